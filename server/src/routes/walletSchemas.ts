/** Query pieces of the wallet's paged lists. */
export const pageProperties = {
  currentPage: { type: 'integer', minimum: 1, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
} as const

export const searchText = { type: 'string', maxLength: 50 } as const

/**
 * An amount may come as text or as a JSON number; the 20-character limit applies only to text.
 */
export const amountInput = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] } as const

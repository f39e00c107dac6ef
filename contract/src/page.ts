import Type from 'typebox'

/**
 * The two query fields of a paged list. The defaults live here and nowhere else: the server's validation fills them
 * in, so a handler always reads both (the app may leave them out).
 */
export function page(options: { maxSize: number; size?: number }) {
  return {
    currentPage: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 }),
    pageSize: Type.Integer({ minimum: 1, maximum: options.maxSize, default: options.size ?? 10 }),
  }
}

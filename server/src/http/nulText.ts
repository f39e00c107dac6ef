import type { FastifyInstance } from 'fastify'

export const NUL_TEXT_CODE = 'TOLVIMO_NUL_TEXT'

/** Raised before any handler runs; the API answers it with its envelope, pages with a plain 400. */
export class NulTextError extends Error {
  readonly statusCode = 400
  readonly code = NUL_TEXT_CODE

  constructor() {
    super('request text holds a NUL character')
  }
}

/** Whether any text in a parsed value holds U+0000; walked without recursion, since bodies reach here before their schema caps their depth. */
export function holdsNul(value: unknown): boolean {
  const open: unknown[] = [value]
  while (open.length > 0) {
    const next = open.pop()
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true
    } else if (typeof next === 'object' && next !== null && !Buffer.isBuffer(next)) {
      for (const [key, inner] of Object.entries(next)) {
        if (key.includes('\u0000')) return true
        open.push(inner)
      }
    }
  }
  return false
}

/**
 * PostgreSQL refuses U+0000 in text, so a request carrying it would fail as a server error there while
 * SQLite stored it; no field of this app has a use for it, so both engines refuse it up front.
 */
export function refuseNulText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) throw new NulTextError()
  })
}

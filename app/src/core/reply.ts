/** The JSON body of every server reply. Any field may be missing or of another type on an odd reply. */
export interface ServerReply<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  page?: { list?: unknown[]; totalCount?: number }
  [field: string]: unknown
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body of a reply as an envelope; a body that is not a JSON object reads as an empty one. */
export function bodyOf<T = unknown>(reply: { data: unknown } | null | undefined): ServerReply<T> {
  return isRecord(reply?.data) ? (reply.data as ServerReply<T>) : {}
}

/** Rows of a paged reply, or of a plain list in `data`; never anything but an array of records. */
export function rowsOf<T = Record<string, unknown>>(body: ServerReply): T[] {
  const list = body.page?.list ?? body.data
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The usual success rule: `code` equal to 0, compared loosely ("0" counts). */
export const isCodeZero = (body: ServerReply) => (typeof body.code === 'number' || (typeof body.code === 'string' && body.code.trim() !== '')) && body.code == 0
/** The strict success rule (login, say): `code` the number 0; the text "0" is a failure. */
export const isCodeNumberZero = (body: ServerReply) => body.code === 0
/** The refusal rule of payment, password and wallet calls: only `code` 500 refuses, any other code is accepted. */
export const isCode500 = (body: ServerReply) => body.code == 500

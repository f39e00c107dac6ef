/** The body of every API reply. HTTP status is always 200; `code` carries the outcome. */
export interface ServerReply<T = unknown> {
  code: number
  msg: string
  data?: T
  page?: { list: unknown[]; totalCount: number }
  [field: string]: unknown
}

/** Success; `extra` adds the top-level fields some calls carry beside `data`. */
export function ok<T, E extends Record<string, unknown> = Record<never, never>>(data?: T, extra?: E): ServerReply<T | null> & E {
  return { code: 0, msg: 'success', data: data ?? null, ...(extra ?? ({} as E)) }
}

export function okPage<T>(list: T[], totalCount: number): { code: number; msg: string; page: { list: T[]; totalCount: number } } {
  return { code: 0, msg: 'success', page: { list, totalCount } }
}

declare const refusal: unique symbol
/** A refusal a handler answers itself (most throw a `Refusal` instead); it need not carry a success's fields. */
export type Refused = ServerReply<null> & { readonly [refusal]: true }

export function fail(msg: string, code = 500): Refused {
  return { code, msg, data: null } as Refused
}

export const MSG_LOGIN_EXPIRED = '登录过期，请重新登录'
export const MSG_BUSY = '系统繁忙，请稍后再试'

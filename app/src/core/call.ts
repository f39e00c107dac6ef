import type { AnyCall, InputOf, ReplyOf, RouteKey, Routes, TSchema } from '@tolvimo/contract'
import { appendQuery } from '@/platform/http'
import { getRequest, postRequest } from './request'
import { bodyOf } from './reply'

/**
 * A reply as it may arrive: the contract's shape, but any field may be missing on an odd reply,
 * so readers keep their fallbacks while a field the contract does not have is a type error.
 */
export type Wire<T> = T extends readonly (infer E)[] ? Wire<E>[] : T extends object ? { [K in keyof T]?: Wire<T[K]> } : T

/**
 * What the app may send for a part the contract describes: its fields by name, each optional (the server refuses
 * what is missing), numbers also as their text (route ids are text; the server reads "12" as 12).
 */
export type Sent<T> = T extends readonly (infer E)[] ? Sent<E>[] : T extends object ? { [K in keyof T]?: Sent<T[K]> } : T extends number ? number | string : T

// Path parameters come from routes as text, so they are sent like the rest.
type Input<C extends AnyCall> = { params?: Sent<InputOf<C>['params']> } & { query?: Sent<InputOf<C>['query']>; body?: Sent<InputOf<C>['body']> }
// A call without path parameters can be made without an input.
type InputArgs<C extends AnyCall> = C['params'] extends TSchema ? [input: Input<C>] : [input?: Input<C>]

/** The reply body of a call, as it may arrive. */
export type WireReply<K extends RouteKey> = Wire<ReplyOf<Routes[K]>>

/** The path with its `:name` parameters filled in, each kept to one segment. */
export function pathWith(path: string, params: Record<string, unknown> | undefined): string {
  return path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(params?.[name] ?? '')))
}

/**
 * Calls the server as the contract describes the call named by its method and path ("GET /app/…"). Resolves to the reply body
 * (an empty envelope when the body is not a JSON object); rejects only when no reply came.
 */
export async function call<K extends RouteKey>(route: K, ...[input]: InputArgs<Routes[K]>): Promise<WireReply<K>> {
  const { params, query, body } = (input ?? {}) as { params?: Record<string, unknown>; query?: unknown; body?: unknown }
  const [method, path = ''] = route.split(' ', 2)
  const url = pathWith(path, params)
  const reply = method === 'GET' ? await getRequest({ url, data: query }) : await postRequest({ url: appendQuery(url, query), data: body })
  return bodyOf(reply) as WireReply<K>
}

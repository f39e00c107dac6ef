import Type, { type Static, type TObject, type TSchema } from 'typebox'
import type { SuccessOf } from './envelope'

/** One call between the app and the server: its method, its path (`:name` marks a path parameter) and its schemas. */
export interface Call<
  M extends 'GET' | 'POST' = 'GET' | 'POST',
  P extends string = string,
  Q extends TSchema | undefined = TSchema | undefined,
  B extends TSchema | undefined = TSchema | undefined,
  R extends TSchema = TSchema,
  A extends TObject | undefined = TObject | undefined,
> {
  method: M
  path: P
  /** Path parameters, when the path has any. */
  params: A
  query: Q
  body: B
  /** The whole reply body, envelope included. */
  reply: R
}

interface GetParts<Q, A, R> {
  params?: A
  query?: Q
  reply: R
}

interface PostParts<Q, B, A, R> {
  params?: A
  query?: Q
  body?: B
  reply: R
}

export function get<const P extends string, R extends TSchema, Q extends TSchema | undefined = undefined, A extends TObject | undefined = undefined>(
  path: P,
  parts: GetParts<Q, A, R>,
): Call<'GET', P, Q, undefined, R, A> {
  return { method: 'GET', path, params: parts.params as A, query: parts.query as Q, body: undefined, reply: parts.reply }
}

export function post<
  const P extends string,
  R extends TSchema,
  B extends TSchema | undefined = undefined,
  Q extends TSchema | undefined = undefined,
  A extends TObject | undefined = undefined,
>(path: P, parts: PostParts<Q, B, A, R>): Call<'POST', P, Q, B, R, A> {
  return { method: 'POST', path, params: parts.params as A, query: parts.query as Q, body: parts.body as B, reply: parts.reply }
}

type StaticOr<S, Else> = S extends TSchema ? Static<S> : Else

/** What the caller sends: path parameters, query and body, each only where the call has one. */
export type InputOf<C extends Call> = (C['params'] extends TSchema ? { params: Static<C['params']> } : { params?: never }) &
  (C['query'] extends TSchema ? { query: Static<C['query']> } : { query?: never }) &
  (C['body'] extends TSchema ? { body: Static<C['body']> } : { body?: never })

export type ReplyOf<C extends Call> = Static<C['reply']>
/** What the server's handler of a call must return. */
export type SuccessReplyOf<C extends Call> = SuccessOf<C['reply']>
export type QueryOf<C extends Call> = StaticOr<C['query'], undefined>
export type BodyOf<C extends Call> = StaticOr<C['body'], undefined>

export { Type, type Static, type TSchema }

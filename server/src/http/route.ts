import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { BodyOf, Call, QueryOf, ReplyOf, Static, SuccessReplyOf } from '@tolvimo/contract'
import type { Refused } from './reply'

type ParamsOf<C extends Call> = C['params'] extends NonNullable<C['params']> ? Static<NonNullable<C['params']>> : unknown

/** The request of a call, typed by its contract entry. */
export type CallRequest<C extends Call> = FastifyRequest<{ Querystring: QueryOf<C>; Body: BodyOf<C>; Params: ParamsOf<C> }>

type Handler<C extends Call> = (request: CallRequest<C>, reply: FastifyReply) => Promise<SuccessReplyOf<C> | (Refused & Partial<ReplyOf<C>>)>

/** Route options beyond the schemas, which come from the contract. */
type Options = Pick<RouteShorthandOptions, 'config' | 'bodyLimit' | 'preHandler' | 'preValidation'>

/**
 * Registers a call from its contract entry: the entry's schemas validate the request and serialise the reply, and
 * the handler must return the success the entry describes, with every extra field it names.
 */
export function route<C extends Call>(app: FastifyInstance, call: C, handler: Handler<C>, options: Options = {}): void {
  const schema: Record<string, unknown> = { response: { 200: call.reply } }
  if (call.params) schema.params = call.params
  if (call.query) schema.querystring = call.query
  if (call.body) schema.body = call.body
  app.route({ ...options, method: call.method, url: call.path, schema, handler: handler as never })
}

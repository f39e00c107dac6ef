import Type, { type Static, type TObject, type TProperties, type TSchema } from 'typebox'

declare const succeeded: unique symbol
/** A reply schema that also carries, as a type only, what a success must hold: its extra fields are not optional there. */
export type WithSuccess<S extends TSchema, Success> = S & { readonly [succeeded]?: Success }
/** What the handler of a call must return: a success, every field it names present. */
export type SuccessOf<S extends TSchema> = S extends { readonly [succeeded]?: infer Success } ? Success : Static<S>

// Every reply is HTTP 200 with an envelope: `code` 0 for success; a refusal carries another code, its `msg` and `data` null.
const head = { code: Type.Integer(), msg: Type.String() }

/** A reply whose payload is `data`; `extra` names the top-level fields some calls carry beside it. */
export function reply<T extends TSchema, E extends TProperties = Record<never, never>>(data: T, extra?: E) {
  const schema = Type.Object({ ...head, data: Type.Optional(Type.Union([data, Type.Null()])), ...optional(extra ?? ({} as E)) })
  return schema as WithSuccess<typeof schema, Static<typeof schema> & Static<TObject<E>>>
}

/** A reply that carries nothing but its outcome. */
export const done = Type.Object({ ...head, data: Type.Optional(Type.Null()) })

/** A paged reply: the rows of one page and the count of all of them. */
export function paged<T extends TSchema, E extends TProperties = Record<never, never>>(row: T, extra?: E) {
  const schema = Type.Object({
    ...head,
    data: Type.Optional(Type.Null()),
    page: Type.Optional(Type.Object({ list: Type.Array(row), totalCount: Type.Integer() })),
    ...optional(extra ?? ({} as E)),
  })
  return schema as WithSuccess<typeof schema, Static<typeof schema> & Static<TObject<E>>>
}

type Optionals<E extends TProperties> = { [K in keyof E]: ReturnType<typeof Type.Optional<E[K]>> }

// Extra fields are absent from a refusal, so they are optional on the wire.
function optional<E extends TProperties>(extra: E): Optionals<E> {
  return Object.fromEntries(Object.entries(extra).map(([key, schema]) => [key, Type.Optional(schema)])) as Optionals<E>
}

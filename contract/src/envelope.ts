import Type, { type TProperties, type TSchema } from 'typebox'

// Every reply is HTTP 200 with an envelope: `code` 0 for success; a refusal carries another code, its `msg` and `data` null.
const head = { code: Type.Integer(), msg: Type.String() }

/** A reply whose payload is `data`; `extra` names the top-level fields some calls carry beside it. */
export function reply<T extends TSchema, E extends TProperties = Record<never, never>>(data: T, extra?: E) {
  return Type.Object({ ...head, data: Type.Optional(Type.Union([data, Type.Null()])), ...optional(extra ?? ({} as E)) })
}

/** A reply that carries nothing but its outcome. */
export const done = Type.Object({ ...head, data: Type.Optional(Type.Null()) })

/** A paged reply: the rows of one page and the count of all of them. */
export function paged<T extends TSchema, E extends TProperties = Record<never, never>>(row: T, extra?: E) {
  return Type.Object({
    ...head,
    data: Type.Optional(Type.Null()),
    page: Type.Optional(Type.Object({ list: Type.Array(row), totalCount: Type.Integer() })),
    ...optional(extra ?? ({} as E)),
  })
}

type Optionals<E extends TProperties> = { [K in keyof E]: ReturnType<typeof Type.Optional<E[K]>> }

// Extra fields are absent from a refusal, so they are optional on the wire.
function optional<E extends TProperties>(extra: E): Optionals<E> {
  return Object.fromEntries(Object.entries(extra).map(([key, schema]) => [key, Type.Optional(schema)])) as Optionals<E>
}

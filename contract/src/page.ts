import Type from 'typebox'

/** The two query fields of a paged list; the defaults live here and nowhere else. */
export function page(options: { maxSize: number; size?: number }) {
  return {
    currentPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: options.maxSize, default: options.size ?? 10 })),
  }
}

import type { ServerReply } from '@/core/reply'

/** The catalogue lists test no code: a reply counts as a page when it carries a list. */
export function hasPageList(body: ServerReply): boolean {
  return Array.isArray(body.page?.list)
}

/** The product detail route of a goods entry. */
export function productRoute(id: unknown): string {
  return `/pages/product/product?id=${encodeURIComponent(String(id ?? ''))}`
}

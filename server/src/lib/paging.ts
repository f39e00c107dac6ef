/** One page of a list: `currentPage` from 1 and `pageSize` (their defaults live in the request schema). */
export interface Page {
  currentPage: number
  pageSize: number
}

export interface Paged<T> {
  list: T[]
  totalCount: number
}

export const DEFAULT_PAGE_SIZE = 10

export function offsetOf(page: Page): number {
  return (page.currentPage - 1) * page.pageSize
}

/** One page of rows that are already in order. */
export function sliceOf<T>(rows: T[], page: Page): T[] {
  return rows.slice(offsetOf(page), offsetOf(page) + page.pageSize)
}

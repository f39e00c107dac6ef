/**
 * Turns a page number counted from 1 into a row offset: page 3 of 20 gives 40.
 */
export interface PageRequest {
  currentPage: number
  pageSize: number
}

export function offsetOf(page: PageRequest): number {
  return (page.currentPage - 1) * page.pageSize
}

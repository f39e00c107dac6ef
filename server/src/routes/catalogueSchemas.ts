import { DEFAULT_PAGE_SIZE, type Page } from '../lib/paging'

/** The page asked for; a list of named ids without a page size comes back whole (that default is the only one left in code). */
export function pageOf(query: { currentPage: number; pageSize?: number }, named?: number[]): Page {
  return { currentPage: query.currentPage, pageSize: query.pageSize ?? Math.max(named?.length ?? 0, DEFAULT_PAGE_SIZE) }
}

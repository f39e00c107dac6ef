import { sql, type RawBuilder } from 'kysely'

export interface PageRequest {
  currentPage: number
  pageSize: number
}

export function offsetOf(page: PageRequest): number {
  return (page.currentPage - 1) * page.pageSize
}

/** `column` contains `text` anywhere: a plain substring test, so "%" and "_" typed in a search are ordinary characters. */
export function contains(column: string, text: string): RawBuilder<boolean> {
  return sql<boolean>`instr(${sql.ref(column)}, ${text}) > 0`
}

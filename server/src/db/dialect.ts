import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely'

/**
 * Where SQLite and PostgreSQL speak differently, queries ask here; everything else is written once.
 * Both store the same types (integers, text, decimal strings for money, "YYYY-MM-DD HH:mm:ss" text
 * for times computed in JavaScript), so only these few spellings differ.
 */
export function isPostgres<DB>(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

/** `column` contains `text` anywhere: a plain substring test, so "%" and "_" typed in a search are ordinary characters. */
export function containsText<DB>(db: Kysely<DB>, column: string, text: string): RawBuilder<boolean> {
  return isPostgres(db) ? sql<boolean>`strpos(${sql.ref(column)}, ${text}) > 0` : sql<boolean>`instr(${sql.ref(column)}, ${text}) > 0`
}

/** SQLite's `like` ignores the case of Latin letters; PostgreSQL's `ilike` does the same. `pattern` escapes with "\\". */
export function likeAnyCase<DB>(db: Kysely<DB>, column: string, pattern: string): RawBuilder<boolean> {
  const like = isPostgres(db) ? sql`ilike` : sql`like`
  return sql<boolean>`${sql.ref(column)} ${like} ${pattern} escape '\\'`
}

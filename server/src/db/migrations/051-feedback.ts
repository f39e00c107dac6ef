/*
 * Creates the feedback table, where one row holds both the question and its answer and goes away
 * with its user.
 */
import { sql, type Kysely } from 'kysely'

/**
 * An insert needs only the user, the content and created_at; status 0, an empty answer and a null
 * processing_time mark the starting state.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A user's feedback to the platform and the platform's answer.
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('feedback_content', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('processing_content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('processing_time', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('feedback_status', sql`status in (0, 1)`)
    .execute()
  // Lists one user's feedback of one status in id order without sorting.
  await db.schema.createIndex('feedback_user').on('feedback').columns(['user_id', 'status', 'id']).execute()
}

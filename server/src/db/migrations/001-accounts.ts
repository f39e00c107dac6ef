/*
 * Creates the account tables in the order their foreign keys demand: operation companies, then the
 * users that belong to one, then the sessions that belong to users. Login failures stand apart,
 * keyed by mobile without a reference to a user, so a row can exist for a number that has no
 * account.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('operation_company')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('operation_mode', 'integer', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('user')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('role_id', 'text', (c) => c.notNull())
    .addColumn('operation_mode', 'integer', (c) => c.notNull())
    .addColumn('bs_operation_company_id', 'integer', (c) => c.notNull().references('operation_company.id'))
    .addColumn('purchaser_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_major_client', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('user_mobile_role', ['mobile', 'role_id'])
    .execute()

  // Times here are integers, unlike the text created_at of user, so the two cannot be compared
  // directly.
  await db.schema
    .createTable('session')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('session_user').on('session').column('user_id').execute()

  // Keyed by mobile alone, while user allows one account per mobile and role: two roles on the
  // same number share one failure count and one lock.
  await db.schema
    .createTable('login_failure')
    .addColumn('mobile', 'text', (c) => c.primaryKey())
    .addColumn('failure_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', 'integer')
    .addCheckConstraint('login_failure_count', sql`failure_count >= 0`)
    .execute()
}

import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // A user's favoured goods (status 2) and followed shops (status 1). Goods ids of the two platforms overlap, so
  // goods_source says which goods a reference names; shops exist on the settlement platform only.
  await db.schema
    .createTable('my_favorite')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('goods_source', 'integer', (c) => c.notNull())
    .addColumn('business_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('my_favorite_kind', sql`status in (1, 2) and goods_source in (1, 2) and (status = 2 or goods_source = 1)`)
    .addUniqueConstraint('my_favorite_once', ['user_id', 'status', 'goods_source', 'business_id'])
    .execute()
}

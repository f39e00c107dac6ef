/*
 * Creates the banners and the goods evaluations, two tables that do not refer to each other. An
 * evaluation is tied by foreign key to its user only and goes with that user; its goods_id can
 * point into either goods table, so deleting goods leaves their evaluations behind.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // sort defaults to 0 and may repeat, so a stable order needs a second key such as id.
  await db.schema
    .createTable('banner')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('banner_name', 'text', (c) => c.notNull())
    .addColumn('advertising_position', 'integer', (c) => c.notNull())
    .addColumn('banner_pic_url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // Evaluations of goods by the buyers who bought them; goods_source says which goods table goods_id points into.
  await db.schema
    .createTable('goods_evaluation')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_source', 'integer', (c) => c.notNull())
    .addColumn('goods_id', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('standard', 'text', (c) => c.notNull())
    .addColumn('evaluation_content', 'text', (c) => c.notNull())
    .addColumn('photo_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('service_attitude', 'integer', (c) => c.notNull())
    .addColumn('fast_mail_service', 'integer', (c) => c.notNull())
    .addColumn('price_evaluation', 'integer', (c) => c.notNull())
    .addColumn('overall_evaluation', 'integer', (c) => c.notNull())
    .addColumn('anonymous', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addCheckConstraint('goods_evaluation_source', sql`goods_source in (1, 2)`)
    .addCheckConstraint(
      'goods_evaluation_stars',
      sql`service_attitude between 1 and 5 and fast_mail_service between 1 and 5
        and price_evaluation between 1 and 5 and overall_evaluation between 1 and 5`,
    )
    .execute()
  // Goods ids of the two platforms can coincide, so evaluations are looked up by the pair;
  // filtering on goods_id alone would mix two goods and make poor use of this index.
  await db.schema.createIndex('goods_evaluation_goods').on('goods_evaluation').columns(['goods_source', 'goods_id']).execute()
}

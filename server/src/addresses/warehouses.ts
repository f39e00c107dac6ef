/*
 * Reads warehouses together with the name of the operation company that runs them. One shared
 * joined query fixes the columns and their names, and each lookup adds its own conditions to it
 * before running it. The paged list and the single lookup are both confined to one company, while
 * the plain lookup by id is not.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { Refusal } from '../lib/refusal'
import { offsetOf } from '../lib/paging'

export const MSG_WAREHOUSE_MISSING = '仓库不存在'

export type WarehouseRecord = Static<typeof contract.Warehouse>

function warehouses(db: Db) {
  return db
    .selectFrom('warehouse_management as w')
    .innerJoin('operation_company as c', 'c.id', 'w.bs_operation_company_id')
    .select([
      'w.id as id',
      'w.warehouse_name as warehouseName',
      'w.bs_operation_company_id as bsOperationCompanyId',
      'c.name as operationCompanyName',
      'w.mobile as mobile',
      'w.address as address',
      'w.start_time as startTime',
      'w.end_time as endTime',
    ])
}

/** The warehouses of an operation company; `selfPickup` keeps only those where goods may be picked up. */
export async function listWarehouses(
  db: Db,
  companyId: number,
  query: { currentPage: number; pageSize: number; selfPickup: boolean },
): Promise<{ list: WarehouseRecord[]; totalCount: number }> {
  // Counted apart from the page, so both queries must carry the same company and pickup conditions
  // or the total stops matching the rows.
  let base = db.selectFrom('warehouse_management').where('bs_operation_company_id', '=', companyId)
  if (query.selfPickup) base = base.where('is_self_pickup', '=', 1)
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const list = await warehouses(db)
    .where('w.bs_operation_company_id', '=', companyId)
    .$if(query.selfPickup, (q) => q.where('w.is_self_pickup', '=', 1))
    .orderBy('w.id')
    .limit(query.pageSize)
    .offset(offsetOf(query))
    .execute()
  return { list, totalCount: Number(count) }
}

/** A warehouse of the operation company, or the refusal "仓库不存在". */
export async function companyWarehouse(db: Db, companyId: number, id: number, selfPickup = false): Promise<WarehouseRecord> {
  // A warehouse of another company, or one without pickup when `selfPickup` is set, is refused
  // exactly like an unknown id.
  const found = await warehouses(db)
    .where('w.id', '=', id)
    .where('w.bs_operation_company_id', '=', companyId)
    .$if(selfPickup, (q) => q.where('w.is_self_pickup', '=', 1))
    .executeTakeFirst()
  if (!found) throw new Refusal(MSG_WAREHOUSE_MISSING)
  return found
}

/**
 * No company condition here, and an unknown id gives undefined instead of a refusal.
 */
export async function warehouseById(db: Db, id: number): Promise<WarehouseRecord | undefined> {
  return warehouses(db).where('w.id', '=', id).executeTakeFirst()
}

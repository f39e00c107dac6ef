import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'

export type OperationCompanyEntry = Static<typeof contract.OperationCompany>

/** Every operation company, or with `byMode` one per operation mode (the lowest id): the platforms to choose from. */
export async function listOperationCompanies(db: Db, byMode: boolean): Promise<OperationCompanyEntry[]> {
  const rows = await db.selectFrom('operation_company').select(['id', 'name', 'operation_mode']).orderBy('id').execute()
  const seen = new Set<number>()
  return rows
    .filter((row) => !byMode || (!seen.has(row.operation_mode) && seen.add(row.operation_mode)))
    .map((row) => ({ id: row.id, bsOperationCompanyId: row.id, operationCompanyName: row.name, operationMode: row.operation_mode }))
}

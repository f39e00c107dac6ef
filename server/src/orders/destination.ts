import { ownAddress } from '../addresses/addresses'
import { companyWarehouse, type WarehouseRecord } from '../addresses/warehouses'
import type { Db } from '../db/database'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import type { OrderContext } from './context'
import type { FreightBasis } from './cost'
import { PICK_UP_METHOD } from './states'

/** Where an order goes, copied into the order so later edits of the address change nothing. */
export type Destination =
  | { kind: 'address'; addressId: number; consigneeName: string; mobile: string; address: string; addressDetail: string }
  | { kind: 'warehouse'; warehouse: WarehouseRecord }
  | { kind: 'pickUp'; warehouse: WarehouseRecord }

/**
 * The destination a checkout names: for delivery the purchaser's own address (staff: a warehouse
 * of their company), for pick-up one of the company's pick-up points.
 */
export async function destinationOf(
  db: Db,
  user: AuthUser,
  context: OrderContext,
  deliveryMethod: number,
  ids: { addressId: number | null | undefined; pickUpId: number | null | undefined },
): Promise<Destination> {
  if (deliveryMethod === PICK_UP_METHOD) {
    if (!ids.pickUpId) throw new Refusal('请选择自提点')
    return { kind: 'pickUp', warehouse: await companyWarehouse(db, user.bsOperationCompanyId, ids.pickUpId, true) }
  }
  if (!ids.addressId) throw new Refusal('请选择收货地址')
  if (context.deliversToWarehouse) {
    return { kind: 'warehouse', warehouse: await companyWarehouse(db, user.bsOperationCompanyId, ids.addressId) }
  }
  const row = await ownAddress(db, user, ids.addressId)
  return {
    kind: 'address',
    addressId: row.id,
    consigneeName: row.consignee_name,
    mobile: row.mobile,
    address: row.address,
    addressDetail: row.address_detail,
  }
}

/** The freight a destination pays: by the address's area for a purchaser's address, none otherwise. */
export function freightBasis(destination: Destination): FreightBasis {
  return destination.kind === 'address' ? { kind: 'address', address: destination.address + destination.addressDetail } : { kind: 'free' }
}

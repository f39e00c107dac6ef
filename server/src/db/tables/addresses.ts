import type { Generated } from 'kysely'

export interface PurchaserAddressTable {
  id: Generated<number>
  user_id: number
  consignee_name: string
  mobile: string
  /** The place picked on the map, as its address text. */
  address: string
  /** Building and door number typed by the user. */
  address_detail: Generated<string>
  /** 1 for the user's default address; at most one per user. */
  is_default: Generated<number>
  latitude: number | null
  longitude: number | null
  created_at: string
  updated_at: string
}

export interface WarehouseManagementTable {
  id: number
  bs_operation_company_id: number
  warehouse_name: string
  mobile: string
  address: string
  /** Pick-up hours, "HH:mm". */
  start_time: string
  end_time: string
  /** 1: purchasers may pick goods up here. */
  is_self_pickup: Generated<number>
}

export interface AddressTables {
  purchaser_address: PurchaserAddressTable
  warehouse_management: WarehouseManagementTable
}

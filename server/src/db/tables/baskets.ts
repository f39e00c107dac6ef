import type { Generated } from 'kysely'

/** A purchaser's request to send baskets back: what it asked, what the driver counted, what the collection group confirmed. */
export interface TbReturnTurnoverBasketTable {
  id: number
  return_turnover_basket_number: string
  user_id: number
  /** The collection address chosen; the address itself is copied below, so editing it later changes nothing. */
  purchaser_address_id: number | null
  consignee_name: string
  mobile: string
  address: string
  apply_returnable_baskets_number: number
  apply_total_amount: string
  apply_time: string
  /** 0 waiting for the driver, 1 waiting for the platform, 2 done. */
  return_status: Generated<number>
  driver_confirm_time: string | null
  driver_confirm_returnable_baskets_number: number | null
  driver_confirm_total_amount: string | null
  /** Photo addresses joined by ",". */
  driver_photo_upload_url: string | null
  driver_confirm_user_mobile: string | null
  driver_confirm_user_name: string | null
  collection_confirm_time: string | null
  collection_confirm_returnable_baskets_number: number | null
  collection_confirm_total_amount: string | null
  collection_confirm_user_mobile: string | null
  collection_confirm_user_name: string | null
  /** The wallet booking that gave the deposit back; set once. */
  wallet_deal_id: number | null
}

/** One order basket entry on a request, with each stage's count of it. */
export interface TbReturnTurnoverBasketLineTable {
  id: Generated<number>
  tb_return_turnover_basket_id: number
  sc_order_basket_id: number
  /** Baskets asked to return. */
  turnover_basket_number: number
  /** Deposit per basket when asked. */
  deposit_amount: string
  driver_number: number | null
  collection_number: number | null
}

export interface BasketTables {
  tb_return_turnover_basket: TbReturnTurnoverBasketTable
  tb_return_turnover_basket_line: TbReturnTurnoverBasketLineTable
}

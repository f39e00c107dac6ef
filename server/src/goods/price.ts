import { ROLE_PURCHASER, type RoleId } from '../db/tables/accounts'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { formatMoney, type Money } from '../lib/money'

export interface PriceViewer {
  roleId: RoleId
  purchaserType: number
}

export type SpecPrices =
  | { source: typeof GOODS_SOURCE_SELF_OPERATED; unitePrice: Money }
  | { source: typeof GOODS_SOURCE_SETTLEMENT; individualUnitePrice: Money; enterpriseUnitePrice: Money }

/**
 * The unit price a user pays: self-operated goods have one price; on the settlement platform
 * enterprise purchasers and platform staff pay the enterprise price, individual purchasers and
 * guests the individual price.
 */
export function unitePriceFor(viewer: PriceViewer | null, prices: SpecPrices): Money {
  if (prices.source === GOODS_SOURCE_SELF_OPERATED) return formatMoney(prices.unitePrice)
  return formatMoney(paysEnterprisePrice(viewer) ? prices.enterpriseUnitePrice : prices.individualUnitePrice)
}

/** Whether the viewer pays the enterprise price of settlement goods (lists sorted by price sort by the same price). */
export function paysEnterprisePrice(viewer: PriceViewer | null): boolean {
  return viewer !== null && (viewer.roleId !== ROLE_PURCHASER || viewer.purchaserType === 1)
}

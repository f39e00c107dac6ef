import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import Decimal from 'decimal.js'
import type { Db } from '../db/database'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import { GOODS_ON_SALE, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'
import { add, formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { catalogueSourceFor } from './viewer'

export type SupplierOverview = Static<typeof contract.SupplierOverview>

/** Sub-orders that count as business done: paid, or taken on account. */
const SETTLED = [1, 2]

/**
 * The business figures of the platform the staff user works for: orders and turnover (net of refunds)
 * placed today and this month, buyers so far, and goods on sale in the catalogue the user browses.
 * Purchasers are not shown the platform's figures.
 */
export async function supplierOverview(db: Db, user: AuthUser): Promise<SupplierOverview> {
  if (user.roleId === ROLE_PURCHASER) throw new Refusal('仅平台人员可查看经营概况')
  const today = dateTimeText().slice(0, 10)
  const month = today.slice(0, 7)
  const settled = db
    .selectFrom('sc_order_info as i')
    .innerJoin('sc_order as o', 'o.id', 'i.sc_order_id')
    .where('o.bs_operation_company_id', '=', user.bsOperationCompanyId)
    .where('i.payment_status', 'in', SETTLED)
  const ofMonth = await settled
    .select(['i.sc_order_id', 'i.order_time', 'i.payable_amount', 'i.refund_amount'])
    .where('i.order_time', '>=', `${month}-01 00:00:00`)
    .execute()
  const buyers = await settled.select((eb) => eb.fn.count<number>('i.user_id').distinct().as('n')).executeTakeFirstOrThrow()
  const net = (r: (typeof ofMonth)[number]) => new Decimal(r.payable_amount).minus(r.refund_amount)
  const ofToday = ofMonth.filter((r) => r.order_time.startsWith(today))
  const goodsTable = catalogueSourceFor(user) === GOODS_SOURCE_SETTLEMENT ? 'sale_goods' : 'self_operated_sale_goods'
  const goods = await db.selectFrom(goodsTable).select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', GOODS_ON_SALE).executeTakeFirstOrThrow()
  return {
    orderPayNum: new Set(ofToday.map((r) => r.sc_order_id)).size,
    totalPriceToday: formatMoney(add(...ofToday.map(net))),
    purchaserNum: Number(buyers.n),
    goodsNum: Number(goods.n),
    totalPriceMonth: formatMoney(add(...ofMonth.map(net))),
  }
}

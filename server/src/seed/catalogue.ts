import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { dateTimeText } from '../lib/time'

interface SettlementSpec {
  id: number
  standard: string
  individual: string
  enterprise: string
  supplier: string
  min: number
  storage: number
  soldOut?: boolean
  baskets?: [number, string][]
}

interface SelfOperatedSpec {
  id: number
  standard: string
  price: string
  min: number
  storage: number
  daily: number
  soldOut?: boolean
  baskets?: [number, string][]
}

interface Goods<S> {
  id: number
  name: string
  description: string
  code: string
  unite: string
  specs: S[]
}

/** Ids are fixed so that demo carts, tests and browser journeys can name them. */
export const settlementGoods: Goods<SettlementSpec>[] = [
  goods(1, '上海青', '当天采摘，叶嫩梗脆', 'SC-YC', '袋', [
    { id: 1, standard: '5斤/袋', individual: '12.50', enterprise: '11.80', supplier: '10.00', min: 2, storage: 200 },
    { id: 2, standard: '10斤/箱', individual: '23.00', enterprise: '21.50', supplier: '19.00', min: 1, storage: 80 },
  ]),
  goods(2, '西红柿', '沙瓤多汁，适合炒菜', 'SC-GC', '箱', [
    { id: 3, standard: '10斤/箱', individual: '32.00', enterprise: '30.00', supplier: '27.00', min: 1, storage: 150 },
  ]),
  goods(3, '土豆', '黄心土豆，耐储存', 'SC-GJ', '袋', [
    { id: 4, standard: '20斤/袋', individual: '28.00', enterprise: '26.40', supplier: '24.00', min: 3, storage: 300 },
  ]),
  goods(4, '黄瓜', '顶花带刺', 'SC-GC', '袋', [
    { id: 5, standard: '5斤/袋', individual: '15.60', enterprise: '14.80', supplier: '13.00', min: 1, storage: 60, soldOut: true },
  ]),
  goods(5, '大白菜', '散装称重', 'SC-YC', '斤', [
    { id: 6, standard: '散装1斤', individual: '3.30', enterprise: '3.10', supplier: '2.60', min: 10, storage: 1000 },
  ]),
  goods(6, '红富士苹果', '脆甜多汁，周转筐配送', 'SG-PG', '筐', [
    { id: 7, standard: '20斤/筐', individual: '88.00', enterprise: '82.00', supplier: '75.00', min: 1, storage: 50, baskets: [[1, '15.00']] },
    { id: 8, standard: '40斤/2筐', individual: '170.00', enterprise: '160.00', supplier: '148.00', min: 1, storage: 20, baskets: [[2, '15.00']] },
  ]),
  goods(7, '香蕉', '自然熟，香甜软糯', 'SG-XJ', '件', [
    { id: 9, standard: '一件约26斤', individual: '65.00', enterprise: '61.50', supplier: '56.00', min: 2, storage: 40 },
  ]),
  goods(8, '鸡蛋', '农家散养', 'DQ-JD', '盒', [
    { id: 10, standard: '30枚/盒', individual: '26.80', enterprise: '25.00', supplier: '22.00', min: 5, storage: 500 },
  ]),
]

export const selfOperatedGoods: Goods<SelfOperatedSpec>[] = [
  goods(1, '有机菠菜', '基地直供', 'SC-YC', '份', [
    { id: 1, standard: '500g/份', price: '6.80', min: 1, storage: 100, daily: 60 },
  ]),
  goods(2, '精品车厘子', '冷链到店，周转筐配送', 'SG-YT', '盒', [
    { id: 2, standard: '2斤/盒', price: '79.00', min: 1, storage: 30, daily: 20, baskets: [[1, '10.00']] },
  ]),
  goods(3, '本地鲜玉米', '甜糯可口', 'SC-GC', '袋', [
    { id: 3, standard: '5根/袋', price: '9.90', min: 2, storage: 200, daily: 80 },
  ]),
  goods(4, '散养土鸡蛋', '每日限量', 'DQ-JD', '盒', [
    { id: 4, standard: '20枚/盒', price: '32.00', min: 1, storage: 50, daily: 0, soldOut: true },
  ]),
]

function goods<S>(id: number, name: string, description: string, code: string, unite: string, specs: S[]): Goods<S> {
  return { id, name, description, code, unite, specs }
}

export async function seedCatalogue(db: Db): Promise<void> {
  const createdAt = dateTimeText(new Date(2025, 0, 6, 9, 0, 0))
  const goodsRow = (g: Goods<SettlementSpec | SelfOperatedSpec>, bound: boolean) => ({
    id: g.id,
    goods_name: g.name,
    goods_description1: g.description,
    goods_code: g.code,
    unite: g.unite,
    is_bound_turnover_basket: bound ? 1 : 0,
    created_at: createdAt,
  })
  const bound = (g: Goods<{ baskets?: unknown }>) => g.specs.some((s) => s.baskets !== undefined)

  await db
    .insertInto('sale_goods')
    .values(settlementGoods.map((g) => ({ ...goodsRow(g, bound(g)), supplier_shop_id: null })))
    .execute()
  await db
    .insertInto('standard_sale_goods')
    .values(
      settlementGoods.flatMap((g) =>
        g.specs.map((s) => ({
          id: s.id,
          sale_goods_id: g.id,
          standard: s.standard,
          individual_unite_price: s.individual,
          enterprise_unite_price: s.enterprise,
          supplier_unite_price: s.supplier,
          min_order_number: s.min,
          storage: s.storage,
          is_sell_out: s.soldOut ? 1 : 0,
        })),
      ),
    )
    .execute()

  await db.insertInto('self_operated_sale_goods').values(selfOperatedGoods.map((g) => goodsRow(g, bound(g)))).execute()
  await db
    .insertInto('standard_self_operated_sale_goods')
    .values(
      selfOperatedGoods.flatMap((g) =>
        g.specs.map((s) => ({
          id: s.id,
          self_operated_sale_goods_id: g.id,
          standard: s.standard,
          unite_price: s.price,
          min_order_number: s.min,
          storage: s.storage,
          daily_available_inventory: s.daily,
          is_sell_out: s.soldOut ? 1 : 0,
        })),
      ),
    )
    .execute()

  const baskets = [
    ...settlementGoods.flatMap((g) => g.specs.flatMap((s) => basketRows(GOODS_SOURCE_SETTLEMENT, s))),
    ...selfOperatedGoods.flatMap((g) => g.specs.flatMap((s) => basketRows(GOODS_SOURCE_SELF_OPERATED, s))),
  ]
  await db.insertInto('goods_turnover_basket').values(baskets).execute()
}

function basketRows(source: 1 | 2, spec: { id: number; baskets?: [number, string][] }) {
  return (spec.baskets ?? []).map(([number, deposit]) => ({
    goods_source: source,
    standard_id: spec.id,
    turnover_basket_number: number,
    deposit_amount: deposit,
  }))
}

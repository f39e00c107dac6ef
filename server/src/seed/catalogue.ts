/*
 * Seeds the whole goods catalogue in order of dependence: shops and category tree, then the goods
 * and specs of both platforms, then turnover baskets, and last the home page and evaluations. The
 * two platforms have separate goods and spec tables, but goodsRow builds the columns their goods
 * share. Baskets of both go into one table, marked by source. Everything dated is counted from the
 * one `now` passed in.
 */
import { GOODS_VIDEO, PROMISE_PICTURE, detailPicture, goodsPicture, goodsPictureAlt } from '../catalogue/pictures/addresses'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { escapeText } from '../catalogue/pictures/svg'
import { dateTimeText } from '../lib/time'
import { recordFirstSpecs } from '../catalogue/firstSpecs'
import type { Settings } from '../settings'
import { daysAgo, later } from './clock'
import { seedCatalogueEvaluations } from './catalogueEvaluations'
import { settlementGoods, type GoodsSeed } from './catalogueGoods'
import { seedCatalogueHome } from './catalogueHome'
import { selfOperatedGoods } from './catalogueSelfOperated'
import { seedShops, shopSeed } from './catalogueShops'
import { firstLevelOf, seedGoodsTree } from './catalogueTree'

/** How each first-level category keeps, for the goods introduction. */
const KEEPING: Record<number, string> = {
  1: '0-5℃冷藏，建议3天内食用',
  2: '阴凉通风处存放，冷藏更佳',
  3: '0-4℃冷藏保存',
  4: '阴凉干燥处密封保存',
  5: '常温干燥处存放',
}

/**
 * Applies to all self-operated goods; settlement goods take the areas of their shop instead.
 */
const SELF_OPERATED_AREAS = '上海市浦东新区,上海市静安区,上海市黄浦区,上海市长宁区'

/**
 * Asks of a spec only that it may have `baskets`, so goods of both platforms fit. One spec with
 * baskets is enough to mark the whole goods as basket-bound. The shop id is not part of the
 * result; the settlement insert adds it.
 */
function goodsRow(goods: GoodsSeed<{ baskets?: unknown }>, supplyAreas: string, now: Date) {
  const pictures = goods.art ? [goodsPicture(goods.art), goodsPictureAlt(goods.art)] : []
  // Goods without art have no pictures at all, while noDetails drops only these and keeps the list
  // pictures.
  const details = goods.art && !goods.noDetails ? [detailPicture(goods.art), PROMISE_PICTURE] : []
  // Without a given figure, sales come from the id, so they vary but repeat on each run: id 11
  // gives 407 % 97 = 19, hence 230, within a range of 40 to 1000. newOn 5 means created one day
  // ago, newOn 3 three days ago. Other goods start 120 days back at 08:00 plus one minute per id,
  // so id 10 gets 08:10 and creation order follows the ids. Origin and description are escaped
  // because they are placed inside HTML.
  return {
    id: goods.id,
    goods_name: goods.name,
    goods_description1: goods.description,
    category_id: goods.categoryId,
    unite: goods.unite,
    goods_thumbnail_list_pic_url: pictures[0] ?? '',
    goods_list_pic_url: pictures.join(','),
    goods_details_pic_url: details.join(','),
    goods_video_url: goods.video ? GOODS_VIDEO : '',
    goods_introduction:
      `<p><strong>产地</strong>：${escapeText(goods.origin)}</p>` +
      `<p><strong>储存</strong>：${KEEPING[firstLevelOf(goods.categoryId)] ?? ''}</p>` +
      `<p>${escapeText(goods.description)}，坏果少秤包赔。</p>`,
    supply_areas: supplyAreas,
    is_free_shipping: goods.freeShipping ? 1 : 0,
    is_bound_turnover_basket: goods.specs.some((s) => s.baskets !== undefined) ? 1 : 0,
    is_special_offer: goods.special ? 1 : 0,
    sales_volume: goods.sales ?? ((goods.id * 37) % 97) * 10 + 40,
    // The newest goods came in over the last days; the rest with the catalogue.
    created_at: dateTimeText(goods.newOn ? daysAgo(now, 6 - goods.newOn, '08:00') : later(daysAgo(now, 120, '08:00'), goods.id / 60)),
  }
}

export async function seedCatalogue(db: Db, _settings: Settings, now: Date): Promise<void> {
  await seedShops(db)
  await seedGoodsTree(db)

  // shopSeed throws on an unknown shop id, and firstLevelOf on an unknown category, so a wrong
  // reference in the goods list stops the seed before any settlement goods are written.
  await db
    .insertInto('sale_goods')
    .values(settlementGoods.map((g) => ({ ...goodsRow(g, shopSeed(g.shopId).supplyAreas, now), supplier_shop_id: g.shopId })))
    .execute()
  // Specs are nested in their goods in the seed data; flattening them gives one row per spec that
  // points back through sale_goods_id.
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

  // These ids may repeat settlement ids, which is possible because the goods and specs of each
  // platform have tables of their own.
  await db.insertInto('self_operated_sale_goods').values(selfOperatedGoods.map((g) => goodsRow(g, SELF_OPERATED_AREAS, now))).execute()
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

  await recordFirstSpecs(db)

  // A spec id alone does not tell the platform in this shared table, so each row also carries its
  // source.
  const baskets = [
    ...settlementGoods.flatMap((g) => g.specs.flatMap((s) => basketRows(GOODS_SOURCE_SETTLEMENT, s))),
    ...selfOperatedGoods.flatMap((g) => g.specs.flatMap((s) => basketRows(GOODS_SOURCE_SELF_OPERATED, s))),
  ]
  await db.insertInto('goods_turnover_basket').values(baskets).execute()

  await seedCatalogueHome(db, now)
  await seedCatalogueEvaluations(db, now)
}

/**
 * One row per [number, deposit] pair, and none for a spec without baskets. The self-operated spec
 * 21 with [1, '20.00'] gives a single row of 1 basket at a deposit of 20.00.
 */
function basketRows(source: GoodsSource, spec: { id: number; baskets?: [number, string][] }) {
  return (spec.baskets ?? []).map(([number, deposit]) => ({
    goods_source: source,
    standard_id: spec.id,
    turnover_basket_number: number,
    deposit_amount: deposit,
  }))
}

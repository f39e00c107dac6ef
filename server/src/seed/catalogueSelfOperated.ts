/*
 * Lists the self-operated platform's goods in a compact positional form that `g` expands into the
 * seed objects shared with the settlement platform. The catalogue seed then splits each one into a
 * goods row, its spec rows and any basket rows. Nothing here touches the database, so a change to
 * a row takes effect only at the next seeding.
 */
import type { GoodsExtras, GoodsSeed } from './catalogueGoods'
import type { ProduceKey } from '../catalogue/pictures/produce'

export interface SelfOperatedSpecSeed {
  /**
   * Unique across all goods, not within one. Goods 10 owns specs 10 and 11, so from goods 11 on
   * the spec id runs ahead of the goods id.
   */
  id: number
  standard: string
  /**
   * Decimal text, passed on as written, so no floating-point rounding can creep in.
   */
  price: string
  min: number
  /**
   * Total stock, kept apart from the daily limit; each row below has a daily figure lower than
   * this.
   */
  storage: number
  /** What may be ordered today. */
  daily: number
  /**
   * Set explicitly and not derived from the numbers: the eggs have 50 in storage and 0 for today,
   * yet it is this flag that fills is_sell_out.
   */
  soldOut?: boolean
  /**
   * Pairs of basket number and deposit. Giving any also marks the goods as bound to turnover
   * baskets.
   */
  baskets?: [number, string][]
}

/**
 * `min`, `storage` and `daily` are three numbers in a row, so exchanging two of them passes the
 * type check unnoticed.
 */
type SpecRow = [id: number, standard: string, price: string, min: number, storage: number, daily: number, extra?: { soldOut?: boolean; baskets?: [number, string][] }]

/**
 * `art` is required here, so each of these goods has pictures. Flags such as special, newOn or
 * sales go into `extras`.
 */
function g(
  id: number,
  name: string,
  description: string,
  categoryId: number,
  unite: string,
  art: ProduceKey,
  origin: string,
  specs: SpecRow[],
  extras: GoodsExtras = {},
): GoodsSeed<SelfOperatedSpecSeed> {
  // `specs` comes after the spread, so `extras` cannot replace it. Within a spec, a missing
  // `extra` spreads to nothing; for the cherries, [2, '2斤/盒', '79.00', 1, 30, 20, …] becomes min
  // 1, storage 30, daily 20 plus the baskets.
  return {
    id,
    name,
    description,
    categoryId,
    unite,
    art,
    origin,
    ...extras,
    specs: specs.map(([specId, standard, price, min, storage, daily, extra]) => ({ id: specId, standard, price, min, storage, daily, ...extra })),
  }
}

/** The self-operated platform's own goods; their ids overlap the settlement platform's on purpose. */
export const selfOperatedGoods: GoodsSeed<SelfOperatedSpecSeed>[] = [
  g(1, '有机菠菜', '基地直供', 1012, '份', 'spinach', '上海崇明', [[1, '500g/份', '6.80', 1, 100, 60]]),
  g(2, '精品车厘子', '冷链到店，周转筐配送', 204, '盒', 'cherry', '智利', [[2, '2斤/盒', '79.00', 1, 30, 20, { baskets: [[1, '10.00']] }]]),
  g(3, '本地鲜玉米', '甜糯可口', 1024, '袋', 'corn', '上海金山', [[3, '5根/袋', '9.90', 2, 200, 80]], { sales: 860 }),
  g(4, '散养土鸡蛋', '每日限量', 301, '盒', 'eggs-white', '安徽宣城', [[4, '20枚/盒', '32.00', 1, 50, 0, { soldOut: true }]]),
  g(5, '精品西红柿', '自然成熟，酸甜浓郁', 1021, '盒', 'tomato', '山东寿光', [[5, '3斤/盒', '15.80', 1, 120, 60]], { special: true }),
  g(6, '水果黄瓜', '小巧脆嫩，可生吃', 1022, '盒', 'cucumber', '山东寿光', [[6, '2斤/盒', '11.90', 2, 100, 50]]),
  g(7, '黄心土豆', '软糯绵密', 1031, '袋', 'potato', '内蒙古乌兰察布', [[7, '5斤/袋', '9.50', 2, 300, 120]]),
  g(8, '胡萝卜', '脆甜多汁', 1032, '袋', 'carrot', '河北张家口', [[8, '3斤/袋', '6.90', 2, 200, 90]]),
  g(9, '西兰花', '花球紧实，翠绿鲜嫩', 1013, '颗', 'broccoli', '云南曲靖', [[9, '约1斤/颗', '7.50', 2, 150, 70]]),
  g(10, '烟台红富士', '冰糖心，脆甜', 2011, '箱', 'apple-red', '山东烟台', [
    [10, '5斤/箱', '39.90', 1, 80, 40],
    [11, '10斤/箱', '75.00', 1, 40, 20],
  ], { special: true, video: true, freeShipping: true, sales: 980 }),
  g(11, '赣南脐橙', '现摘现发', 202, '箱', 'orange', '江西赣州', [[12, '5斤/箱', '32.80', 1, 90, 40]]),
  g(12, '海南香蕉', '香甜软糯', 203, '把', 'banana', '海南乐东', [[13, '约3斤/把', '12.90', 1, 100, 50]]),
  g(13, '阳光玫瑰葡萄', '无籽脆甜', 204, '盒', 'grape-green', '云南建水', [[14, '2斤/盒', '49.00', 1, 40, 15]], { newOn: 5 }),
  g(14, '樱桃小番茄', '皮薄汁多，酸甜可口', 1021, '盒', 'cherry-tomato', '海南三亚', [[15, '500g/盒', '9.90', 2, 120, 60]], { special: true, newOn: 4 }),
  g(15, '内酯豆腐', '嫩滑细腻', 302, '盒', 'tofu', '上海松江', [[16, '400g×4盒', '8.80', 1, 100, 50]]),
  g(16, '五常大米', '稻花香2号', 401, '袋', 'rice-bag', '黑龙江五常', [[17, '5kg/袋', '69.00', 1, 60, 30]], { freeShipping: true }),
  g(17, '鲜香菇', '肉厚味鲜', 104, '盒', 'shiitake', '云南昆明', [[18, '300g/盒', '8.90', 2, 100, 40]]),
  g(18, '小黄姜', '辛香浓郁', 105, '袋', 'ginger', '云南罗平', [[19, '1斤/袋', '6.50', 1, 80, 40]]),
  g(19, '嫩豆角', '无筋易熟', 1024, '袋', 'green-beans', '山东寿光', [[20, '2斤/袋', '11.80', 1, 90, 40]], { newOn: 3 }),
  g(20, '麒麟西瓜', '皮薄沙瓤，周转筐配送', 205, '筐', 'watermelon', '海南乐东', [[21, '1个/筐 约8斤', '36.00', 1, 40, 15, { baskets: [[1, '20.00']] }]]),
]

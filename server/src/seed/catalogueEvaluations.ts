/*
 * Holds the demo evaluations as compact rows and writes them to one table for both platforms. Each
 * row names its goods by source and id together and its author by mobile number, which is resolved
 * to a user id on insertion. Times are kept as a day and an hour and become real dates relative to
 * the moment of seeding, so the evaluations stay recent whenever the demo is set up.
 */
import { goodsPicture, goodsPictureAlt } from '../catalogue/pictures/addresses'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { dateTimeText } from '../lib/time'
import { daysAgo } from './clock'
import { demoUserId } from './accounts'

/**
 * The order matters: the insert reads the four values by index into separate columns, and a swap
 * would still compile.
 */
type Stars = [service: number, delivery: number, price: number, overall: number]

interface EvaluationSeed {
  source: GoodsSource
  /**
   * Means nothing without `source`: goods 2 is tomatoes on the settlement platform and cherries on
   * the self-operated one.
   */
  goodsId: number
  mobile: string
  /**
   * The spec as text, copied into the row; no spec id is stored, so it has to be kept in step with
   * the goods list by hand.
   */
  standard: string
  content: string
  stars: Stars
  anonymous: boolean
  photos: string[]
  /** Day and hour in January 2025. */
  at: [number, number]
}

const S = GOODS_SOURCE_SETTLEMENT
const O = GOODS_SOURCE_SELF_OPERATED

const e = (source: GoodsSource, goodsId: number, mobile: string, standard: string, content: string, stars: Stars, anonymous: boolean, photos: string[], at: [number, number]): EvaluationSeed => ({
  source,
  goodsId,
  mobile,
  standard,
  content,
  stars,
  anonymous,
  photos,
  at,
})

/**
 * The last pair is day and hour. [5, 18] becomes 7 - 5 = 2 days before seeding at 18:00, and [2,
 * 9] becomes five days before at 09:00. Days run from 1 to 6 to stay within the past week.
 */
export const evaluations: EvaluationSeed[] = [
  e(S, 1, '13800000003', '5斤/袋', '长期合作，品质稳定，食堂用量大也能按时送到。', [5, 4, 5, 5], false, [], [2, 9]),
  e(S, 1, '13800000001', '10斤/箱', '送货准时，有一两棵叶子发黄，整体满意。', [4, 5, 4, 4], true, [], [4, 20]),
  e(S, 1, '13800000002', '5斤/袋', '菜很新鲜，叶子翠绿，分量足，店里客人都说好。', [5, 5, 5, 5], false, [goodsPicture('bokchoy'), goodsPictureAlt('bokchoy')], [5, 18]),
  e(S, 2, '13800000002', '10斤/箱', '沙瓤多汁，炒蛋很香。', [5, 5, 4, 5], false, [goodsPicture('tomato')], [5, 11]),
  e(S, 6, '13800000003', '20斤/筐', '周转筐配送很方便，苹果脆甜。', [5, 5, 4, 5], true, [], [3, 15]),
  e(S, 36, '13800000003', '20斤/箱', '个头均匀，坏果包赔很及时。', [5, 4, 4, 5], false, [], [3, 10]),
  e(S, 36, '13800000001', '10斤/箱', '很甜，汁水多，孩子爱吃。', [5, 5, 5, 5], true, [goodsPicture('orange'), goodsPictureAlt('orange'), goodsPicture('mandarin')], [5, 21]),
  e(S, 44, '13800000002', '2斤/盒', '草莓很香，个别有磕碰。', [4, 4, 3, 4], false, [goodsPicture('strawberry')], [5, 16]),
  e(O, 2, '13800000004', '2斤/盒', '车厘子个大，冷链到货还是冰的。', [5, 5, 4, 5], true, [], [4, 12]),
  e(O, 10, '13800000004', '5斤/箱', '冰糖心明显，很甜。', [5, 5, 5, 5], false, [goodsPicture('apple-red')], [5, 19]),
]

export async function seedCatalogueEvaluations(db: Db, now: Date): Promise<void> {
  // Photos are joined with commas, so an evaluation without any stores an empty string. The hour
  // is padded to two digits to give the "HH:mm" form that daysAgo is used with.
  await db
    .insertInto('goods_evaluation')
    .values(
      evaluations.map((x) => ({
        goods_source: x.source,
        goods_id: x.goodsId,
        user_id: demoUserId(x.mobile),
        standard: x.standard,
        evaluation_content: x.content,
        photo_url: x.photos.join(','),
        service_attitude: x.stars[0],
        fast_mail_service: x.stars[1],
        price_evaluation: x.stars[2],
        overall_evaluation: x.stars[3],
        anonymous: x.anonymous ? 1 : 0,
        // `at` is [day, hour] of the last week, day 6 being the day before seeding.
        created_at: dateTimeText(daysAgo(now, 7 - x.at[0], `${String(x.at[1]).padStart(2, '0')}:00`)),
      })),
    )
    .execute()
}

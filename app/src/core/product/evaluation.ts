import { isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { pictureAddresses } from '@/core/goods/picture'
import { textOr } from '@/core/display'
import { stars } from './text'
import type { GoodsEvaluation as EvaluationRecord } from '@/core/goods/api'

/** The reply records as the contract describes them; any field may be missing on an odd reply. */
export type { EvaluationRecord }

const RATINGS = [
  ['服务态度:', 'serviceAttitude'],
  ['快递服务:', 'fastMailService'],
  ['价格评价:', 'priceEvaluation'],
  ['总体评价:', 'overallEvaluation'],
] as const

/** An evaluation as the detail screen shows it. */
export function evaluationView(record: EvaluationRecord) {
  const anonymous = record.anonymous == 1
  return {
    anonymous,
    name: anonymous ? '匿名买家' : textOr(record.mobile, ''),
    content: textOr(record.evaluationContent, ''),
    photoUrlArr: pictureAddresses(record.photoUrl),
    ratings: RATINGS.map(([label, field]) => ({ label, value: stars(record[field]) })),
    standard: textOr(record.standard, ''),
    createTime: textOr(record.createTime, ''),
  }
}

/** Count and rows of an evaluation reply; null when it carries no page. */
export function evaluationsOf(body: ServerReply): { count: number; list: EvaluationRecord[] } | null {
  if (!isRecord(body.page)) return null
  const count = Number(body.page.totalCount)
  return { count: Number.isFinite(count) && count > 0 ? count : 0, list: rowsOf<EvaluationRecord>(body) }
}

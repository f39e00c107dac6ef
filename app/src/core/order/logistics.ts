import type { TrackEvent } from './types'
import { textOr } from '@/core/display'

export const manifestStates: Record<string, string> = {
  ZZ: '制单',
  VO: '发车',
  VI: '到达',
  ZC: '装车',
  OD: '派送',
  OK: '签收',
  YS: '异常',
}

/** A piece of a description paragraph; red pieces are the names and numbers the reader looks for. */
export interface TextPart {
  text: string
  red?: boolean
}

export interface TrackStep {
  title: string
  time: string
  current: boolean
  paragraphs: TextPart[][]
}

/** The label of a state code; an unknown code is shown as it came. */
export function stateLabel(code: unknown): string {
  const key = typeof code === 'string' ? code : ''
  return manifestStates[key] ?? (key || '暂无')
}

/** One event as a step of the track; the first event is the current one. */
export function trackStep(event: TrackEvent, index: number): TrackStep {
  const label = stateLabel(event.manifestStateCode)
  const paragraphs: TextPart[][] = [[{ text: `【物流信息】当前物流状态为:${label}。` }]]
  // Signed and failed waybills have no next station or vehicle.
  if (event.manifestStateCode !== 'OK' && event.manifestStateCode !== 'YS') {
    paragraphs.push(
      [{ text: `下一站:${textOr(event.ctrStation)}。` }],
      [{ text: '当前站点由扫描员: ' }, { text: textOr(event.sanUserName), red: true }, { text: `于${textOr(event.scanStation)}处扫描。` }],
      [{ text: '当前物件由司机:' }, { text: textOr(event.driverName), red: true }],
      [{ text: '车牌:' }, { text: textOr(event.plateNo), red: true }],
      [{ text: '手机号:' }, { text: event.driverMobile == null ? '' : String(event.driverMobile), red: true }, { text: '运送中。' }],
    )
  }
  return { title: label, time: typeof event.uploadDatetime === 'string' ? event.uploadDatetime : '', current: index === 0, paragraphs }
}

/** The events of a reply as steps, in the server's order. */
export function trackSteps(data: unknown): TrackStep[] {
  if (!Array.isArray(data)) return []
  return data.filter((event): event is TrackEvent => !!event && typeof event === 'object').map(trackStep)
}

import { PURCHASER } from '@/core/roles'
import type { UserInfo } from '@/store/types'

export type OrderUser = Pick<UserInfo, 'roleId' | 'operationMode' | 'isMajorClient'> | null | undefined

/** A state tab: a number goes out as `orderStatus`, a text as `orderStatusList`; "全部" sends neither. */
export interface StateTab {
  label: string
  value?: number | string
}

const settlementPurchaserTabs: StateTab[] = [
  { label: '全部' },
  { label: '待接单', value: 0 },
  { label: '待发货', value: 1 },
  { label: '待送达', value: 3 },
  { label: '已送达', value: 4 },
  { label: '已完成', value: 5 },
  { label: '售后中', value: 6 },
  { label: '已取消', value: 7 },
  { label: '售后完成', value: 8 },
]

const selfOperatedPurchaserTabs: StateTab[] = [
  { label: '全部' },
  // State 2 has no tab of its own on this platform: it counts as waiting for shipment.
  { label: '待发货', value: '0,1,2' },
  { label: '待送达', value: 3 },
  { label: '已送达', value: 4 },
  { label: '已完成', value: 5 },
  { label: '售后中', value: 6 },
  { label: '已取消', value: 7 },
  { label: '售后完成', value: 8 },
]

const staffTabs: StateTab[] = [
  { label: '全部' },
  { label: '待接单', value: 0 },
  { label: '待发货', value: 1 },
  { label: '已送达', value: 4 },
  { label: '已完成', value: 5 },
]

/** The state tabs for the user's role and platform; a purchaser on an unknown platform gets "全部" alone. */
export function stateTabs(user: OrderUser): StateTab[] {
  if (user?.roleId !== PURCHASER) return staffTabs
  if (user.operationMode == 1) return settlementPurchaserTabs
  if (user.operationMode == 2) return selfOperatedPurchaserTabs
  return [{ label: '全部' }]
}

export const deliveryTabs: StateTab[] = [
  { label: '全部' },
  { label: '线上配送', value: 1 },
  { label: '线下自提', value: 2 },
]

/** A tab index handed over in a route: a whole number within the tabs, else 0. */
export function tabIndex(raw: unknown, tabs: StateTab[]): number {
  const index = Number(raw)
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
}

/** The query fields of the chosen state tab. */
export function stateQuery(tab: StateTab | undefined): { orderStatus?: number; orderStatusList?: string } {
  if (typeof tab?.value === 'number') return { orderStatus: tab.value }
  if (typeof tab?.value === 'string') return { orderStatusList: tab.value }
  return {}
}

/** The query field of the chosen delivery tab. */
export function deliveryQuery(tab: StateTab | undefined): { deliveryMethod?: number | string } {
  return tab?.value === undefined ? {} : { deliveryMethod: tab.value }
}

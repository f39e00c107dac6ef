/** Basket return request states; the app shows `returnStatusView` as it comes. */
export const AWAITING_DRIVER = 0
export const AWAITING_PLATFORM = 1
export const RETURN_DONE = 2

export const RETURN_STATUS_NAMES: Record<number, string> = {
  [AWAITING_DRIVER]: '待司机确认',
  [AWAITING_PLATFORM]: '待平台确认',
  [RETURN_DONE]: '已完成',
}

export const MSG_REQUEST_MISSING = '退筐申请不存在'

/** Request numbers: "TK", the day and the request id; unique because the id is. */
export function returnNumberOf(id: number, applyTime: string): string {
  return `TK${applyTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

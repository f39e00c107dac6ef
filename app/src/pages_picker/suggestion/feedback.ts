/** The list's tabs and the status each asks for ("全部" asks for none). */
export const feedbackTabs: Array<{ label: string; status?: number }> = [
  { label: '全部' },
  { label: '待处理', status: 0 },
  { label: '已处理', status: 1 },
]

export const FEEDBACK_MAX_LENGTH = 500

/** 0 is waiting; every other value reads as handled. */
export function statusLabel(status: unknown): string {
  return status === 0 || status === '0' ? '待处理' : '已处理'
}

export const isHandled = (status: unknown) => status === 1 || status === '1'


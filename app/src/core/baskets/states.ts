/** The overview's tabs: a state code each, and "全部" with none (sent as the empty text). */
export const returnTabs: Array<{ label: string; type: '' | 0 | 1 | 2 }> = [
  { label: '待司机确认', type: 0 },
  { label: '待平台确认', type: 1 },
  { label: '已完成', type: 2 },
  { label: '全部', type: '' },
]

export const returnSteps = ['提交申请', '司机确认', '平台确认', '押金退还']

/** The step a request's state marks as current: the one after the state's own; the first when the state is unknown. */
export function currentStep(returnStatus: unknown): number {
  const status = typeof returnStatus === 'string' && returnStatus.trim() !== '' ? Number(returnStatus) : returnStatus
  return status === 0 || status === 1 || status === 2 ? status + 1 : 0
}

import { mul, plain } from '@/platform/decimal'
import type { LossOrder } from './types'

export interface LossState {
  code: number
  listLabel: string
  tagType: 'default' | 'success' | 'danger'
  detailLabel: string
  color?: string
}

export const lossStates: LossState[] = [
  { code: 0, listLabel: '待审核', tagType: 'default', detailLabel: '待审核' },
  { code: 1, listLabel: '审核通过', tagType: 'success', detailLabel: '审核通过', color: '#67C23A' },
  { code: 2, listLabel: '审核驳回', tagType: 'danger', detailLabel: '审核不通过', color: '#F56C6C' },
]

export function lossState(status: unknown): LossState | undefined {
  return lossStates.find((state) => state.code == status && status !== null && status !== '')
}

export const lossTabs: Array<{ label: string; status?: number }> = [
  { label: '全部' },
  ...lossStates.map((state) => ({ label: state.listLabel, status: state.code })),
]

/** The value of the lost units, exactly. */
export function lossAmount(quantity: unknown, order: Pick<LossOrder, 'unitePrice'> | null): string {
  return plain(mul(quantity, order?.unitePrice))
}

/** The orders a search text matches, by order number or goods name. */
export function matchOrders(orders: LossOrder[], search: string): LossOrder[] {
  const needle = search.trim().toLowerCase()
  if (!needle) return orders
  return orders.filter((order) =>
    String(order.orderNumber ?? '').toLowerCase().includes(needle) || String(order.goodsName ?? '').toLowerCase().includes(needle))
}

export interface LossForm {
  order: LossOrder | null
  lossNumber: number
  pictures: number
}

/** The first missing part of the report, as the message to show; '' when it may be saved. */
export function lossFormProblem(form: LossForm): string {
  if (!form.order) return '请选择订单'
  if (!form.lossNumber) return '请输入报损量'
  if (form.pictures === 0) return '请上传图片'
  return ''
}

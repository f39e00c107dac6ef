import { computed, onUnmounted, ref } from 'vue'
import { msg } from '@/core/request'
import { isCodeZero, isCode500, type ServerReply } from '@/core/reply'
import { payOrders as askToPayOrders, paySupplement as askToPaySupplement } from '@/core/payment/api'
import { unlessUnanswered } from '@/platform/requestErrors'
import { add, plain } from '@/platform/decimal'
import { usePayFlow, type PayFlow, type PaymentStep } from '@/components/pay/usePayFlow'
import { WALLET_METHOD, isCashierMethod } from '@/components/pay/payRows'
import type { SubOrderRow } from '@/core/order/types'

/** Combined total of the ticked payable rows, exactly, in shortest form. */
export function calcTotal(rows: SubOrderRow[]): string {
  return plain(add(...rows.filter((row) => row.isShowPayBtn && row.checked).map((row) => row.needToPay)))
}

/**
 * Paying sub-orders, one or several together, and weight supplements. Each kind has its own chooser and
 * keyboard, so each starts on the row chosen last for it; one lock keeps payments on the screen strictly
 * one at a time across both kinds.
 */
export function useSubOrderPayment(options: { rows: () => SubOrderRow[]; refresh: () => void }) {
  const payLock = ref(false)
  const allChecked = ref(false)
  /** A web cashier was opened: the list is refreshed when the screen shows again. */
  const refreshList = ref(false)
  let ordersToPay: SubOrderRow[] = []
  let supplementRow: SubOrderRow | null = null
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const payable = () => options.rows().filter((row) => row.isShowPayBtn)
  const total = computed(() => calcTotal(options.rows()))
  const anyChecked = computed(() => options.rows().some((row) => row.checked))

  const release = () => { payLock.value = false }

  /** What to do with a payment call's accepted reply: carry out its payment data, or stop here. */
  function nextStep(body: ServerReply): PaymentStep | null {
    if (isCashierMethod(body.paymentMethod) || body.paymentMethod == WALLET_METHOD) {
      return { message: body.message, paymentMethod: body.paymentMethod }
    }
    // Nothing to carry out that the app knows of: free the buttons and show what the server now holds.
    release()
    options.refresh()
    return null
  }

  /** A reply that is neither accepted nor a refusal still ends the payment, with a reason. */
  function failed(body: ServerReply): null {
    msg(body.msg || '支付失败，请稍后重试')
    release()
    return null
  }

  async function payOrders(rows: SubOrderRow[], paymentMethod: number): Promise<PaymentStep | null> {
    const body = await askToPayOrders(rows.flatMap((row) => (row.id === undefined ? [] : [row.id])), paymentMethod)
    if (isCode500(body)) {
      msg(body.message || body.msg)
      release()
      return null
    }
    if (!isCodeZero(body)) return failed(body)
    if (body.message === '支付成功') {
      release()
      options.refresh()
      return null
    }
    return nextStep(body)
  }

  async function paySupplement(row: SubOrderRow | null, paymentMethod: number): Promise<PaymentStep | null> {
    const body = await askToPaySupplement(row?.orderLessRefundsMoreSupplementsVo?.id, paymentMethod)
    if (isCode500(body)) {
      msg(body.msg)
      release()
      return null
    }
    if (!isCodeZero(body)) return failed(body)
    return nextStep(body)
  }

  const endings = {
    onCancel: release,
    onCashier: () => {
      refreshList.value = true
      release()
    },
    onSettled: () => {
      settleTimer = setTimeout(() => {
        release()
        options.refresh()
      }, 2000)
    },
  }
  const ordersFlow = usePayFlow({ submit: (paymentMethod) => payOrders(ordersToPay, paymentMethod), ...endings })
  const supplementFlow = usePayFlow({ submit: (paymentMethod) => paySupplement(supplementRow, paymentMethod), ...endings })

  /** Reads the purchaser's online method once, for both kinds of payment. */
  async function readOnlineMethod(): Promise<void> {
    await ordersFlow.readOnlineMethod()
    supplementFlow.originPaymentMethod.value = ordersFlow.originPaymentMethod.value
  }

  /** Takes the lock; false when a payment is already under way. */
  function lock(): boolean {
    if (payLock.value) return false
    payLock.value = true
    return true
  }

  async function openChooser(flow: PayFlow, amount: unknown): Promise<void> {
    if (!(await flow.readBalance())) {
      release()
      return
    }
    flow.open(String(amount ?? 0))
  }

  /** A row's own pay button. */
  function payRow(row: SubOrderRow): void {
    if (!lock()) return
    ordersToPay = [row]
    // A request without a reply ends the payment silently and, as every call does, leaves the lock set.
    void unlessUnanswered(openChooser(ordersFlow, row.needToPay))
  }

  /** "合并支付": the ticked payable rows, in list order. */
  function payChecked(): void {
    if (payLock.value) return
    const rows = payable().filter((row) => row.checked)
    if (!rows.length) {
      msg('请选择要支付的订单')
      return
    }
    lock()
    ordersToPay = rows
    void unlessUnanswered(openChooser(ordersFlow, plain(add(...rows.map((row) => row.needToPay)))))
  }

  /** The "待支付" of a supplement box. */
  function paySupplementOf(row: SubOrderRow): void {
    if (!lock()) return
    supplementRow = row
    void unlessUnanswered(openChooser(supplementFlow, row.orderLessRefundsMoreSupplementsVo?.payableAmount))
  }

  function syncAllChecked(): void {
    allChecked.value = payable().every((row) => row.checked)
  }

  function toggle(row: SubOrderRow): void {
    row.checked = !row.checked
    syncAllChecked()
  }

  function toggleAll(): void {
    const next = !allChecked.value
    for (const row of payable()) row.checked = next
    syncAllChecked()
  }

  /** Returning from a web cashier: read the list once. */
  function afterCashier(): void {
    if (!refreshList.value) return
    refreshList.value = false
    options.refresh()
  }

  onUnmounted(() => clearTimeout(settleTimer))

  return { ordersFlow, supplementFlow, readOnlineMethod, payLock, allChecked, total, anyChecked, payRow, payChecked, paySupplementOf, toggle, toggleAll, afterCashier }
}

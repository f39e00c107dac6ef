import { ref, shallowRef } from 'vue'
import { msg } from '@/core/request'
import { isCodeZero, isCode500 } from '@/core/reply'
import { fetchWalletBalance, payFromWallet as payWithWallet, verifyPaymentPassword } from '@/core/payment/api'
import { unlessUnanswered } from '@/platform/requestErrors'
import { serverAddress } from '@/core/serverAddress'
import { platform } from '@/platform/facilities'
import { isWebAddress } from '@/platform/device'
import { passwordDigest } from '@/platform/md5'
import { DEFAULT_ONLINE_METHOD, WALLET_METHOD, isCashierMethod, isEmptyBalance, onlineMethodOf, payRows, type PayRow } from './payRows'
import { paymentDataOf } from './paymentData'
import { hasPaymentPassword, usePasswordSetup } from './usePasswordSetup'
import { fetchPurchaserRecord } from '@/core/enrolment/api'

/** What the screen's own order or payment call answered, when a payment must still be carried out. */
export interface PaymentStep {
  /** The reply's payment data (a JSON text). */
  message: unknown
  /** How to carry it out: 2 or 3 open the web cashier, 4 pays from the wallet, anything else ends here. */
  paymentMethod: unknown
}

export interface PayFlowOptions {
  /**
   * The screen's own order or payment call with the chosen method. It handles refusals and
   * finished cases itself and answers null then; otherwise it hands on the payment data.
   */
  submit: (paymentMethod: number) => Promise<PaymentStep | null>
  /** Refuse the wallet row when the balance is missing or 0 ("钱包无余额"). */
  refuseEmptyWallet?: boolean
  /** Nothing will be paid: the chooser was closed, the keyboard cancelled or an empty wallet refused. */
  onCancel?: () => void
  /** The web cashier is being opened; the outcome is read back from the server later. */
  onCashier?: () => void
  /** The payment ended after the screen's call: paid from the wallet, or not (the reason was shown). */
  onSettled?: (paid: boolean) => void
}

/** What the chooser and keyboard components expose; bound by PayFlowPanels. */
export interface PayControls {
  openPopup(): void
  showKeyboard(): void
}

/**
 * The payment pattern shared by checkout, sub-orders and the network fee: balance, chooser,
 * password keyboard and check, the screen's own call, then the web cashier or the wallet payment.
 */
export function usePayFlow(options: PayFlowOptions) {
  const originPaymentMethod = ref(DEFAULT_ONLINE_METHOD)
  const paymentMethod = ref(DEFAULT_ONLINE_METHOD)
  const walletBalance = ref<unknown>(0)
  const payList = ref<PayRow[]>([])
  const amount = ref<number | string>(0)
  const controls = shallowRef<PayControls | null>(null)
  // The accepted password's digest, for this one payment; dropped as soon as it is sent or the flow ends.
  let passwordForThisPayment = ''
  const passwordSetup = usePasswordSetup(() => controls.value?.showKeyboard(), () => cancel())

  /** Reads the purchaser's online method (2 when the record has none). */
  async function readOnlineMethod(): Promise<void> {
    originPaymentMethod.value = onlineMethodOf(await fetchPurchaserRecord())
    paymentMethod.value = originPaymentMethod.value
  }

  /** Reads the wallet balance and builds the chooser rows; false (after showing why) on a refusal. */
  async function readBalance(): Promise<boolean> {
    const body = await fetchWalletBalance()
    if (!isCodeZero(body)) {
      msg(body.msg || '钱包余额查询失败')
      return false
    }
    walletBalance.value = body.data?.payableAmount
    payList.value = payRows(originPaymentMethod.value, walletBalance.value)
    return true
  }

  /** The online method, then the balance: what a screen reads when it opens. */
  async function prepare(): Promise<boolean> {
    await readOnlineMethod()
    return readBalance()
  }

  /** Opens the chooser for this amount, starting on the online method. */
  function open(money: number | string): void {
    amount.value = money
    paymentMethod.value = originPaymentMethod.value
    controls.value?.openPopup()
  }

  function end(): void {
    passwordForThisPayment = ''
  }

  /** Runs a step from an event; a failure ends the payment, silently when it is a request without a reply. */
  function endOnFailure(step: () => Promise<void>): void {
    void unlessUnanswered(step().catch((error: unknown) => {
      end()
      throw error
    }))
  }

  async function openCashier(message: unknown): Promise<void> {
    const sent = paymentDataOf(message)?.data.paymentUrl
    const url = typeof sent === 'string' ? serverAddress(sent) : sent
    if (!isWebAddress(url)) {
      msg('支付地址无效，请稍后在订单中支付')
      options.onSettled?.(false)
      return
    }
    options.onCashier?.()
    await platform().browser.open(url)
  }

  async function payFromWallet(message: unknown): Promise<void> {
    const password = passwordForThisPayment
    end()
    const data = paymentDataOf(message)
    if (!data || !password) {
      msg('支付信息有误，请稍后在订单中支付')
      options.onSettled?.(false)
      return
    }
    const body = await payWithWallet(data.text, password)
    if (isCode500(body)) {
      msg(body.msg || '支付失败')
      options.onSettled?.(false)
    } else {
      msg('支付成功')
      options.onSettled?.(true)
    }
  }

  async function carryOut(method: number): Promise<void> {
    const step = await options.submit(method)
    if (step && isCashierMethod(step.paymentMethod)) {
      end()
      await openCashier(step.message)
    } else if (step && step.paymentMethod == WALLET_METHOD) {
      await payFromWallet(step.message)
    } else {
      end()
    }
  }

  async function checkPassword(digits: string): Promise<void> {
    const digest = passwordDigest(digits)
    const body = await verifyPaymentPassword(digest)
    if (isCode500(body)) {
      msg(body.msg || '支付密码错误')
      // Without a password no digits can pass: the way out is setting one, not typing again.
      if (await hasPaymentPassword()) controls.value?.showKeyboard()
      else await passwordSetup.offer()
      return
    }
    passwordForThisPayment = digest
    await carryOut(WALLET_METHOD)
  }

  /** The chooser's payClick. */
  function choose(row: PayRow): void {
    paymentMethod.value = row.paymentMethod
    if (row.paymentMethod !== WALLET_METHOD) {
      endOnFailure(() => carryOut(row.paymentMethod))
    } else if (options.refuseEmptyWallet && isEmptyBalance(walletBalance.value)) {
      msg('钱包无余额')
      options.onCancel?.()
    } else {
      controls.value?.showKeyboard()
    }
  }

  /** The keyboard's getInputValue. */
  function enterPassword(digits: string): void {
    endOnFailure(() => checkPassword(digits))
  }

  /** The chooser's closePop or the keyboard's keyboardCancel. */
  function cancel(): void {
    end()
    options.onCancel?.()
  }

  return {
    originPaymentMethod, paymentMethod, walletBalance, payList, amount,
    readOnlineMethod, readBalance, prepare, open,
    choose, enterPassword, cancel,
    /** Called by PayFlowPanels with the mounted chooser and keyboard. */
    connect: (bound: PayControls) => { controls.value = bound },
  }
}

export type PayFlow = ReturnType<typeof usePayFlow>

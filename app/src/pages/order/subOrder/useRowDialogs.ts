import { computed, ref, shallowRef } from 'vue'
import { msg } from '@/core/request'
import { isCodeZero } from '@/core/reply'
import { cancelSubOrder, confirmSubOrderReceipt } from '@/core/order/api'
import { usesWeChatConfirmation } from '@/core/order/rules'
import { platform } from '@/platform/facilities'
import type { SubOrderRow } from '@/core/order/types'

type Kind = 'cancel' | 'receipt'

const messages: Record<Kind, string> = { cancel: '确定取消该订单吗?', receipt: '确定收到货了吗?' }

/** WeChat's own confirmation, for rows paid there from this device: whether the server may be asked next. */
async function confirmInWeChat(row: SubOrderRow): Promise<'confirmed' | 'ended' | 'missing'> {
  const wechat = platform().wechat
  if (!wechat.available) {
    msg('请升级微信版本', 3000)
    return 'missing'
  }
  let status: string | undefined
  try {
    const result = await wechat.openBusinessView({ businessType: 'weappOrderConfirm', extraData: { transaction_id: String(row.transactionId ?? '') } })
    status = result?.extraData?.status
  } catch {
    msg('确认收货失败', 2000)
    return 'ended'
  }
  if (status === 'fail') msg('收货失败!')
  return status === 'success' ? 'confirmed' : 'ended'
}

/**
 * The cancel and receipt dialogs. Each acts on the row remembered when it opened; after confirm it
 * stays open and busy until the action closes it (or, with no reply at all, until cancelled).
 */
export function useRowDialogs(refresh: () => void) {
  const show = ref(false)
  const kind = ref<Kind>('cancel')
  const row = shallowRef<SubOrderRow | null>(null)
  const message = computed(() => messages[kind.value])

  function open(next: Kind, target: SubOrderRow): void {
    kind.value = next
    row.value = target
    show.value = true
  }

  async function act(target: SubOrderRow): Promise<boolean> {
    if (kind.value === 'receipt' && usesWeChatConfirmation(target, String(platform().storage.get('openId') ?? ''))) {
      const outcome = await confirmInWeChat(target)
      // Without the bridge the dialog stays open; any other end of WeChat's view closes it.
      if (outcome !== 'confirmed') return outcome === 'ended'
    }
    const body = kind.value === 'cancel' ? await cancelSubOrder(target.id) : await confirmSubOrderReceipt(target.id)
    if (isCodeZero(body)) {
      msg(kind.value === 'cancel' ? '订单已取消' : '收货成功')
      refresh()
    } else {
      msg(body.msg || '操作失败，请稍后重试')
    }
    return true
  }

  /** The dialog's before-close: cancel closes at once; confirm closes when the action says so. */
  function beforeClose(action: string): boolean | Promise<boolean> {
    if (action !== 'confirm' || !row.value) return true
    return act(row.value)
  }

  return { show, message, open, beforeClose }
}

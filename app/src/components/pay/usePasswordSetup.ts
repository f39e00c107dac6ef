import { onShow, useShell } from '@/platform/shell'
import { navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/ui'
import { fetchHasPaymentPassword } from '@/core/wallet/api'

const SET_PASSWORD = '/pages_wallet/cardPassword/setPassword'

/** Whether the wallet has a payment password; an unclear answer counts as yes, so that the keyboard comes back. */
export async function hasPaymentPassword(): Promise<boolean> {
  return (await fetchHasPaymentPassword()) !== false
}

/**
 * A wallet payment that cannot go on for want of a payment password: offers the screen that sets one and,
 * when the user comes back to this screen with one set, takes the payment up again (`resume`); a user who
 * declines or comes back without one ends it (`giveUp`).
 */
export function usePasswordSetup(resume: () => void, giveUp: () => void) {
  let settingUp = false

  onShow(() => {
    if (!settingUp) return
    settingUp = false
    hasPaymentPassword().then((set) => (set ? resume() : giveUp()), giveUp)
  })

  async function offer(): Promise<void> {
    const { confirm } = await showModal({ title: '设置支付密码', content: '您还没有设置支付密码，设置后即可用钱包付款', confirmText: '去设置' })
    if (!confirm) return giveUp()
    settingUp = true
    await navigateTo(SET_PASSWORD)
    // The screen did not open (its code could not be fetched, or the user stopped waiting for it).
    if (useShell().top?.route !== SET_PASSWORD) {
      settingUp = false
      giveUp()
    }
  }

  return { offer }
}

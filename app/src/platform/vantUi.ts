import { showToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult, ToastOptions } from './ui'

/**
 * Toasts are drawn inside a polite live region, so assistive technology reads each one out: a toast is gone
 * before a screen reader could reach it.
 */
function liveRegion(): HTMLElement {
  const existing = document.getElementById('toast-announcer')
  if (existing) return existing
  const region = document.createElement('div')
  region.id = 'toast-announcer'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  document.body.append(region)
  return region
}

/** Toasts and dialogs drawn with Vant; loaded on the first toast, so the first screen does not carry them. */
export const vantUi = {
  toast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions) {
    const teleport = liveRegion()
    if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: mask, teleport })
    else showToast({ message: title, duration, forbidClick: mask, type: icon === 'none' ? 'text' : icon, teleport })
  },
  hideToast() {
    closeToast()
  },
  async modal({ title = '提示', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, showCancelButton: showCancel })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

import { platform } from './facilities'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'fail' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts and modal dialogs of the platform. */
export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

export function toast(options: ToastOptions): void {
  platform().ui.toast(options)
  announce(options.title)
}

/** Reads a text out through a polite live region: a toast is gone before a screen reader could reach it. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || !text) return
  let region = document.getElementById('live-announcer')
  if (!region) {
    region = document.createElement('div')
    region.id = 'live-announcer'
    region.className = 'sr-only'
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('role', 'status')
    document.body.append(region)
  }
  // The same text twice in a row is announced again only if the region's content changes.
  region.textContent = region.textContent === text ? `${text}\u00a0` : text
}

export function hideToast(): void {
  platform().ui.hideToast()
}

/** A modal dialog; resolves with which button was tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return platform().ui.modal(options)
}

/*
 * Gives screens plain functions for toasts and dialogs, whichever implementation draws them. Each
 * call asks platform() anew, so importing this module needs no facilities yet.
 */
import { platform } from './facilities'

export interface ToastOptions {
  title: string
  duration?: number
  /**
   * With the Vant implementation, true blocks taps on the page while the toast shows.
   */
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
  /**
   * The Vant implementation sets exactly one of the two flags.
   */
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
}

export function hideToast(): void {
  platform().ui.hideToast()
}

/** A modal dialog; resolves with which button was tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return platform().ui.modal(options)
}

import { installFacilities } from '@/platform/facilities'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

/** Records toasts and dialogs; dialogs are answered from a script (confirm when nothing is scripted). */
export function installFakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const answers: boolean[] = []
  installFacilities({
    ui: {
      toast: (options) => { toasts.push(options) },
      hideToast: () => {},
      modal: async (options): Promise<ModalResult> => {
        modals.push(options)
        const confirm = answers.length ? answers.shift()! : true
        return { confirm, cancel: !confirm }
      },
    },
  })
  return {
    toasts,
    modals,
    /** Texts of the toasts shown so far. */
    texts: () => toasts.map((t) => t.title),
    lastToast: () => toasts.at(-1)?.title,
    /** The next dialogs are answered with these (true: confirm, false: cancel). */
    answerModals: (...next: boolean[]) => { answers.push(...next) },
  }
}

export type FakeUi = ReturnType<typeof installFakeUi>

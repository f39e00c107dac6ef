import type { App } from 'vue'
import { toast } from '@/platform/ui'
import { isUnanswered } from '@/platform/requestErrors'

/** What happens to a fault nobody handled: logged, and in a release build told to the user once. */
export interface ErrorSink {
  log(error: unknown): void
  tellUser: boolean
}

const MSG_FAULT = '页面出错了，请稍后再试'
// One toast for a burst of faults: a broken render throws on every update.
const QUIET_MS = 3000

let sink: ErrorSink = { log: (error) => console.error(error), tellUser: import.meta.env.PROD }
let lastTold = -Infinity

export function setErrorSink(next: ErrorSink): void {
  sink = next
  lastTold = -Infinity
}

/** A fault that reached the top: a request without a reply is not one (its step just ended). */
export function reportError(error: unknown): void {
  if (isUnanswered(error)) return
  sink.log(error)
  if (!sink.tellUser) return
  const now = Date.now()
  if (now - lastTold < QUIET_MS) return
  lastTold = now
  toast({ title: MSG_FAULT, icon: 'none', duration: 2000 })
}

/** Faults in components, their handlers and hooks go to the Vue app's handler; promises nobody waited for to the window's. */
export function installErrorReporting(app: App, target: Pick<Window, 'addEventListener'> = window): void {
  app.config.errorHandler = (error) => reportError(error)
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    reportError(event.reason)
  })
}

import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetFacilities } from '@/platform/facilities'
import { appEvents } from '@/platform/events'
import { installFakeUi } from './fakeUi'
import { closeMountedApps } from './mountApp'

// A Vue warning in a test is a bug the test did not look for.
config.global.config.warnHandler = (message, _instance, trace) => {
  throw new Error(`Vue warning: ${message}${trace}`)
}

beforeEach(() => {
  localStorage.clear()
  resetFacilities()
  appEvents.clear()
  // Tests that look at toasts install their own; this keeps Vant's singletons out of the others.
  installFakeUi()
})

afterEach(() => {
  closeMountedApps()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

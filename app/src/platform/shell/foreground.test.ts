/*
 * Checks that a change of page visibility reaches the shell as one hide or one show.
 */
import { describe, expect, it, vi } from 'vitest'
import { followPageVisibility } from './foreground'

describe('page visibility', () => {
  it('shows the app when the page becomes visible and hides it when it does not', () => {
    const shell = { appShown: vi.fn(), appHidden: vi.fn() }
    followPageVisibility(shell)
    const turn = (state: DocumentVisibilityState) => {
      // An own property on `document` shadows the read-only getter, and it must be configurable so
      // that the second turn can define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    turn('hidden')
    turn('visible')
    expect(shell.appHidden).toHaveBeenCalledOnce()
    expect(shell.appShown).toHaveBeenCalledOnce()
  })
})

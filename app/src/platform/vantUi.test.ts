/*
 * Checks, in the real document, that successive toasts share one live region and that the newer
 * text replaces the older.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { vantUi } from './vantUi'

describe('Vant toasts', () => {
  it('are drawn inside one polite live region, so each text is read out once', async () => {
    vantUi.toast({ title: '提交成功' })
    await nextTick()
    vantUi.toast({ title: '两次密码不一致' })
    await nextTick()
    const regions = document.querySelectorAll('[aria-live="polite"]')
    expect(regions).toHaveLength(1)
    expect(regions[0]!.getAttribute('role')).toBe('status')
    expect(regions[0]!.querySelector('.van-toast')?.textContent).toBe('两次密码不一致')
    // Counts over the whole body, so a second copy outside the region would fail too.
    expect(document.body.textContent?.match(/两次密码不一致/g)).toHaveLength(1)
    vantUi.hideToast()
  })
})

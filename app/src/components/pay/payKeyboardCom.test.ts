/*
 * Drives the payment keyboard through its on-screen keys and through keydown events, and checks
 * the digits it emits, its visibility, its focus handling and what it tells assistive technology.
 * `openKeyboard` mounts and shows it, and its `press` and `dots` helpers type keys and count the
 * digits entered. The order of the digit keys is tested on `digitKeys` directly, without a mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payKeyboardCom from './payKeyboardCom.vue'
import { installFakeUi } from '../../../test/fakeUi'
import { digitKeys } from './digitKeys'

async function openKeyboard() {
  const ui = installFakeUi()
  // Attached to the document because an element outside it cannot take focus, and the focus tests
  // read `document.activeElement`.
  const keyboard = mount(payKeyboardCom, { attachTo: document.body })
  keyboard.vm.showKeyboard()
  await keyboard.vm.$nextTick()
  const press = async (...keys: string[]) => {
    // Clicks one key at a time and waits for the redraw, so that each press meets the state left
    // by the one before.
    for (const key of keys) await keyboard.find(`[data-key="${key}"]`).trigger('click')
  }
  const dots = () => keyboard.findAll('.pay-keyboard__dot').length
  return { keyboard, ui, press, dots }
}

describe('payment keyboard', () => {
  it('shows the tips and six boxes; a seventh digit is ignored', async () => {
    const { keyboard, press, dots } = await openKeyboard()
    expect(keyboard.find('.pay-keyboard__tips').text()).toBe('请输入密码')
    expect(keyboard.findAll('.pay-keyboard__box')).toHaveLength(6)
    await press('1', '2', '3', '4', '5', '6', '7')
    expect(dots()).toBe(6)
    await press('confirm')
    expect(keyboard.emitted('getInputValue')).toEqual([['123456']])
    expect(keyboard.find('.van-popup').isVisible()).toBe(false)
  })

  it('asks for six digits when fewer are confirmed, and stays', async () => {
    const { keyboard, ui, press } = await openKeyboard()
    await press('1', '2', '3', '4', '5', 'confirm')
    expect(ui.texts()).toEqual(['请输入6位密码'])
    expect(keyboard.emitted('getInputValue')).toBeUndefined()
    expect(keyboard.find('.van-popup').isVisible()).toBe(true)
  })

  it('backspace removes the last digit', async () => {
    const { keyboard, press } = await openKeyboard()
    // The first backspace meets an empty entry and does nothing. Then 98 loses its 8, and 7, 6, 5,
    // 4, 3 fill it up to 976543.
    await press('backspace', '9', '8', 'backspace', '7', '6', '5', '4', '3', 'confirm')
    expect(keyboard.emitted('getInputValue')).toEqual([['976543']])
  })

  it('keeps the digits over a cancel, and starts empty after a confirm', async () => {
    const { keyboard, press, dots } = await openKeyboard()
    await press('1', '2', '3', 'cancel')
    expect(keyboard.emitted('keyboardCancel')).toHaveLength(1)
    keyboard.vm.showKeyboard()
    await keyboard.vm.$nextTick()
    // A cancel hides the keyboard but leaves the three digits, so 4, 5, 6 complete 123456; after
    // the confirm the next opening starts from none.
    expect(dots()).toBe(3)
    await press('4', '5', '6', 'confirm')
    expect(keyboard.emitted('getInputValue')).toEqual([['123456']])
    keyboard.vm.showKeyboard()
    await keyboard.vm.$nextTick()
    expect(dots()).toBe(0)
  })

  it('shuffles the digit keys only when asked, always all ten', () => {
    expect(digitKeys(false)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])
    // With `random` fixed at 0 each step swaps with the first key, giving 2, 3, … 9, 0, 1. A real
    // random source could by chance return the pad order and fail the next check.
    const shuffled = digitKeys(true, () => 0)
    expect(shuffled).not.toEqual(digitKeys(false))
    expect([...shuffled].sort()).toEqual([...digitKeys(false)].sort())
  })

  it('is a named modal dialog that takes focus in, gives it back, and says how many digits are typed', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // Must hold the focus before the keyboard opens, since that is the element the focus has to
    // return to.
    opener.focus()
    const { keyboard, press } = await openKeyboard()
    const dialog = keyboard.find('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    expect(keyboard.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('请输入密码')
    expect(document.activeElement).toBe(keyboard.find('[data-test="pay-panel"]').element)
    const status = keyboard.find('[data-test="pay-status"]')
    expect(status.attributes('aria-live')).toBe('polite')
    await press('1', '2')
    expect(status.text()).toBe('已输入2位，共6位')
    await press('cancel')
    expect(document.activeElement).toBe(opener)
    // The document is shared by the tests here, so the button is taken out again.
    opener.remove()
  })

  it('takes a hardware keyboard: digits, Backspace, Enter on the panel to confirm, Escape to cancel', async () => {
    const { keyboard, dots } = await openKeyboard()
    const panel = keyboard.find('[data-test="pay-panel"]')
    // The x is ignored and Backspace removes the first 3, so the entry runs 123, 12, then 123456.
    for (const key of ['1', '2', 'x', '3', 'Backspace', '3', '4', '5', '6']) await panel.trigger('keydown', { key })
    expect(dots()).toBe(6)
    await panel.trigger('keydown', { key: 'Enter' })
    expect(keyboard.emitted('getInputValue')).toEqual([['123456']])
    keyboard.vm.showKeyboard()
    await keyboard.vm.$nextTick()
    await panel.trigger('keydown', { key: 'Escape' })
    expect(keyboard.emitted('keyboardCancel')).toHaveLength(1)
    expect(keyboard.find('.van-popup').isVisible()).toBe(false)
  })

  it('keeps Tab inside: past the last key it wraps to the first, and back', async () => {
    const { keyboard } = await openKeyboard()
    const buttons = keyboard.findAll('button')
    const first = buttons[0]!
    const last = buttons.at(-1)!
    expect(last.attributes('data-key')).toBe('confirm')
    ;(last.element as HTMLElement).focus()
    // A dispatched keydown does not move the focus by itself, so a change of `activeElement` shows
    // the component's own wrapping.
    await last.trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(first.element)
    await first.trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(last.element)
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payKeyboardCom from './payKeyboardCom.vue'
import { installFakeUi } from '../../../test/fakeUi'
import { digitKeys } from './digitKeys'

async function openKeyboard() {
  const ui = installFakeUi()
  const keyboard = mount(payKeyboardCom, { attachTo: document.body })
  keyboard.vm.showKeyboard()
  await keyboard.vm.$nextTick()
  const press = async (...keys: string[]) => {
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
    await press('backspace', '9', '8', 'backspace', '7', '6', '5', '4', '3', 'confirm')
    expect(keyboard.emitted('getInputValue')).toEqual([['976543']])
  })

  it('keeps the digits over a cancel, and starts empty after a confirm', async () => {
    const { keyboard, press, dots } = await openKeyboard()
    await press('1', '2', '3', 'cancel')
    expect(keyboard.emitted('keyboardCancel')).toHaveLength(1)
    keyboard.vm.showKeyboard()
    await keyboard.vm.$nextTick()
    expect(dots()).toBe(3)
    await press('4', '5', '6', 'confirm')
    expect(keyboard.emitted('getInputValue')).toEqual([['123456']])
    keyboard.vm.showKeyboard()
    await keyboard.vm.$nextTick()
    expect(dots()).toBe(0)
  })

  it('shuffles the digit keys only when asked, always all ten', () => {
    expect(digitKeys(false)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'])
    const shuffled = digitKeys(true, () => 0)
    expect(shuffled).not.toEqual(digitKeys(false))
    expect([...shuffled].sort()).toEqual([...digitKeys(false)].sort())
  })
})

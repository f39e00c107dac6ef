/*
 * Checks the payment chooser: the rows it draws, the row it hands over on "支付", and how it closes.
 * `openChooser` mounts it with rows from the real `payRows` and opens it through `openPopup`, as
 * the pay flow does. The tests then choose by row or by radio and read the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import payMethodToastCom from './payMethodToastCom.vue'
import { payRows } from './payRows'

/**
 * The default rows are online method 3, then the wallet (method 4) with 88.50. The mount is
 * attached to the document so that the radio can take focus.
 */
async function openChooser(payList = payRows(3, '88.50')) {
  const chooser = mount(payMethodToastCom, { props: { money: '120.5', payList }, attachTo: document.body })
  chooser.vm.openPopup()
  await chooser.vm.$nextTick()
  return chooser
}

const rowTexts = (chooser: Awaited<ReturnType<typeof openChooser>>) =>
  chooser.findAll('.pay-chooser__row').map((row) => row.text())

describe('payment chooser', () => {
  it('shows the amount, the rows, the check on the chosen row and "免手续费" on an unchosen wallet', async () => {
    const chooser = await openChooser()
    expect(chooser.find('.pay-chooser__amount').text()).toBe('￥120.5')
    expect(rowTexts(chooser)).toEqual(['翼支付', '钱包可用余额(￥88.50)免手续费'])
    expect(chooser.findAll('.pay-chooser__row')[0]!.find('.pay-chooser__check').exists()).toBe(true)
    await chooser.findAll('.pay-chooser__row')[1]!.trigger('click')
    // "免手续费" goes from the wallet row once it is the chosen one.
    expect(rowTexts(chooser)).toEqual(['翼支付', '钱包可用余额(￥88.50)'])
  })

  it('"支付" hands over the chosen row and hides; "×" sends closePop only', async () => {
    const chooser = await openChooser()
    await chooser.findAll('.pay-chooser__row')[1]!.trigger('click')
    await chooser.find('.pay-chooser__pay').trigger('click')
    // `emitted` holds one argument list per event, hence the double brackets; the row is compared
    // by value with a freshly built one.
    expect(chooser.emitted('payClick')).toEqual([[payRows(3, '88.50')[1]]])
    expect(chooser.find('.van-popup').isVisible()).toBe(false)
    chooser.vm.openPopup()
    await chooser.vm.$nextTick()
    await chooser.find('.pay-chooser__close').trigger('click')
    expect(chooser.emitted('closePop')).toHaveLength(1)
    // Still the one event from the first "支付": closing added none.
    expect(chooser.emitted('payClick')).toHaveLength(1)
  })

  it('opened again, starts on the row chosen last', async () => {
    const chooser = await openChooser()
    await chooser.findAll('.pay-chooser__row')[1]!.trigger('click')
    await chooser.find('.pay-chooser__close').trigger('click')
    chooser.vm.openPopup()
    await chooser.vm.$nextTick()
    await chooser.find('.pay-chooser__pay').trigger('click')
    // Method 4 is the wallet, chosen before the close; reopening did not go back to the first row.
    expect(chooser.emitted('payClick')?.[0]?.[0]).toMatchObject({ paymentMethod: 4 })
  })

  it('with no rows (the balance could not be read) offers nothing to pay with', async () => {
    const chooser = await openChooser([])
    expect(chooser.text()).toContain('暂无可用的支付方式')
    await chooser.find('.pay-chooser__pay').trigger('click')
    expect(chooser.emitted('payClick')).toBeUndefined()
  })

  it('is a radio group with the chosen row checked, focused when it opens; Escape closes it', async () => {
    const chooser = await openChooser()
    const radios = chooser.findAll<HTMLInputElement>('input[type="radio"]')
    expect(chooser.find('fieldset legend').text()).toBe('支付方式')
    expect(radios.map((radio) => radio.element.checked)).toEqual([true, false])
    // One shared name makes the radios a single group, in which checking one unchecks the other.
    expect(new Set(radios.map((radio) => radio.attributes('name'))).size).toBe(1)
    expect(document.activeElement).toBe(radios[0]!.element)
    await radios[1]!.setValue(true)
    expect(rowTexts(chooser)).toEqual(['翼支付', '钱包可用余额(￥88.50)'])
    await chooser.find('.pay-chooser__panel').trigger('keydown', { key: 'Escape' })
    expect(chooser.emitted('closePop')).toHaveLength(1)
    expect(chooser.find('.van-popup').isVisible()).toBe(false)
  })
})

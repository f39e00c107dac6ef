/*
 * Drives the goods form by its visible buttons: two rows are added, one is removed, and submitting
 * clears the rest. Tapping goes by exact button label, and rows are counted afresh after each
 * step.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '../../../test/mountApp'

describe('money placeholder', () => {
  it('adds and removes goods rows, and "提交" empties them without sending anything', async () => {
    const app = await mountApp('/pages/money/money')
    const text = app.screen().text()
    for (const label of ['摊位号：', '商户姓名：', '单位：', '电话：', '商品信息']) expect(text).toContain(label)
    const rows = () => app.screen().findAll('.money__row')
    const tap = async (label: string) => {
      await app.screen().findAll('button').find((b) => b.text() === label)!.trigger('click')
      await settle()
    }
    await tap('添加商品')
    await tap('添加商品')
    expect(rows()).toHaveLength(2)
    expect(rows()[0]!.findAll('input').map((input) => input.attributes('placeholder'))).toEqual(['选择商品', '填写采购量', '单位'])
    await rows()[0]!.find('.money__remove').trigger('click')
    await settle()
    expect(rows()).toHaveLength(1)
    await tap('提交')
    expect(app.ui.texts()).toEqual(['提交成功'])
    expect(rows()).toHaveLength(0)
    // The success message comes from the page alone; a request of any kind would fail this.
    expect(app.server.requests).toEqual([])
  })
})

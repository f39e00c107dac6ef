/*
 * Mounts the loss detail page for report 3 and checks its labelled lines and pictures. The helper
 * joins each label with its value into one string, so a test can compare the whole page in order,
 * fallbacks included.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'

// Screens here still ask for paths these tests do not script.

async function open(data: unknown) {
  const server = scriptScreensAround(createFakeServer()).on('GET', '/app/orderLoss/info/3', { code: 0, data })
  const app = await mountApp('/pages_picker/loss/lossInfo?id=3', { user: users.enterprise, server, below: ['/pages/user/user'] })
  const lines = () => app.screen().findAll('[data-test="loss-line"]').map((line) => `${line.find('dt').text()}${line.find('dd').text()}`)
  return { ...app, lines }
}

describe('loss detail', () => {
  it('shows a refused report in red, its unit in the label, and "暂无图片" without pictures', async () => {
    // There is no standard, remark or review opinion in this record, so those three lines show 暂无.
    // The unit 斤 moves into the quantity's label.
    const app = await open({ lossNumber: 'LS1', status: 2, orderNumber: 'SO1', goodsName: '西红柿', lossWeight: 3, unite: '斤', lossTotalPrice: '10.05' })
    expect(app.lines()).toEqual([
      '报损单编号:LS1', '审核状态:审核不通过', '审核意见:暂无', '订单编号:SO1', '商品名称:西红柿', '商品规格:暂无', '报损量(斤):3', '报损金额:10.05', '备注:暂无',
    ])
    // Index 1 is the review status, the second line of the page.
    expect(app.screen().findAll('[data-test="loss-line"] dd')[1]!.attributes('style')).toContain('color: #F56C6C')
    expect(app.screen().text()).toContain('暂无图片')
  })

  it('shows the pictures and falls back everywhere for an empty record', async () => {
    const app = await open({ status: 1, picUrl: '/uploads/l1.png,/uploads/l2.png' })
    // The picture addresses arrive as one comma-separated string and become two images.
    expect(app.screen().findAll('.picture-grid img')).toHaveLength(2)
    expect(app.lines()[1]).toBe('审核状态:审核通过')
    const empty = await open(null)
    // Without a record there is no unit either, so the quantity label loses its brackets.
    expect(empty.lines()).toEqual(['报损单编号:暂无', '审核状态:暂无', '审核意见:暂无', '订单编号:暂无', '商品名称:暂无', '商品规格:暂无', '报损量:暂无', '报损金额:暂无', '备注:暂无'])
  })
})

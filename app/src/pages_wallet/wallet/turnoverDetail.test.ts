/*
 * Opens the detail of one deal from the id in its link and compares the amount and the label rows
 * with what the server sent. One test covers a price-difference deal, the other a reply without a
 * record.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'

describe('turnover detail', () => {
  async function open(answer: WireReply<'GET /app/userWallet/businessDealListInfo'> | SpecialAnswer) {
    const server = createFakeServer().on('GET', '/app/userWallet/businessDealListInfo', answer)
    const app = await mountApp('/pages_wallet/wallet/turnoverDetail?id=12', { user: users.enterprise, server })
    // Joining label and value lets one comparison check the wording, the order and the absence of
    // rows.
    const rows = app.screen().findAll('[data-test="detail-row"]').map((r) => `${r.find('dt').text()}=${r.find('dd').text()}`)
    const amount = app.screen().find('[data-test="detail-amount"]')
    return { server, rows, amount }
  }

  // With isLessMore at 1 the quantity row becomes "补退重量" and the order time "补退时间", while the unit
  // price and payment rows disappear.
  it('shows a price-difference deal without weight: weight "暂无kg", no unit price or payment', async () => {
    const { server, rows, amount } = await open({
      code: 0,
      data: { businessTypeName: '差价补款', businessAmount: '-6.30', isLessMore: 1, goodsName: '西红柿', orderNumber: 'SO1', orderTime: 't1', dealTime: 't2', walletBalance: '2775.20' },
    })
    expect(server.last('/app/userWallet/businessDealListInfo')?.query).toEqual({ id: '12' })
    expect([amount.text(), amount.classes('detail__amount--out')]).toEqual(['￥-6.30', true])
    expect(rows).toEqual(['账单类型=差价补款', '商品名称=西红柿', '补退重量=暂无kg', '订单号=SO1', '补退时间=t1', '创建时间=t2', '当前余额=2775.20'])
  })

  // Most rows fall back to "暂无", but the deal type and creation time stay empty.
  it('stays as it opened when the reply has no record', async () => {
    const { rows, amount } = await open({ code: 500, msg: '交易记录不存在' })
    expect(amount.text()).toBe('￥')
    expect(rows).toEqual(['账单类型=', '商品名称=暂无', '商品数量=暂无', '商品单价=暂无', '支付金额=暂无', '订单号=暂无', '下单时间=暂无', '创建时间=', '当前余额=暂无'])
  })
})

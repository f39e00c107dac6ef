/*
 * Checks the evaluation form of one order, from the goods it shows to the body it saves and the
 * return to the order list. open starts on the order list and navigates to the form from there, so
 * that going back lands on a real list whose requests can be counted. The save reply is a
 * parameter, which lets one test script a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import type { UserInfo } from '@/store/types'
import { openSubOrders, subOrderServer } from '../../pages/order/subOrder/subOrderFixtures'

async function open(user: UserInfo, reply: unknown = { code: 0 }) {
  const server = subOrderServer([])
    .on('GET', /\/info\/8$/, { code: 0, data: { goodsListPicUrl: '/uploads/a.png', goodsName: '土豆', standard: '10斤', unitePrice: '2.5', number: 4 } })
    .on('POST', '/app/orderEvaluation/save', reply as never)
  const list = await openSubOrders(user, server)
  await list.shell.navigateTo({ url: '/pages_picker/evaluate/addEvaluate?id=8' })
  await settle()
  const screen = () => list.screen()
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await settle()
  }
  return { ...list, server, screen, submit }
}

describe('evaluation form', () => {
  it('shows the goods and asks for a text before sending anything', async () => {
    const app = await open(users.enterprise)
    expect(app.server.requests.some((r) => r.path === '/app/order/info/8')).toBe(true)
    // The line joins name, standard, price and quantity without separators, except for the space
    // inside 'x 4'.
    expect(app.screen().find('.order-goods').text()).toBe('土豆10斤￥2.5x 4')
    await app.submit()
    expect(app.ui.lastToast()).toBe('请输入评价内容')
    expect(app.server.requestsTo('/app/orderEvaluation/save')).toHaveLength(0)
  })

  // The first case pins the defaults: untouched ratings are sent as 1, not 0. The second changes
  // only the overall rating and leaves the other three at 1.
  it.each([
    ['untouched stars, not anonymous, settlement', users.enterprise, false, { serviceAttitude: 1, fastMailService: 1, priceEvaluation: 1, overallEvaluation: 1, anonymousArr: [], anonymous: 0, orderSource: 1, photoUrl: '' }],
    ['anonymous, a changed rating, a picture, self-operated', users.selfOperated, true, { serviceAttitude: 1, fastMailService: 1, priceEvaluation: 1, overallEvaluation: 4, anonymousArr: [1], anonymous: 1, orderSource: 2, photoUrl: '/uploads/fake.png' }],
  ])('sends %s and goes back to a refreshed list 2000 ms later', async (_name, user, extras, expected) => {
    const app = await open(user)
    await app.screen().find('[data-test="content"] textarea').setValue('新鲜，个头大')
    if (extras) {
      await app.screen().find('[data-test="anonymous"]').trigger('click')
      // Index 3 is the fourth star, which gives overallEvaluation 4.
      await app.screen().findAll('[data-test="overallEvaluation"] .van-rate__item')[3]!.trigger('click')
      // The uploader's callback is called directly with a made-up file, so no file has to be
      // chosen in the test.
      const afterRead = app.screen().findComponent({ name: 'van-uploader' }).props('afterRead') as (file: unknown) => Promise<void>
      await afterRead({ objectUrl: 'blob:1' })
    }
    // Must come before submit, so that the 2000 ms wait is started on the fake clock and can be
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.submit()
    // The order id stays the text '8' taken from the route, and the anonymous choice is sent
    // twice, as an array and as 0 or 1.
    expect(app.server.last('/app/orderEvaluation/save')?.body).toEqual({ scOrderId: '8', evaluationContent: '新鲜，个头大', ...expected })
    expect(app.ui.lastToast()).toBe('提交成功')
    // Counted before the wait ends, so that lists + 1 proves a single new read of the list on
    // return.
    const lists = app.listRequests().length
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect([app.shell.top?.route, app.listRequests().length]).toEqual(['/pages/order/subOrder', lists + 1])
  })

  it('a refusal shows why and keeps the form; a second press within 2000 ms sends nothing', async () => {
    const app = await open(users.enterprise, { code: 1, msg: '该订单已评价' })
    await app.screen().find('[data-test="content"] textarea').setValue('不错')
    await app.submit()
    // Follows the first press at once; the refusal does not lift the block on pressing again.
    await app.submit()
    expect(app.server.requestsTo('/app/orderEvaluation/save')).toHaveLength(1)
    expect(app.ui.lastToast()).toBe('该订单已评价')
    expect(app.shell.top?.route).toBe('/pages_picker/evaluate/addEvaluate')
    // Typed text lives in the element's value and not in its text content, hence the cast.
    expect((app.screen().find('[data-test="content"] textarea').element as HTMLTextAreaElement).value).toBe('不错')
  })
})

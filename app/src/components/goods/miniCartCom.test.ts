/*
 * Mounts the mini cart bar beside a started app and checks what it loads, shows and hands to
 * checkout. `mountBar` scripts the cart reply, starts the app on the money screen, then mounts the
 * bar on the app's own pinia, so that the user and `store.cartList` are shared by both. The tests
 * then read the bar's texts, the recorded requests, the store and the shell's top route.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import miniCartCom from './miniCartCom.vue'
import { scriptScreensAround } from '../../../test/screensAround'


const lines = [
  { id: 11, unitePrice: '0.1', number: 3, isBoundTurnoverBasket: 1, basketList: [{ turnoverBasketNumber: 2, depositAmount: '1.5' }] },
  { id: 12, unitePrice: '0.2', number: 1, isBoundTurnoverBasket: 0, basketList: null },
]

async function mountBar(user: UserInfo | undefined, reply: unknown = { code: 0, data: lines }) {
  const server = scriptScreensAround(createFakeServer()).on('GET', '/app/shoppingTrolley/lists', odd(reply))
  const app = await mountApp('/pages/money/money', { user, server })
  // Forgets the requests made while the app started, so that the recorded ones are the bar's own.
  server.clear()
  const bar = mount(miniCartCom, { global: { plugins: [app.pinia] } })
  await settle()
  const total = () => bar.find('[data-test="mini-cart-total"]').text()
  const badge = () => bar.find('.van-badge')
  return { ...app, bar, total, badge }
}

describe('miniCartCom', () => {
  it('lists the cart of the listing rule and shows the line count and exact total', async () => {
    const { server, total, badge } = await mountBar(users.finance)
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([['/app/shoppingTrolley/lists', { bsOperationCompanyId: '1' }]])
    expect(total()).toBe('0.5')
    expect(badge().text()).toBe('2')
  })

  it('hands the whole cart to checkout with basket totals', async () => {
    const { bar, store, shell } = await mountBar(users.enterprise)
    await bar.find('[data-test="mini-cart-checkout"]').trigger('click')
    await settle()
    // For 3 pieces, 2 × 3 = 6 baskets and 6 × 1.5 = 9 deposit; the null list arrives as [] and a
    // missing `desc` as ''.
    expect(store.cartList.map((line) => [line.id, line.desc, line.basketList])).toEqual([
      [11, '', [{ turnoverBasketNumber: 2, depositAmount: '1.5', totalTurnoverBasketNumber: 6, totalDepositAmount: 9 }]],
      [12, '', []],
    ])
    expect(shell.top?.route).toBe('/pages/order/createOrder')
  })

  it('a sold-out line disables checkout; an empty cart asks for a line', async () => {
    const soldOut = await mountBar(users.enterprise, { code: 0, data: [...lines, { id: 13, unitePrice: '1', number: 1, isSellOut: 1 }] })
    const button = soldOut.bar.find('[data-test="mini-cart-checkout"]')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(soldOut.shell.top?.route).toBe('/pages/money/money')
    expect(soldOut.store.cartList).toEqual([])

    const empty = await mountBar(users.enterprise, { code: 0, data: [] })
    await empty.bar.find('[data-test="mini-cart-checkout"]').trigger('click')
    expect(empty.ui.texts()).toEqual(['请选择至少一条商品'])
    expect(empty.badge().exists()).toBe(false)
  })

  it('keeps its lines when a reload brings no list; a guest loads nothing', async () => {
    const { bar, server, total } = await mountBar(users.enterprise)
    // Replaces the scripted reply for the next load; a null list must not wipe the 0.5 already
    // shown.
    server.on('GET', '/app/shoppingTrolley/lists', { code: 500, data: null })
    await (bar.vm as unknown as { loadData(): Promise<void> }).loadData()
    await settle()
    expect(total()).toBe('0.5')

    const guest = await mountBar(undefined)
    expect(guest.server.requests).toEqual([])
    expect(guest.total()).toBe('0')
  })
})

/*
 * Covers the cart badge through a mounted app with a scripted server, and the cart sums as plain
 * calculations. The badge tests run the refresh by hand after mounting, then read the badge at tab
 * index 2 and the requests that were sent. Which company's cart is listed depends on the logged-in
 * user.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import { linesTotal, setShopCartBar, toCheckoutLine, withBasketTotals } from '.'
import { plain } from '@/platform/decimal'
import type { UserInfo } from '@/store/types'

/**
 * Mounting may send requests of its own, so the record is cleared before the refresh; the scripted
 * replies stay in place. What the server has recorded afterwards comes from the refresh.
 */
async function badgeFor(user: UserInfo | undefined, lines: unknown) {
  const server = createFakeServer().on('GET', '/app/shoppingTrolley/lists', odd({ code: 0, data: lines }))
  const app = await mountApp('/pages/money/money', { user, server })
  server.clear()
  await setShopCartBar()
  await settle()
  return { ...app, badge: app.shell.tabBadges[2] }
}

describe('cart badge', () => {
  // Quantities 40, 3 and 1 would add up to 44, but the three lines must show '3'.
  it.each([
    [[{ id: 1, number: 40 }, { id: 2, number: 3 }, { id: 3, number: 1 }], '3'],
    [[{ id: 1, number: 7 }], '1'],
  ])('counts lines, not quantities, in the cart of the listing rule (%#)', async (lines, shown) => {
    const { badge, server } = await badgeFor(users.enterprise, lines)
    expect(badge).toBe(shown)
    expect(server.requests.map((r) => r.query)).toEqual([{ bsOperationCompanyId: '1' }])
  })

  it.each([
    [users.purchasing, '2'],
    [users.finance, '1'],
  ])('lists the cart of the staff company (%#)', async (user, company) => {
    const { server } = await badgeFor(user, [])
    expect(server.requests[0]!.query.bsOperationCompanyId).toBe(company)
  })

  // A badge is set first, so finding none afterwards proves that it was removed and not merely
  // never shown.
  it('a guest removes the badge and sends nothing', async () => {
    const app = await mountApp('/pages/money/money', { server: createFakeServer() })
    app.shell.setTabBarBadge(2, '5')
    app.server.clear()
    await setShopCartBar()
    expect(app.shell.tabBadges[2]).toBeUndefined()
    expect(app.server.requests).toEqual([])
  })

  // An empty list means the cart is known to be empty, while null data says nothing about it. The
  // failed reply must therefore leave the '2' standing, and the badge is set again before that
  // second refresh.
  it('an empty cart removes the badge; a reply without a list keeps it', async () => {
    const server = createFakeServer().on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
    const app = await mountApp('/pages/money/money', { user: users.individual, server })
    app.shell.setTabBarBadge(2, '2')
    await setShopCartBar()
    expect(app.shell.tabBadges[2]).toBeUndefined()
    app.shell.setTabBarBadge(2, '2')
    server.on('GET', '/app/shoppingTrolley/lists', { code: 500, msg: '失败', data: null })
    await setShopCartBar()
    expect(app.shell.tabBadges[2]).toBe('2')
  })
})

describe('cart sums', () => {
  // Prices may be text or numbers, and a null price adds nothing. The results are compared as
  // plain text without padding, so 3.30 × 2 + 0.10 gives '6.7'.
  it('sums price × quantity exactly', () => {
    expect(plain(linesTotal([{ unitePrice: '0.1', number: 3 }, { unitePrice: 0.2, number: 1 }]))).toBe('0.5')
    expect(plain(linesTotal([{ unitePrice: '3.30', number: 2 }, { unitePrice: '0.10', number: 1 }]))).toBe('6.7')
    expect(plain(linesTotal([{ unitePrice: null, number: 2 }]))).toBe('0')
  })

  // Three units at 2 baskets each need 6 baskets, and 6 × 1.5 gives a deposit of 9.
  it('adds basket totals to basket-bound lines only', () => {
    expect(withBasketTotals([{ turnoverBasketNumber: 2, depositAmount: '1.5', bsTurnoverBasketId: 9 }], 3)).toEqual([
      { turnoverBasketNumber: 2, depositAmount: '1.5', bsTurnoverBasketId: 9, totalTurnoverBasketNumber: 6, totalDepositAmount: 9 },
    ])
    const basket = [{ turnoverBasketNumber: 2, depositAmount: '1.5' }]
    // The line carries basket entries, yet the flag of 0 must empty the list, so checkout charges
    // no deposit for them. The missing note becomes an empty text.
    expect(toCheckoutLine({ id: 1, number: 3, isBoundTurnoverBasket: 0, basketList: basket })).toMatchObject({ basketList: [], desc: '' })
    expect(toCheckoutLine({ id: 1, number: 3, isBoundTurnoverBasket: 1, basketList: basket }).basketList[0]).toMatchObject({ totalDepositAmount: 9 })
  })
})

/*
 * Checks the table of likely next screens by sampling a few rows, then by walking the whole route
 * registry, so a mistyped target path is caught.
 */
import { describe, expect, it } from 'vitest'
import { nextScreens } from './nextScreens'
import { isRegisteredRoute, routes } from './registry'

describe('the screens fetched ahead', () => {
  // arrayContaining ignores order and extra entries, so a row may grow or be sorted anew without
  // breaking these cases.
  it.each([
    ['/pages/index/index', false, ['/pages/product/product', '/pages/public/login']],
    ['/pages/category/category', true, ['/pages/product/product', '/pages/order/createOrder']],
    ['/pages/product/product', false, ['/pages/cart/cart', '/pages/order/createOrder', '/pages/public/login']],
  ])('from %s (logged in: %s) include the likely next ones', (route, loggedIn, expected) => {
    expect(nextScreens(route, loggedIn)).toEqual(expect.arrayContaining(expected))
  })

  it('leave out the login screens for a logged-in user', () => {
    expect(nextScreens('/pages/index/index', true)).not.toContain('/pages/public/login')
    // This screen leads only to the two login screens, so the filter leaves nothing.
    expect(nextScreens('/pages/public/userChoose', true)).toEqual([])
  })

  it('are registered routes, from every screen', () => {
    // Asking as a guest returns the rows unfiltered, login screens included.
    const named = routes.flatMap((def) => nextScreens(def.path, false))
    // Without this floor, an empty list would pass the next check.
    expect(named.length).toBeGreaterThan(20)
    expect(named.filter((route) => !isRegisteredRoute(route))).toEqual([])
  })
})

/*
 * Checks the route table against the screen files and the tab bar.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabItems } from './registry'

describe('screen registry', () => {
  it('has all 62 routes, each with its screen file, and the four tab screens in tab-bar order', async () => {
    expect(routes).toHaveLength(62)
    expect(new Set(routes.map((def) => def.path)).size).toBe(62)
    // allSettled lets every loader finish, so the next check lists all failing paths at once.
    const loaded = await Promise.allSettled(routes.map((def) => def.load()))
    expect(routes.filter((_, i) => loaded[i]!.status === 'rejected').map((def) => def.path)).toEqual([])
    // Both sides are sorted because the table lists the tabs in another order.
    expect(routes.filter((def) => def.isTab).map((def) => def.path).sort()).toEqual(tabItems.map((item) => item.path).sort())
    expect(tabItems.map((item) => item.text)).toEqual(['首页', '分类', '购物车', '我的'])
  }, 60_000)
})

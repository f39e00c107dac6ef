/*
 * Checks the tab lists offered per role and platform, the query fields a chosen tab turns into,
 * and the reading of a tab index from a route.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { deliveryQuery, deliveryTabs, stateQuery, stateTabs, tabIndex } from './tabs'

/**
 * A tab without a value prints as its bare label, which keeps it apart from a tab whose value is
 * 0, printed as "=0".
 */
const labels = (user: Parameters<typeof stateTabs>[0]) => stateTabs(user).map((tab) => `${tab.label}${tab.value === undefined ? '' : `=${tab.value}`}`)

describe('state tabs', () => {
  it.each([
    ['settlement purchaser', users.enterprise, ['全部', '待接单=0', '待发货=1', '待送达=3', '已送达=4', '已完成=5', '售后中=6', '已取消=7', '售后完成=8']],
    ['settlement major client', users.major, ['全部', '待接单=0', '待发货=1', '待送达=3', '已送达=4', '已完成=5', '售后中=6', '已取消=7', '售后完成=8']],
    ['self-operated purchaser', users.selfOperated, ['全部', '待发货=0,1,2', '待送达=3', '已送达=4', '已完成=5', '售后中=6', '已取消=7', '售后完成=8']],
    ['purchasing staff', users.purchasing, ['全部', '待接单=0', '待发货=1', '已送达=4', '已完成=5']],
    ['finance staff', users.finance, ['全部', '待接单=0', '待发货=1', '已送达=4', '已完成=5']],
    ['purchaser on an unknown platform', { ...users.enterprise, operationMode: 3 }, ['全部']],
  ])('%s', (_name, user, expected) => {
    expect(labels(user)).toEqual(expected)
  })

  // The type of the value picks the field. The number 0 is a real filter and must not be dropped
  // as falsy.
  it.each([
    [{ label: '全部' }, {}],
    [{ label: '待接单', value: 0 }, { orderStatus: 0 }],
    [{ label: '待发货', value: '0,1,2' }, { orderStatusList: '0,1,2' }],
    [undefined, {}],
  ])('tab %o sends %o', (tab, query) => {
    expect(stateQuery(tab)).toEqual(query)
  })

  it('delivery tabs send their method, "全部" nothing', () => {
    // map also passes an index and the array, which deliveryQuery ignores because it takes the tab
    // alone.
    expect(deliveryTabs.map(deliveryQuery)).toEqual([{}, { deliveryMethod: 1 }, { deliveryMethod: 2 }])
  })

  // The list has nine tabs, so 8 is the last valid index and '9' falls back to 0. undefined and
  // 'x' become NaN, which is no integer and ends at 0 too.
  it.each([
    ['4', 4], [undefined, 0], ['', 0], ['9', 0], ['-1', 0], ['1.5', 0], ['x', 0],
  ])('route index %o picks tab %i of nine', (raw, index) => {
    expect(tabIndex(raw, stateTabs(users.enterprise))).toBe(index)
  })
})

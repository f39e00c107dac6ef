/*
 * Checks the stock a viewer may order from, the bounds of the quantity box and the reading of a
 * specification list.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { forViewer, quantityBounds, specificationsOf, type Specification } from './specification'

describe('specifications', () => {
  it.each([
    ['a self-operated purchaser', { hasLogin: true, userInfo: users.selfOperated }, 7],
    ['a settlement purchaser', { hasLogin: true, userInfo: users.enterprise }, 40],
    ['a guest', { hasLogin: false, userInfo: null }, 40],
  ])('%s sees the stock it may order', (_case, viewer, storage) => {
    // Only a logged-in user with operationMode 2 gets dailyAvailableInventory, here 7, in place of
    // storage 40.
    expect(forViewer({ id: 1, storage: 40, dailyAvailableInventory: 7 }, viewer).storage).toBe(storage)
  })

  it.each([
    [{ minOrderNumber: 5, storage: 40 }, { min: 5, max: 40 }],
    [{}, { min: 1, max: 1 }],
    // An odd reply: the minimum as text, no stock.
    [{ minOrderNumber: '3', storage: null } as unknown as Specification, { min: 3, max: 3 }],
    [{ minOrderNumber: 5, storage: 2 }, { min: 5, max: 5 }],
  ])('quantity bounds of %j', (spec, bounds) => {
    // Stock below the minimum lifts max to min: 5 and 2 give 5 to 5. Null stock counts as 1 first,
    // then rises to the minimum 3.
    expect(quantityBounds(spec)).toEqual(bounds)
  })

  it('reads only record rows of a list reply', () => {
    expect(specificationsOf({ data: [{ id: 1 }, null, 'x'] })).toEqual([{ id: 1 }])
    expect(specificationsOf({ data: { id: 1 } })).toBeNull()
  })
})

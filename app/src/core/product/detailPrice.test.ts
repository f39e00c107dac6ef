/*
 * Checks which prices product detail shows to each kind of viewer, and which viewers are invited
 * to enrol.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { detailPrices, offersEnrolment } from './detailPrice'

/**
 * The three amounts differ, so an expected value reveals which field was picked.
 */
const spec = { unitePrice: '3.20', enterpriseUnitePrice: '3.00', individualUnitePrice: '3.5' }

describe('product detail price box', () => {
  // A null in place of the prices means no box at all, while a null second price means a box with
  // one price. The last viewer is a purchaser too, but operationMode 3 rules out both the box and
  // the enrolment.
  it.each([
    ['a guest', null, { main: '3.5', second: null }, false],
    ['a self-operated purchaser', users.selfOperated, { main: '3.20', second: null }, false],
    ['an enterprise purchaser', users.enterprise, { main: '3.00', second: '3.5' }, false],
    ['an individual purchaser', users.individual, { main: '3.5', second: null }, true],
    ['platform purchasing staff', users.purchasing, { main: '3.00', second: '3.5' }, false],
    ['platform finance staff', users.finance, { main: '3.00', second: '3.5' }, false],
    ['a purchaser of an unknown platform', { ...users.individual, operationMode: 3 }, null, false],
  ])('%s', (_case, viewer, prices, enrolment) => {
    expect(detailPrices(spec, viewer)).toEqual(prices)
    expect(offersEnrolment(viewer)).toBe(enrolment)
  })

  it('shows 0 for an empty price', () => {
    // The second price is '0' and not null because the viewer decides whether it is shown, not
    // whether the specification has a value for it.
    expect(detailPrices({}, users.enterprise)).toEqual({ main: '0', second: '0' })
  })
})

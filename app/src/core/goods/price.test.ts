/*
 * Runs one goods entry past viewers of different roles, platforms and purchaser types, and
 * compares the finished texts. Later tests keep the viewer fixed and vary the entry, to show how
 * absent prices are told from real ones.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import type { GoodsItem } from './api'
import { priceLine } from './price'

/**
 * Three different prices, so the expected text reveals which field was read.
 */
const item = { unitePrice: '3.30', enterpriseUnitePrice: '2.80', individualUnitePrice: '3' }

describe('price block', () => {
  // The role is tested before the platform: the last row sits on platform 2 like the self-operated
  // purchaser, yet gets the enterprise price because its role is not the purchaser's. Type 2 on
  // platform 1 falls through to the individual price.
  it.each([
    ['a guest', null, { main: '￥3', struck: null }],
    ['a self-operated purchaser', users.selfOperated, { main: '￥3.30', struck: null }],
    ['an enterprise purchaser', users.enterprise, { main: '￥2.80', struck: '￥3' }],
    ['a major enterprise purchaser', users.major, { main: '￥2.80', struck: '￥3' }],
    ['an individual purchaser', users.individual, { main: '￥3', struck: null }],
    ['a purchaser of type 2', { ...users.individual, purchaserType: 2 }, { main: '￥3', struck: null }],
    ['purchasing staff', users.purchasing, { main: '￥2.80', struck: '￥3' }],
    ['finance staff', users.finance, { main: '￥2.80', struck: '￥3' }],
    ['an unknown role on platform 2', { ...users.selfOperated, roleId: 'r000123' }, { main: '￥2.80', struck: '￥3' }],
  ])('%s', (_who, viewer, expected) => {
    expect(priceLine(item, viewer)).toEqual(expected)
  })

  // Here the whole line is null, unlike a missing price, which still yields a line with a dash.
  it.each([0, 3, undefined])('a purchaser of platform %s sees no price line', (operationMode) => {
    expect(priceLine(item, { ...users.enterprise, operationMode: operationMode as number })).toBeNull()
  })

  it('shows prices as sent and a dash for a missing one', () => {
    // Only the main price gets a dash; an empty second price drops out as null.
    expect(priceLine({ enterpriseUnitePrice: '12.50', individualUnitePrice: '' }, users.enterprise)).toEqual({ main: '￥12.50', struck: null })
    // An odd reply: a price that is null.
    expect(priceLine({ individualUnitePrice: null } as unknown as GoodsItem, null)).toEqual({ main: '￥--', struck: null })
    expect(priceLine(null, users.selfOperated)).toEqual({ main: '￥--', struck: null })
    // A price of '0' is text that is not blank, so it counts as present.
    expect(priceLine({ unitePrice: '0' }, users.selfOperated)).toEqual({ main: '￥0', struck: null })
  })
})

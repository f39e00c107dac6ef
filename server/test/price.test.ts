/*
 * Checks which price a viewer gets: goods of source 1 have separate individual and enterprise
 * prices, while goods of source 2 have one price for everyone.
 */
import { describe, expect, it } from 'vitest'
import { unitePriceFor, type PriceViewer } from '../src/goods/price'

/**
 * 12.5 has one decimal on purpose, so the expected 12.50 also proves the padding.
 */
const settlement = { source: 1, individualUnitePrice: '12.5', enterpriseUnitePrice: '11.80' } as const
const selfOperated = { source: 2, unitePrice: '9.9' } as const

describe('unitePriceFor', () => {
  // Staff with purchaserType 0 still get 11.80, so their role decides before the purchaser type
  // does.
  it.each<[string, PriceViewer | null, string, string]>([
    ['a guest', null, '12.50', '9.90'],
    ['an individual purchaser', { roleId: 'r000001', purchaserType: 0 }, '12.50', '9.90'],
    ['an enterprise purchaser', { roleId: 'r000001', purchaserType: 1 }, '11.80', '9.90'],
    ['platform purchasing staff', { roleId: 'r000008', purchaserType: 0 }, '11.80', '9.90'],
    ['platform finance staff', { roleId: 'r000009', purchaserType: 0 }, '11.80', '9.90'],
  ])('gives %s the right price, in two decimals', (_viewer, viewer, settlementPrice, selfOperatedPrice) => {
    expect(unitePriceFor(viewer, settlement)).toBe(settlementPrice)
    expect(unitePriceFor(viewer, selfOperated)).toBe(selfOperatedPrice)
  })
})

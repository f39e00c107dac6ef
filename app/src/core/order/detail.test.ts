/*
 * Exercises the pure functions that turn a sub-order's detail record into what the user sees:
 * labels, destination, goods id, review colour and freight. Several results depend on the user's
 * role as well as the record, so the tables pair the two. Missing fields must give a placeholder,
 * an empty text, undefined or null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { afterSalesColor, destinationOf, freightShare, goodsIdOf, orderTypeFilter } from './detail'

describe('order type label', () => {
  // The order's own type matters only to a purchaser with operationMode 1, where an unknown type
  // gives the placeholder. Mode 2 and the other roles have a fixed label.
  it.each([
    [users.enterprise, 1, 'Ostrel'], [users.enterprise, 2, 'Bramlin'], [users.enterprise, 3, '暂无'], [users.enterprise, undefined, '暂无'],
    [users.selfOperated, 1, 'Bramlin'], [users.selfOperated, 2, 'Bramlin'], [users.selfOperated, undefined, 'Bramlin'],
    [users.purchasing, 1, 'Ostrel'], [users.purchasing, 2, 'Ostrel'], [users.finance, undefined, 'Ostrel'],
  ])('user %#, order type %o → %s', (user, orderType, label) => {
    expect(orderTypeFilter(orderType, user)).toBe(label)
  })
})

describe('destination', () => {
  const delivery = {
    deliveryMethod: 1,
    purchaserAddressVo: { consigneeName: '王芳', mobile: '13700000000', address: '杭州市西湖区', addressDetail: '文三路1号' },
    warehouseManagementVo: { warehouseName: '城北仓' },
  }
  // The delivery method is decided before the role, so staff also get the pick-up point. The two
  // address parts are joined without a separator, and when both are missing the address stays
  // empty instead of taking the placeholder.
  it.each([
    ['a purchaser sees the consignee', delivery, users.enterprise, { kind: 'address', name: '王芳', mobile: '13700000000', address: '杭州市西湖区文三路1号' }],
    ['staff see the warehouse', delivery, users.finance, { kind: 'warehouse', name: '城北仓', mobile: '暂无电话' }],
    ['an empty address falls back', { deliveryMethod: 1 }, users.enterprise, { kind: 'address', name: '暂无', mobile: '暂无', address: '' }],
    ['pick-up, whatever the role', { deliveryMethod: 2, warehouseName: '南仓', selfPickupLocation: '3号门', startTime: '08:00', endTime: '18:00' }, users.purchasing,
      { kind: 'pickup', name: '南仓', mobile: '暂无电话', location: '3号门', hours: '08:00~18:00' }],
  ])('%s', (_name, detail, user, destination) => {
    expect(destinationOf(detail, user)).toEqual(destination)
  })
})

describe('detail helpers', () => {
  // A null self-operated id must fall through to the other id.
  it.each([
    [{ bsSelfOperatedSaleGoodsId: 7, bsSaleGoodsId: 3 }, 7], [{ bsSaleGoodsId: 3 }, 3], [{ bsSelfOperatedSaleGoodsId: null, bsSaleGoodsId: 3 }, 3], [{}, undefined],
  ])('goods of %o is %o', (detail, id) => {
    expect(goodsIdOf(detail as never)).toBe(id)
  })

  it.each([[0, '#303133'], [undefined, '#303133'], [1, '#67C23A'], [2, '#F56C6C'], [3, '#67C23A'], [4, '#67C23A']])('review %o is %s', (status, colour) => {
    expect(afterSalesColor(status)).toBe(colour)
  })
})

describe('freightShare', () => {
  // The amount comes back as the server wrote it, so '8.00' keeps its zeros. A missing shipping
  // flag counts as no charge, because only a flag equal to 0 lets the freight through.
  it.each([
    ['charged freight, as sent', { isFreeShipping: 0, freightPrice: '8.00' }, '8.00'],
    ['free shipping', { isFreeShipping: 1, freightPrice: '8.00' }, null],
    ['a zero share', { isFreeShipping: 0, freightPrice: '0.00' }, null],
    ['no freight field', { isFreeShipping: 0 }, null],
    ['no shipping flag', { freightPrice: '8.00' }, null],
    ['not a number', { isFreeShipping: 0, freightPrice: 'abc' }, null],
  ])('%s', (_case, detail, shown) => {
    expect(freightShare(detail)).toBe(shown)
  })
})

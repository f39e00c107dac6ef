/*
 * Tables of server values, as numbers, texts or nothing at all, run through the pure functions
 * that choose the enrolment banner and keep the stored purchaser type current.
 */
import { describe, expect, it } from 'vitest'
import { bannerOf, purchaserTypeUpdate, purchaserValues } from './myTab'

describe('enrolment banner', () => {
  // A missing refund flag counts as 0 for type 0 only; for type 1 it leaves the button without a
  // text. The empty type must not pass as 0, although Number('') is 0.
  it.each([
    [0, undefined, { text: '开通企业入驻，权益升级', button: '立即开通' }],
    [0, 0, { text: '开通企业入驻，权益升级', button: '立即开通' }],
    [1, 0, { text: '已开通企业入驻', button: '查看详情' }],
    [1, 1, { button: '查看详情' }],
    [1, 2, { button: '查看详情' }],
    [1, undefined, { button: '查看详情' }],
    [0, 1, { text: '已取消企业入驻', button: '查看详情' }],
    [0, 2, {}],
    [2, 0, {}],
    [undefined, 0, {}],
    ['1', '0', { text: '已开通企业入驻', button: '查看详情' }],
    ['', 0, {}],
  ])('type %o with refund flag %o', (type, refunded, banner) => {
    expect(bannerOf(type, refunded)).toEqual(banner)
  })
})

describe('purchaser values', () => {
  // Anything without fields gives 0 for both, but one field is enough to keep a missing flag
  // undefined.
  it.each([
    [null, { purchaserType: 0, refunded: 0 }],
    [{}, { purchaserType: 0, refunded: 0 }],
    ['text', { purchaserType: 0, refunded: 0 }],
    [[1], { purchaserType: 0, refunded: 0 }],
    [{ type: 1, isNetworkFeeRefund: 1 }, { purchaserType: 1, refunded: 1 }],
    [{ type: 1 }, { purchaserType: 1, refunded: undefined }],
  ])('from %o', (data, values) => {
    expect(purchaserValues(data)).toEqual(values)
  })
})

describe('purchaser type of the stored login', () => {
  const individual = { roleId: 'r000001', purchaserType: 0 }
  // Null means there is nothing to write: the type is unchanged, unclear, or the user has another
  // role or is absent.
  it.each([
    [{ type: 1 }, individual, 1],
    [{ type: '1' }, individual, 1],
    [{ type: 0 }, { roleId: 'r000001', purchaserType: 1 }, 0],
    [{ type: 0 }, individual, null],
    [{}, { roleId: 'r000001', purchaserType: 1 }, null],
    [null, individual, null],
    [{ type: 'x' }, individual, null],
    [{ type: 1 }, { roleId: 'r000008', purchaserType: 0 }, null],
    [{ type: 1 }, null, null],
  ])('%j for %j → %s', (data, user, expected) => {
    expect(purchaserTypeUpdate(data, user)).toBe(expected)
  })
})

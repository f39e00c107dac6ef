/*
 * Checks the address form's rules as plain functions, with no screen mounted: which texts count as
 * a mobile number, which fault is reported first, and how a stored record becomes form values.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, emptyAddressForm, formOf, isMobile } from './addressChecks'

describe('address checks', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    [' 13800000000 ', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, expected) => {
    // Surrounding spaces are trimmed before matching, so the padded number passes, while
    // 12800000000 fails on its second digit.
    expect(isMobile(text)).toBe(expected)
  })

  it('reports the first problem, in the order the form is checked', () => {
    const full = { ...emptyAddressForm(), consigneeName: '张三', mobile: '13800000000', address: '张江路88号', addressDetail: '3号楼' }
    // The first form breaks all four fields and the second breaks three, yet each gives only its
    // earliest fault. The name ' ' counts as missing because it is trimmed.
    expect([
      addressProblem({ ...full, consigneeName: ' ', mobile: 'x', address: '', addressDetail: '' }),
      addressProblem({ ...full, mobile: '123', address: '', addressDetail: '' }),
      addressProblem({ ...full, address: '' }),
      addressProblem({ ...full, addressDetail: '' }),
      addressProblem(full),
    ]).toEqual(['请填写收货人姓名', '请输入正确的手机号码', '请在地图选择所在位置', '请填写具体地址', null])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a stored isDefault of %j turns the switch on: %s', (isDefault, on) => {
    // The text '1' also turns the switch on because formOf compares loosely. The null address and
    // the absent longitude become '', while latitude 31.2 stays a number.
    expect(formOf({ isDefault, address: null, latitude: 31.2 })).toMatchObject({ isDefault: on, address: '', latitude: 31.2, longitude: '' })
  })
})

/*
 * Checks the one-line form of an address and the mapping of a warehouse onto address fields.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, warehouseAsAddress } from './address'

describe('addresses', () => {
  // A detail of 12 is joined as text, while null or an object adds nothing; a value that is no
  // record gives an empty line.
  it.each([
    [{ address: '上海市浦东新区', addressDetail: '张江路88号' }, '上海市浦东新区张江路88号'],
    [{ address: '一号仓', addressDetail: null }, '一号仓'],
    [{ address: '一号仓', addressDetail: 12 }, '一号仓12'],
    [{ addressDetail: { odd: 1 } }, ''],
    [null, ''],
    ['一号仓', ''],
  ])('address line of %j', (address, line) => {
    expect(addressLine(address)).toBe(line)
  })

  it('reshapes a warehouse as an address', () => {
    expect(warehouseAsAddress({ id: 3, warehouseName: '浦东仓', mobile: '021-1', operationCompanyName: 'Bramlin', extra: 1 }))
      .toEqual({ id: 3, address: '浦东仓', mobile: '021-1', consigneeName: 'Bramlin' })
  })
})

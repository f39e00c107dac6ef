/*
 * Checks the wallet's account number as displayed, hidden or in full, and as copied without
 * spaces.
 */
import { describe, expect, it } from 'vitest'
import { accountDisplay, accountForCopy } from './account'

describe('virtual account number', () => {
  // Nineteen digits leave a last block of three, so the hidden form ends in "002" rather than four
  // digits.
  it.each([
    ['9559980000000000002', false, '**** **** **** 002'],
    ['9559980000000000002', true, '9559 9800 0000 0000 002'],
    ['6228480012345678', false, '**** **** **** 5678'],
    ['6228480012345678', true, '6228 4800 1234 5678'],
    ['', false, '暂无'],
    [null, true, '暂无'],
    [9559980012, true, '9559 9800 12'],
  ])('%s shown %s reads %s', (number, shown, text) => {
    expect(accountDisplay(number, shown)).toBe(text)
  })

  it.each([
    ['9559 9800 0000 0000 002', '9559980000000000002'],
    [undefined, ''],
  ])('copies %s as %s', (number, copied) => {
    expect(accountForCopy(number)).toBe(copied)
  })
})

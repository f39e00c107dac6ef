/*
 * Checks the amount filled in by "全部提现", the cap applied on leaving the field, and the messages
 * that stop a withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { allAmount, capAmount, withdrawalProblem } from './withdrawalAmount'

describe('withdrawal amount rules', () => {
  // Limit 500 with balance 300 caps at 300, so 450 becomes 300. A limit of 0 or below switches
  // capping off: 1000 stays although the balance is 800, while "全部提现" still gives 800.
  it.each([
    ['limit 500, withdrawable 800', { withdrawalLimit: '500', withdrawableBalance: '800' }, '500', [['650', '500'], ['450', '450']]],
    ['limit 0, withdrawable 800', { withdrawalLimit: '0', withdrawableBalance: '800' }, '800', [['1000', '1000']]],
    ['limit 500, withdrawable 300', { withdrawalLimit: '500', withdrawableBalance: '300' }, '300', [['450', '300'], ['299.99', '299.99']]],
    ['limit -1, withdrawable 800', { withdrawalLimit: -1, withdrawableBalance: 800 }, '800', [['900', '900']]],
    ['nothing loaded', {}, '0', [['5', '5']]],
  ])('%s: "全部提现" and leaving the field', (_case, limits, all, typed) => {
    expect(allAmount(limits)).toBe(all)
    for (const [input, after] of typed) expect(capAmount(input!, limits)).toBe(after)
  })

  it('leaves an empty field empty', () => {
    expect(capAmount('', { withdrawalLimit: '500', withdrawableBalance: '800' })).toBe('')
  })

  // The amount is checked before the card, so an empty amount without a card reports the amount.
  // Three decimals pass.
  it.each([
    ['', true, '请输入提现金额'],
    ['0', true, '请输入正确的金额'],
    ['0.00', true, '请输入正确的金额'],
    ['12', false, '请选择要提现的银行'],
    ['', false, '请输入提现金额'],
    ['12.345', true, null],
  ])('amount %j with a card %s: %s', (amount, hasCard, problem) => {
    expect(withdrawalProblem(amount, hasCard)).toBe(problem)
  })
})

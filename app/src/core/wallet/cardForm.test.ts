/*
 * Checks the add-card form's validation messages and the body built for saving it. Both tables
 * start from one fully filled form.
 */
import { describe, expect, it } from 'vitest'
import { cardProblem, cardSaveBody, type CardForm } from './cardForm'

const bank = { bankCode: '102', bankType: '中国工商银行' }
const branch = { bankNo: '102100000002', bankName: '中国工商银行股份有限公司北京朝阳支行' }
const full: CardForm = { kind: 4, bank, branch, name: '李四', cardNumber: '6222', isDefault: false }

describe('add card checks', () => {
  // Each row is spread over the complete form. The first five clear one field fewer each time, so
  // the expected message moves along the order of the checks. Kind 1 passes without a branch.
  it.each([
    [{ kind: null, bank: null, branch: null, name: '', cardNumber: '' }, '请选择卡片类型'],
    [{ bank: null, branch: null, name: '', cardNumber: '' }, '请选择银行'],
    [{ branch: null, name: '', cardNumber: '' }, '请选择银行联行'],
    [{ name: ' ', cardNumber: '' }, '请输入姓名'],
    [{ cardNumber: '' }, '请输入银行卡号'],
    [{ kind: 1, branch: null }, null],
    [{}, null],
  ])('kind 4 form with %o: %s', (change, problem) => {
    expect(cardProblem({ ...full, ...change })).toBe(problem)
  })

  // The second form still holds a branch, yet kind 1 must leave openingBank and bankNo out.
  it.each([
    [full, { bankAccountName: '李四', bankCardNumber: '6222', bankCardType: 4, isDefalt: 0, openingBank: branch.bankName, bankNo: branch.bankNo }],
    [{ ...full, kind: 1, isDefault: true }, { bankAccountName: '李四', bankCardNumber: '6222', bankCardType: 1, isDefalt: 1 }],
  ])('sends %o as %o', (form, body) => {
    expect(cardSaveBody(form)).toEqual(body)
  })
})

/*
 * Checks how a server card record becomes the entry shown on screen: masked number, colour,
 * default flag and bank name. The masking cases feed the tail cases, since the tail is cut from
 * the masked text.
 */
import { describe, expect, it } from 'vitest'
import { cardBankName, cardTail, maskCardNumber, toCardEntry } from './cards'

describe('card masking', () => {
  // The last block is whatever remains after cutting fours from the left: 18 digits leave "45", 19
  // leave "901". Only length 19 gets four masked groups, so 20 digits still show three.
  it.each([
    ['6222021001122334', '**** **** **** 2334'],
    ['622202100112233445', '**** **** **** 45'],
    ['6228480012345678901', '**** **** **** **** 901'],
    ['44050145000100001234', '**** **** **** 1234'],
  ])('%s becomes %s', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked)
  })

  it.each([
    ['**** **** **** 2334', '2334'],
    ['**** **** **** **** 901', '901'],
  ])('the withdrawal screen shows the part of %s after the last space', (cardNum, tail) => {
    expect(cardTail({ cardNum })).toBe(tail)
  })
})

describe('bank card entry', () => {
  it('is built from the server record, any non-zero isDefalt counting as default', () => {
    const record = { id: 7, openingBank: '招商银行杭州西湖支行', bankCardType: 3, bankCardTypeName: '非农行个人卡', isDefalt: 2, bankCardNumber: '6214830212345678' }
    expect(toCardEntry(record)).toEqual({
      id: 7,
      name: '招商银行杭州西湖支行',
      type: 3,
      typeName: '非农行个人卡',
      color: '#f7bd63',
      isDefault: true,
      bankCardNumber: '6214830212345678',
      cardNum: '**** **** **** 5678',
    })
  })

  // Type 9 matches no card kind, which leaves the colour empty. toMatchObject compares just the
  // fields named here.
  it.each([
    [{ isDefalt: 0, bankCardType: 9 }, { isDefault: false, color: '', name: '', cardNum: '**** **** **** ' }],
    [{ isDefalt: null }, { isDefault: false }],
  ])('copes with odd fields %o', (record, expected) => {
    expect(toCardEntry(record)).toMatchObject(expected)
  })

  // Kinds 1 and 2 replace the branch name with a fixed one.
  it.each([
    [1, '中国农业银行北京分行', '农业银行'],
    [2, '中国农业银行杭州西湖支行', '农业银行'],
    [3, '中国工商银行朝阳支行', '中国工商银行朝阳支行'],
    [4, '中国建设银行天河支行', '中国建设银行天河支行'],
  ])('kind %i at %s shows as %s', (type, name, shown) => {
    expect(cardBankName({ type, name })).toBe(shown)
  })
})

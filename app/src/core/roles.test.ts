/*
 * Checks how a user's role, platform and company select the path prefix, the company fields of a
 * request and whether orders are self-operated. The users built below are combined with a rule or
 * a login state in tables, each row giving the expected result.
 */
import { describe, expect, it } from 'vitest'
import { companyFields, createsSelfOperatedOrders, pathPlatform, roleId2Code, supplierPriceFlag, type CompanyRule } from './roles'
import { goodsPrefix } from './goods/api'

/**
 * Mode 2 gets company 2, any other mode 7. The extra fields are spread last, so a case can
 * override isMajorClient.
 */
const purchaser = (operationMode: number, extra: Record<string, number> = {}) =>
  ({ roleId: 'r000001', operationMode, bsOperationCompanyId: operationMode === 2 ? 2 : 7, isMajorClient: 0, ...extra })
/**
 * Both staff users have company 5, so an expected 2 or 1 further down comes from the rule and not
 * from the user.
 */
const purchasing = { roleId: 'r000008', operationMode: 1, bsOperationCompanyId: 5, isMajorClient: 0 }
const finance = { roleId: 'r000009', operationMode: 1, bsOperationCompanyId: 5, isMajorClient: 0 }

describe('roleId2Code', () => {
  it.each([[1, 'r000001'], [8, 'r000008'], [9, 'r000009'], [2, undefined], [0, undefined]])('%i → %s', (n, code) => {
    expect(roleId2Code(n)).toBe(code)
  })
})

describe('path prefixes', () => {
  // Login is what counts: a stale purchaser record without it is still a guest. Staff keep the
  // /app/saleGoods path even with operationMode 2, while a purchaser with mode 3 gets an empty
  // prefix and a null platform.
  it.each([
    ['guest', { hasLogin: false, userInfo: null }, '/app/noToken/saleGoods', 'guest'],
    ['guest with a stale record', { hasLogin: false, userInfo: purchaser(1) }, '/app/noToken/saleGoods', 'guest'],
    ['settlement purchaser', { hasLogin: true, userInfo: purchaser(1) }, '/app/saleGoods', 'settlement'],
    ['self-operated purchaser', { hasLogin: true, userInfo: purchaser(2) }, '/app/selfOperatedSaleGoods', 'selfOperated'],
    ['purchasing staff', { hasLogin: true, userInfo: { ...purchasing, operationMode: 2 } }, '/app/saleGoods', 'staff'],
    ['finance staff', { hasLogin: true, userInfo: finance }, '/app/saleGoods', 'staff'],
    ['purchaser on an unknown platform', { hasLogin: true, userInfo: purchaser(3) }, '', null],
  ])('%s', (_name, viewer, goods, platform) => {
    expect(goodsPrefix(viewer)).toBe(goods)
    expect(pathPlatform(viewer)).toBe(platform)
  })
})

describe('operation-company rules', () => {
  // Rows hold rule, label, user and expected fields. In deliveryCost a settlement purchaser sends
  // orderMode 1, or 2 as a major client; a self-operated major client sends 4 and purchasing staff
  // 3. With mode 3 a purchaser sends the company id alone.
  const cases: Array<[CompanyRule, string, object, Record<string, unknown>]> = [
    ['cartList', 'settlement purchaser', purchaser(1), { bsOperationCompanyId: 7 }],
    ['cartList', 'purchasing staff', purchasing, { bsOperationCompanyId: 2 }],
    ['cartList', 'finance staff', finance, { bsOperationCompanyId: 1 }],
    ['cartSave', 'settlement purchaser', purchaser(1), { bsOperationCompanyId: 7, goodsSource: 1 }],
    ['cartSave', 'self-operated purchaser', purchaser(2), { bsOperationCompanyId: 2, goodsSource: 2 }],
    ['cartSave', 'purchaser on an unknown platform', purchaser(3), { bsOperationCompanyId: 7 }],
    ['cartSave', 'purchasing staff', purchasing, { bsOperationCompanyId: 2, goodsSource: 1 }],
    ['cartSave', 'finance staff', finance, { bsOperationCompanyId: 5 }],
    ['cartRefresh', 'settlement purchaser', purchaser(1), { goodsSource: 1 }],
    ['cartRefresh', 'self-operated purchaser', purchaser(2), { goodsSource: 2 }],
    ['cartRefresh', 'purchasing staff', purchasing, { goodsSource: 1 }],
    ['cartRefresh', 'finance staff', finance, { goodsSource: 1 }],
    ['orderList', 'settlement purchaser', purchaser(1), { bsOperationCompanyId: 7 }],
    ['orderList', 'purchasing staff', purchasing, { bsOperationCompanyId: 2 }],
    ['orderList', 'finance staff', finance, {}],
    ['deliveryCost', 'settlement purchaser', purchaser(1), { bsOperationCompanyId: 7, orderMode: 1 }],
    ['deliveryCost', 'settlement major client', purchaser(1, { isMajorClient: 1 }), { bsOperationCompanyId: 7, orderMode: 2 }],
    ['deliveryCost', 'self-operated major client', purchaser(2, { isMajorClient: 1 }), { bsOperationCompanyId: 2, orderMode: 4 }],
    ['deliveryCost', 'purchaser on an unknown platform', purchaser(3, { isMajorClient: 1 }), { bsOperationCompanyId: 7 }],
    ['deliveryCost', 'purchasing staff', purchasing, { bsOperationCompanyId: 2, orderMode: 3 }],
    ['deliveryCost', 'finance staff', finance, { bsOperationCompanyId: 1, orderMode: 1 }],
    ['orderSave', 'settlement purchaser', purchaser(1), { bsOperationCompanyId: 7, orderType: 1 }],
    ['orderSave', 'self-operated purchaser', purchaser(2), { bsOperationCompanyId: 2, orderType: 1 }],
    ['orderSave', 'purchasing staff', purchasing, { bsOperationCompanyId: 2, orderType: 2 }],
    ['orderSave', 'finance staff', finance, { bsOperationCompanyId: 5 }],
  ]
  it.each(cases)('%s for a %s', (rule, _who, user, fields) => {
    // An extra field fails toEqual, so {} for finance staff in orderList means no company filter.
    expect(companyFields(rule, user as never)).toEqual(fields)
  })

  it('sends nothing for a guest or an unknown role', () => {
    expect(companyFields('cartList', null)).toEqual({})
    // The user still has company 5, yet an unknown role sends none of it.
    expect(companyFields('orderSave', { ...finance, roleId: 'r000002' } as never)).toEqual({})
  })

  it.each([
    [purchaser(1), false],
    [purchaser(2), true],
    [{ ...purchasing, operationMode: 2 }, false],
    [finance, false],
  ])('order creation platform %#', (user, selfOperated) => {
    // Mode 2 alone is not enough: purchasing staff with it still give false.
    expect(createsSelfOperatedOrders(user as never)).toBe(selfOperated)
  })
})

describe('supplier price flag', () => {
  it.each([[undefined, false], ['', false], [0, false], [false, false], ['1', true], [1, true], [true, true]])('%s → %s', (stored, on) => {
    // The flag may be stored as text, number or boolean; "1" counts as on.
    expect(supplierPriceFlag(stored)).toBe(on)
  })
})

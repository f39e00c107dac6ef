/*
 * Pins down the order rules as tables: who may pay, who may ask for after-sales, which weight tip
 * shows, which buttons a row gets, when receipt goes through WeChat, and how a raw sub-order
 * becomes a list row. The users come from shared test fixtures and differ in role and platform,
 * which most of these rules read together with the row's state codes.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { getIsShowPayBtn, isShowRefundBtn, rowActions, toSubOrderRow, usesWeChatConfirmation, weightTip } from './rules'

const { enterprise, major, selfOperated, purchasing, finance } = users

describe('pay rule', () => {
  // The major-client flag blocks payment only at operationMode 1, so the self-operated major
  // client may still pay. State and payment codes are compared loosely, which is why '0' counts as
  // 0.
  it.each([
    ['settlement purchaser, unpaid, waiting', enterprise, 0, 0, true],
    ['settlement purchaser, paid', enterprise, 0, 1, false],
    ['settlement purchaser, accepted', enterprise, 1, 0, false],
    ['settlement major client', major, 0, 0, false],
    ['self-operated purchaser', selfOperated, 0, 0, true],
    ['self-operated major client', { ...selfOperated, isMajorClient: 1 }, 0, 0, true],
    ['purchasing staff', purchasing, 0, 0, false],
    ['finance staff', finance, 0, 0, false],
    ['nobody', null, 0, 0, false],
    ['codes as texts', enterprise, '0', '0', true],
  ])('%s', (_name, user, orderStatus, paymentStatus, shown) => {
    // The casts only satisfy the compiler; the text codes of the last case are still strings when
    // the rule sees them.
    expect(getIsShowPayBtn({ orderStatus: orderStatus as number, paymentStatus: paymentStatus as number }, user)).toBe(shown)
  })
})

describe('after-sales rule', () => {
  // At operationMode 1, states 1 to 3 qualify whatever the return flag says, and state 4 only with
  // the flag at 1. At operationMode 2, state 4 alone qualifies and the flag is ignored. The
  // purchasing row shows that the role is not looked at here; rowActions keeps staff from the
  // button by returning before it asks this rule.
  it.each([
    [enterprise, 0, 0, false],
    [enterprise, 1, 0, true],
    [enterprise, 2, 0, true],
    [enterprise, 3, 0, true],
    [enterprise, 4, 0, false],
    [enterprise, 4, 1, true],
    [enterprise, 5, 1, false],
    [selfOperated, 1, 0, false],
    [selfOperated, 3, 0, false],
    [selfOperated, 4, 0, true],
    [selfOperated, 6, 0, false],
    [purchasing, 1, 0, true],
  ])('mode %#: state %i, return flag %i → %s', (user, orderStatus, ysdIsReturnGoods, shown) => {
    expect(isShowRefundBtn({ orderStatus, ysdIsReturnGoods }, user)).toBe(shown)
  })
})

describe('weights tip', () => {
  // Any truthy record silences the tip, so 10 ordered against 12 shipped gives no text although
  // the shipment is heavier.
  const difference = { id: 1, orderType: 2 }
  // As texts, '9' would sort after '10', and '10' would differ from '10.00'; as decimals the first
  // pair is less and the second equal. An unset shipped weight returns before any comparison.
  it.each([
    ['heavier shipment', '10', '10.5', null, '需补差价'],
    ['lighter shipment', '10', '9.75', null, '确认收货之后自动退还应退金额'],
    ['equal, written differently', '10', '10.00', null, ''],
    ['compared as numbers, not texts', '9', '10', null, '需补差价'],
    ['not shipped yet', '10', undefined, null, ''],
    ['shipped empty text', '10', '', null, ''],
    ['difference already settled', '10', '12', difference, ''],
  ])('%s', (_name, orderWeight, actualOutboundWeight, record, tip) => {
    // Weights as texts, as an odd reply may carry them: compared as numbers all the same.
    expect(weightTip({ orderWeight, actualOutboundWeight, orderLessRefundsMoreSupplementsVo: record } as never)).toBe(tip)
  })
})

describe('row actions', () => {
  // rowActions reads isShowPayBtn from the row and does not work it out, so the rows set it by
  // hand and get no pay button where it is left out. Logistics needs a paymentStatus other than 0,
  // a state other than 7 and operationMode 1, which is why the self-operated rows lack it.
  it.each([
    ['waiting, payable', enterprise, { orderStatus: 0, paymentStatus: 0, isShowPayBtn: true }, ['cancel', 'pay']],
    ['waiting, paid', enterprise, { orderStatus: 0, paymentStatus: 1 }, ['cancel', 'logistics']],
    ['to ship, paid', enterprise, { orderStatus: 1, paymentStatus: 1 }, ['logistics', 'refund']],
    ['shipped', enterprise, { orderStatus: 3, paymentStatus: 1 }, ['logistics', 'refund', 'receipt']],
    ['delivered, no return', enterprise, { orderStatus: 4, paymentStatus: 1, ysdIsReturnGoods: 0 }, ['logistics', 'receipt']],
    ['done', enterprise, { orderStatus: 5, paymentStatus: 1 }, ['logistics', 'evaluate']],
    ['done, evaluated', enterprise, { orderStatus: 5, paymentStatus: 1, isEvaluation: 1 }, ['logistics', 'evaluated']],
    ['cancelled, paid', enterprise, { orderStatus: 7, paymentStatus: 1 }, []],
    ['self-operated waiting for shipment', selfOperated, { orderStatus: 2, paymentStatus: 1 }, ['receipt']],
    ['self-operated delivered', selfOperated, { orderStatus: 4, paymentStatus: 1 }, ['refund', 'receipt']],
    ['staff, waiting', purchasing, { orderStatus: 0, paymentStatus: 0, isShowPayBtn: false }, ['cancel']],
    ['staff, shipped', finance, { orderStatus: 3, paymentStatus: 1 }, []],
  ])('%s', (_name, user, row, actions) => {
    // Array equality checks the order of the buttons as well as their presence.
    expect(rowActions(row, user)).toEqual(actions)
  })
})

describe('WeChat confirmation', () => {
  // Both conditions on the row must hold before the identity matters: paymentMethod 1, and
  // confirmOrder equal to orderTotal, so 2 against 3 already fails.
  it.each([
    ['paid in WeChat, totals agree, no identity', { paymentMethod: 1, confirmOrder: 3, orderTotal: 3 }, true],
    ['totals differ', { paymentMethod: 1, confirmOrder: 2, orderTotal: 3 }, false],
    ['another WeChat identity', { paymentMethod: 1, confirmOrder: 3, orderTotal: 3, appletOpenid: 'wx-1' }, false],
    ['paid from the wallet', { paymentMethod: 4, confirmOrder: 3, orderTotal: 3 }, false],
  ])('%s', (_name, row, viaWeChat) => {
    expect(usesWeChatConfirmation(row, '')).toBe(viaWeChat)
  })
})

describe('list rows', () => {
  it('carry the amount to pay, the pay rule and the check mark, and drop an odd difference record', () => {
    // The text 'x' is truthy but no object, so it becomes null. needToPay repeats payableAmount as
    // it came, still the text '10.10'.
    expect(toSubOrderRow({ id: 1, orderStatus: 0, paymentStatus: 0, payableAmount: '10.10', orderLessRefundsMoreSupplementsVo: 'x' as never }, enterprise, true))
      .toEqual({ id: 1, orderStatus: 0, paymentStatus: 0, payableAmount: '10.10', orderLessRefundsMoreSupplementsVo: null, needToPay: '10.10', isShowPayBtn: true, checked: true })
    // An object is kept even when it is incomplete. This row has no payableAmount, so needToPay
    // stays undefined; toMatchObject looks only at the fields named here.
    expect(toSubOrderRow({ orderStatus: 0, paymentStatus: 0, orderLessRefundsMoreSupplementsVo: { orderType: 2 } }, major, false))
      .toMatchObject({ orderLessRefundsMoreSupplementsVo: { orderType: 2 }, isShowPayBtn: false, checked: false })
  })
})

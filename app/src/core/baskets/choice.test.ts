/*
 * Runs the basket choice from the server's reply to the save body on plain objects, without a
 * screen or a server. The loaded choice is the shared state: ticks and numbers are changed in
 * place on its lines, and the save body and the all-ticked check read those same lines afterwards.
 * For that reason the tests build a new choice from the reply before changing anything.
 */
import { describe, expect, it } from 'vitest'
import { addressChoice, allTicked, choiceOf, groupsOf, saveBody, tickAll } from './choice'

/**
 * The second group mixes in a text count and two entries that are not records: '2' must become 2,
 * and 'odd' and null must drop out.
 */
const reply = {
  bsPurchaserAddressId: 4,
  address: '沪闵路6088号',
  mobile: '13800000003',
  dataList: [
    { recipientTime: '2025-02-01 10:00:00', detailList: [{ tbOrderTurnoverBasketId: 11, goodsName: '苹果', depositAmount: '15.00', turnoverBasketNumber: 3 }] },
    { recipientTime: '2025-01-30 09:00:00', detailList: [{ tbOrderTurnoverBasketId: 12, depositAmount: '12.00', turnoverBasketNumber: '2' }, 'odd', null] },
  ],
}

describe('basket choice', () => {
  it('starts with every line ticked at its full number, and the server\'s address', () => {
    const choice = choiceOf(reply)
    expect(choice).toMatchObject({ bsPurchaserAddressId: 4, address: '沪闵路6088号', mobile: '13800000003', consigneeName: '' })
    expect(choice.groups.map((g) => g.detailList.map((l) => [l.tbOrderTurnoverBasketId, l.zzk_checked, l.zzk_number]))).toEqual([[[11, true, 3]], [[12, true, 2]]])
  })

  // The last case still yields one group with an empty line list, so the check flattens the lines
  // instead of expecting no groups.
  it.each([null, 'text', [], { dataList: 'x' }, { dataList: [null, { detailList: null }] }])('reads %j as no address and no baskets', (data) => {
    const choice = choiceOf(data)
    expect(choice.bsPurchaserAddressId).toBeUndefined()
    expect(choice.groups.flatMap((g) => g.detailList)).toEqual([])
  })

  // With a maximum of 3, 9 is cut to 3 and -4 becomes 0. Only a real true keeps a tick, so 'yes'
  // and a missing value both count as unticked.
  it('keeps the ticks and numbers handed back, within each line\'s bounds', () => {
    const groups = groupsOf([{ detailList: [
      { turnoverBasketNumber: 3, zzk_checked: true, zzk_number: 2 },
      { turnoverBasketNumber: 3, zzk_checked: 'yes', zzk_number: 9 },
      { turnoverBasketNumber: 3, zzk_number: -4 },
    ] }], false)
    expect(groups[0]!.detailList.map((l) => [l.zzk_checked, l.zzk_number])).toEqual([[true, 2], [false, 3], [false, 0]])
  })

  // The tick alone decides whether a line is sent; filtering on the number would lose the ticked
  // line of 0.
  it('sends the ticked lines in order with their numbers, 0 included', () => {
    const choice = choiceOf(reply)
    choice.groups[0]!.detailList[0]!.zzk_number = 0
    expect(saveBody(choice)).toEqual({ bsPurchaserAddressId: 4, dataList: [{ tbOrderTurnoverBasketId: 11, turnoverBasketNumber: 0 }, { tbOrderTurnoverBasketId: 12, turnoverBasketNumber: 2 }] })
    tickAll(choice.groups, false)
    expect(saveBody(choice).dataList).toEqual([])
  })

  // The empty list needs its own check, because `every` is true when there are no lines.
  it('is all ticked exactly when there are lines and none is unticked', () => {
    const { groups } = choiceOf(reply)
    expect(allTicked(groups)).toBe(true)
    groups[1]!.detailList[0]!.zzk_checked = false
    expect(allTicked(groups)).toBe(false)
    tickAll(groups, true)
    expect(allTicked(groups)).toBe(true)
    expect(allTicked([])).toBe(false)
  })

  it.each([
    [{ id: 9, consigneeName: '王五', mobile: '137', address: '漕溪北路398号', addressDetail: '2楼' }, { bsPurchaserAddressId: 9, consigneeName: '王五', mobile: '137', address: '漕溪北路398号2楼' }],
    [{ id: null, address: '漕溪北路398号', addressDetail: null, mobile: null }, { bsPurchaserAddressId: undefined, consigneeName: '', mobile: '', address: '漕溪北路398号' }],
  ])('takes a tapped address %o as the collection address', (record, expected) => {
    expect(addressChoice(record)).toEqual(expected)
  })
})

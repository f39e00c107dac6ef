/*
 * Checks which lines a withdrawal record shows and when "处理" is offered. Type and status together
 * choose the lines, and the same pair decides the button, so one table covers both.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawalRecord } from './api'
import { canHandle, withdrawalLines } from './withdrawalRecords'

/**
 * Leaves out fee and receivedAmount; type and status are added by each case.
 */
const base = {
  withdrawalOpeningBank: '中国农业银行',
  withdrawalBankCardNumber: '6228480012345678901',
  withdrawalTypeStr: '农行直连提现',
  withdrawalAmount: '500.00',
  withdrawalStatusName1: '状态',
  createTime: 'c',
  withdrawalTime: 'w',
  rejectionReason: '户名不符',
}

describe('withdrawal record lines', () => {
  // Status 1 adds fee, amount received and withdrawal time for either type. Status 2 gives a
  // rejection reason for type 2 but the button for type 1. Status 0 adds nothing.
  it.each([
    [1, 1, ['提现卡号:', '提现模式:', '提现金额:', '提现状态:', '手续费:', '到账金额:', '发起时间:', '提现时间:'], false],
    [1, 2, ['提现卡号:', '提现模式:', '提现金额:', '提现状态:', '发起时间:'], true],
    [2, 2, ['提现卡号:', '提现模式:', '提现金额:', '提现状态:', '驳回原因:', '发起时间:'], false],
    [2, 0, ['提现卡号:', '提现模式:', '提现金额:', '提现状态:', '发起时间:'], false],
    ['2', '1', ['提现卡号:', '提现模式:', '提现金额:', '提现状态:', '手续费:', '到账金额:', '发起时间:', '提现时间:'], false],
  ])('kind %s status %s shows its lines, "处理": %s', (withdrawalType, withdrawalStatus, labels, handle) => {
    // The last row's numbers come as text, as an odd reply may send them.
    const record = { ...base, withdrawalType, withdrawalStatus } as WithdrawalRecord
    expect(withdrawalLines(record).map((l) => l.label)).toEqual(labels)
    expect(canHandle(record)).toBe(handle)
  })

  it('shows the card by its bank and last four, and fallbacks for fee, amount received and reason', () => {
    expect(withdrawalLines({ ...base, withdrawalType: 1, withdrawalStatus: 1 }).slice(0, 1)).toEqual([{ label: '提现卡号:', value: '中国农业银行 8901' }])
    // Built without the base fields, so that the missing fee and amount fall back to "0".
    const completed = withdrawalLines({ withdrawalType: 1, withdrawalStatus: 1 })
    expect(completed.filter((l) => ['手续费:', '到账金额:'].includes(l.label)).map((l) => l.value)).toEqual(['0', '0'])
    expect(withdrawalLines({ withdrawalType: 2, withdrawalStatus: 2 }).find((l) => l.label === '驳回原因:')?.value).toBe('暂无')
  })
})

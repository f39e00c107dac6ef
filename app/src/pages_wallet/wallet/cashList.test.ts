/*
 * Checks the withdrawal records: which lines and buttons a record gets, and what the 处理 button
 * does on success, on refusal and without a reply. The list is mounted above the wallet and
 * withdrawal screens, because a successful handling also reloads their balances. Cases clear the
 * recorded requests after opening where they need to count what the tap alone caused.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, transportFailure, type FakeServer } from '../../../test/fakeServer'
import type { WithdrawalRecord } from '@/core/wallet/api'

/**
 * Status 2 is worded by type: 提现失败 for type 1 and 已驳回 for any other. The rejection reason and the
 * fee are filled in on all records, so a line missing on screen was left out by the page and not
 * for lack of data.
 */
const record = (id: number, withdrawalType: number, withdrawalStatus: number): WithdrawalRecord => ({
  id,
  withdrawalType,
  withdrawalStatus,
  withdrawalOpeningBank: '中国农业银行',
  withdrawalBankCardNumber: '6228480012345678901',
  withdrawalTypeStr: withdrawalType === 1 ? '农行直连提现' : '跨行审核提现',
  withdrawalStatusName1: ['待审核', '已到账', withdrawalType === 1 ? '提现失败' : '已驳回'][withdrawalStatus],
  withdrawalAmount: '200.00',
  fee: '2.00',
  receivedAmount: '198.00',
  rejectionReason: '收款账户名与实名信息不一致',
  createTime: '2024-05-01 09:00:00',
  withdrawalTime: '2024-05-01 14:00:00',
})

/**
 * The three records are a rejected type 2, a failed type 1 and an arrived type 1. Of these, the
 * middle one, id 2, is the one that offers handling.
 */
function server() {
  return createFakeServer()
    .on('GET', '/app/userWallet/withdrawalList', { code: 0, page: { list: [record(1, 2, 2), record(2, 1, 2), record(3, 1, 1)], totalCount: 3 } })
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: {} })
    .on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    .on('GET', '/app/userWallet/businessDealList', { code: 0, page: { list: [] } })
    .on('POST', '/app/userWallet/nongHangWithdrawalHandle', { code: 0 })
    .on('GET', '/app/userWallet/userBankCardList', { code: 0, page: { list: [], totalCount: 0 } })
}

async function open(fake: FakeServer = server()) {
  const app = await mountApp('/pages_wallet/wallet/cashList', {
    user: users.enterprise,
    server: fake,
    below: ['/pages_wallet/wallet/myWallet', '/pages_wallet/wallet/toCash'],
  })
  const rows = () => app.screen().findAll('[data-test="withdrawal"]')
  // Joins label and value of each line, so a comparison covers the text, the order and the absence
  // of further lines. The card line ends with the last four digits, 8901.
  const lines = (index: number) => rows()[index]!.findAll('[data-test="withdrawal-line"]').map((l) => `${l.find('dt').text()}${l.find('dd').text()}`)
  return { ...app, rows, lines }
}

describe('withdrawal records', () => {
  it('shows a rejected kind 2 record with its reason and no button, a failed kind 1 with "处理" and no reason', async () => {
    const { rows, lines } = await open()
    expect(lines(0)).toEqual([
      '提现卡号:中国农业银行 8901', '提现模式:跨行审核提现', '提现金额:200.00', '提现状态:已驳回', '驳回原因:收款账户名与实名信息不一致', '发起时间:2024-05-01 09:00:00',
    ])
    expect(lines(1)).toEqual(['提现卡号:中国农业银行 8901', '提现模式:农行直连提现', '提现金额:200.00', '提现状态:提现失败', '发起时间:2024-05-01 09:00:00'])
    expect(lines(2)).toContain('手续费:2.00')
    // Failure alone does not bring the button: record 1 also has status 2, but its type is 2.
    expect(rows().map((r) => r.find('[data-test="handle"]').exists())).toEqual([false, true, false])
  })

  it('"处理" sends the record, refreshes this list and reloads the balances of the two screens below', async () => {
    const fake = server()
    const { rows } = await open(fake)
    // Drops the loads made by the three screens on opening, so the counts below start from the
    // tap.
    fake.clear()
    await rows()[1]!.find('[data-test="handle"]').trigger('click')
    await settle()
    expect(fake.last('/app/userWallet/nongHangWithdrawalHandle')?.body).toEqual([2])
    const counts = (path: string) => fake.requestsTo(path).length
    // One reload of this list and two balance requests, one for each screen below. The deal list
    // is asked for page 1 again.
    expect([
      counts('/app/userWallet/withdrawalList'),
      counts('/app/userWallet/queryWalletBalance'),
      fake.last('/app/userWallet/businessDealList')?.query.currentPage,
    ]).toEqual([1, 2, '1'])
  })

  it('puts the list in its failure state when "处理" is refused', async () => {
    const fake = server().on('POST', '/app/userWallet/nongHangWithdrawalHandle', { code: 500, msg: '该提现无需处理' })
    const { rows, screen, ui } = await open(fake)
    fake.clear()
    await rows()[1]!.find('[data-test="handle"]').trigger('click')
    await settle()
    expect(screen().text()).toContain('加载失败，点击重试')
    // The failure state appears along with the rows already loaded, and the refusal's message is
    // not shown as a toast.
    expect(rows()).toHaveLength(3)
    expect(ui.texts()).toEqual([])
    expect(fake.requestsTo('/app/userWallet/queryWalletBalance')).toEqual([])
  })

  // In neither case does the page learn whether the server handled the record. The lock has to
  // hold after a transport failure too, or the same withdrawal could be handled twice.
  it.each([
    ['while a reply is awaited', () => never()],
    ['after a transport failure', transportFailure()],
  ])('ignores a second tap %s', async (_case, answer) => {
    const fake = server().on('POST', '/app/userWallet/nongHangWithdrawalHandle', answer)
    const { rows } = await open(fake)
    await rows()[1]!.find('[data-test="handle"]').trigger('click')
    await settle()
    // The rows are looked up afresh, so the tap reaches whatever button is on screen after the
    // first attempt.
    await rows()[1]!.find('[data-test="handle"]').trigger('click')
    await settle()
    expect(fake.requestsTo('/app/userWallet/nongHangWithdrawalHandle')).toHaveLength(1)
  })
})

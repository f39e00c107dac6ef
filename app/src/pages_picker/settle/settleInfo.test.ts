/*
 * Tests the enrolment details page with its network fee, from display through payment to refund.
 * The helper scripts the purchaser record, the wallet and the fee calls, and replaces the browser
 * so that opened addresses are only recorded. Payment takes a lock on the button, opens the
 * chooser, and then goes either through the password keyboard to the wallet or out to the web
 * cashier. Many tests end by tapping pay once more: if the chooser appears, the lock was released.
 * Refunds pass through a confirm dialog, and both flows read the record again when they succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, transportFailure, type ContractAnswer } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'
import { installFacilities } from '@/platform/facilities'
import { passwordDigest } from '@/platform/md5'
import type { PurchaserRecord } from '@/core/enrolment/purchaserRecord'

/**
 * The base record: approved, with the fee unpaid and no refund asked for. Other cases spread their
 * changes over it, so a field they do not mention keeps its value from here.
 */
const UNPAID = {
  id: 4, status: 1, type: 1, contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰果蔬有限公司',
  businessLicenseUrl: '/uploads/a.png,/uploads/b.png', networkFeeAmount: '2000.00', isNetworkFeePayed: 0, isApplyRefund: 0,
  isNetworkFeeRefund: 0, refundReviewStatus: 0, refundReviewReason: '', paymentMethod: 3,
} satisfies PurchaserRecord
/**
 * The space after the first comma is deliberate test data: the wallet payment is expected without
 * it, which shows that the page parses this text and writes it out anew.
 */
const WALLET_DATA = '{"payNo":"P1", "amount":"2000.00","paymentMethod":4,"subject":"网络共建费"}'

async function open(record: ContractAnswer<'GET /app/purchaser/info'> = { code: 0, data: UNPAID }, balance: unknown = { code: 0, data: { payableAmount: '3000.00' } }) {
  const server = scriptMyTab(createFakeServer())
    .on('GET', '/app/purchaser/info', record)
    .on('GET', '/app/userWallet/queryWalletBalance', balance as never)
    .on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    .on('POST', '/app/purchaser/payNetworkFee', { code: 0, message: WALLET_DATA })
    .on('POST', '/app/userWallet/payOrderUserWallet', { code: 0 })
    .on('POST', '/app/purchaser/refundNetworkFeeApply', { code: 0 })
  const app = await mountApp('/pages_picker/settle/settleInfo', { user: users.enterprise, server, below: ['/pages/index/index'] })
  const opened: string[] = []
  // Runs after mounting, so it replaces whatever browser access the app was given, and addresses
  // land in the list instead of being opened.
  installFacilities({ browser: { open: async (url) => { opened.push(url) } } })
  const screen = () => app.screen()
  const value = (name: string) => screen().find(`[data-test="${name}"] [data-test="value"]`)
  // The chooser may be absent or present but hidden, and both count as not shown.
  const chooserShown = () => app.wrapper.find('.pay-chooser').exists() && app.wrapper.find('.pay-chooser').isVisible()
  const tapPay = async () => {
    await screen().find('[data-test="pay"]').trigger('click')
    await settle()
  }
  // Row 0 is the online method and row 1 the wallet. Choosing a row does nothing by itself until
  // the chooser's pay button is pressed.
  const chooseRow = async (index: number) => {
    await app.wrapper.findAll('.pay-chooser__row')[index]!.trigger('click')
    await app.wrapper.find('.pay-chooser__pay').trigger('click')
    await settle()
  }
  const typePassword = async (digits: string) => {
    // Presses one key for each digit and then confirm, as the on-screen keyboard expects.
    for (const key of [...digits, 'confirm']) await app.wrapper.find(`[data-key="${key}"]`).trigger('click')
    await settle()
  }
  const infoReads = () => server.requestsTo('/app/purchaser/info').length
  return { ...app, opened, screen, value, chooserShown, tapPay, chooseRow, typePassword, infoReads }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('enrolment details', () => {
  it('shows every row of an unpaid fee and only the pay button', async () => {
    const app = await open()
    const rows = app.screen().findAll('.fee-row').map((row) => row.text())
    expect(rows).toEqual(['联系人:刘禾丰', '手机号:13912345678', '公司名称:禾丰果蔬有限公司', '网络共建费金额:2000.00', '是否已缴网络共建费:未缴纳'])
    expect(app.value('paid').classes()).toContain('fee-row--red')
    expect(app.screen().findAll('[data-test="licence"] img').map((img) => img.attributes('src'))).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(app.screen().find('[data-test="pay"]').text()).toBe('支付网络共建费')
    expect(app.screen().find('[data-test="refund"]').exists()).toBe(false)
  })

  // Each case lists the fee rows after the first four and the one button expected, if there is
  // one. In the rejected case refundReviewStatus is still 0 from the base record, yet the page
  // says 审核驳回, so that text does not depend on this field alone. Its refund row is left without a
  // value.
  it.each([
    ['paid', { isNetworkFeePayed: 1 }, ['是否已缴网络共建费:已缴纳'], 'refund'],
    ['asked to refund', { isNetworkFeePayed: 1, isApplyRefund: 1 }, ['是否已缴网络共建费:已缴纳', '网络共建费是否退费:未退费', '网络共建费退费状态:审核中...'], null],
    ['refunded', { isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 1, refundReviewStatus: 1, type: 0 }, ['是否已缴网络共建费:已缴纳', '网络共建费是否退费:已退费', '网络共建费退费状态:审核通过'], null],
    ['refund rejected', { isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 2, refundReviewReason: '已享受企业价格' },
      ['是否已缴网络共建费:已缴纳', '网络共建费是否退费:', '网络共建费退费状态:审核驳回', '网络共建费驳回原因:已享受企业价格'], null],
  ])('%s: shows its fee rows and buttons', async (_case, change, feeRows, button) => {
    const app = await open({ code: 0, data: { ...UNPAID, ...change } })
    // The first four rows are the contact, phone, company and amount, which these cases do not
    // change.
    expect(app.screen().findAll('.fee-row').slice(4).map((row) => row.text())).toEqual(feeRows)
    expect(app.screen().find('[data-test="pay"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="refund"]').exists()).toBe(button === 'refund')
  })

  it('shows the fallbacks for a reply without a record', async () => {
    const app = await open({ code: 0, data: null })
    // The fallbacks differ: text fields show 暂无, the amount shows 0 and the paid state is left
    // empty.
    expect(app.screen().findAll('.fee-row').map((row) => row.text())).toEqual(['联系人:暂无', '手机号:暂无', '公司名称:暂无', '网络共建费金额:0', '是否已缴网络共建费:'])
    expect(app.screen().find('[data-test="licence"]').text()).toContain('暂无图片')
    expect(app.screen().find('.settle-info__bar').exists()).toBe(false)
  })
})

describe('network fee payment', () => {
  it('pays from the wallet: the digest is checked, the fee call and the wallet payment sent, then the record read again', async () => {
    const app = await open()
    await app.tapPay()
    expect(app.wrapper.find('[data-test="pay-amount"]').text()).toBe('2000.00')
    await app.chooseRow(1)
    await app.typePassword('135790')
    // The password is sent as a digest, and the same digest goes along with the wallet payment
    // below.
    expect(app.server.last('/app/userWallet/verifyPassword')?.body).toEqual({ password: passwordDigest('135790') })
    expect(app.server.last('/app/purchaser/payNetworkFee')?.body).toEqual({ terminalType: 2, paymentMethod: 4 })
    expect(app.server.last('/app/userWallet/payOrderUserWallet')?.body).toEqual({
      message: '{"payNo":"P1","amount":"2000.00","paymentMethod":4,"subject":"网络共建费"}',
      userWalletPassword: passwordDigest('135790'),
    })
    expect(app.ui.texts()).toEqual(['支付成功'])
    // Counts from mounting on, because nothing has cleared the recorded requests; the read after
    // payment is included.
    expect(app.infoReads()).toBe(3)
    await app.tapPay()
    expect(app.chooserShown()).toBe(true)
  })

  // The amount may come as text, as a number or as null, and all three mean an empty wallet.
  it.each([['0.00'], [0], [null]])('refuses an empty wallet of %j with "钱包无余额" and sends nothing', async (payableAmount) => {
    const app = await open(undefined, { code: 0, data: { payableAmount } })
    await app.tapPay()
    // Clears the earlier requests, so the empty list below proves that the refusal uses the
    // balance already loaded and asks the server nothing.
    app.server.clear()
    await app.chooseRow(1)
    expect(app.ui.texts()).toEqual(['钱包无余额'])
    expect(app.server.requests).toEqual([])
    await app.tapPay()
    expect(app.chooserShown()).toBe(true)
  })

  it('pays by the purchaser’s own online method in the web cashier, with no password, and reads the record on return', async () => {
    const app = await open()
    app.server.on('POST', '/app/purchaser/payNetworkFee', { code: 0, message: '{"payNo":"P2","paymentUrl":"http://127.0.0.1:8080/cashier/P2"}' })
    await app.tapPay()
    await app.chooseRow(0)
    // Method 3 comes from the purchaser's record, while the wallet payment sends 4.
    expect(app.server.last('/app/purchaser/payNetworkFee')?.body).toEqual({ terminalType: 2, paymentMethod: 3 })
    expect(app.server.requestsTo('/app/userWallet/verifyPassword')).toEqual([])
    expect(app.opened).toEqual(['http://127.0.0.1:8080/cashier/P2'])
    // Taken just before the app is shown again, so the next check measures the one read caused by
    // the return.
    const reads = app.infoReads()
    app.shell.appShown()
    await settle()
    expect(app.infoReads()).toBe(reads + 1)
    await app.tapPay()
    expect(app.chooserShown()).toBe(true)
  })

  // The first reply has no record, so the online method falls back to 2. The record that arrives
  // later says 3, but the payment still sends 2: the method is settled by the first read and not
  // by later ones.
  it('offers method 2 as the online method when the record has no data', async () => {
    const app = await open({ code: 0, data: null })
    app.server.on('GET', '/app/purchaser/info', { code: 0, data: UNPAID })
    // Stands for the user coming back to the app, which makes the page read the record again.
    app.shell.appShown()
    await settle()
    await app.tapPay()
    await app.chooseRow(0)
    expect(app.server.last('/app/purchaser/payNetworkFee')?.body).toEqual({ terminalType: 2, paymentMethod: 2 })
  })

  it('shows a refused fee payment and frees the button', async () => {
    const app = await open()
    app.server.on('POST', '/app/purchaser/payNetworkFee', { code: 500, msg: '网络共建费已缴纳，请勿重复支付' })
    await app.tapPay()
    await app.chooseRow(0)
    expect(app.server.requestsTo('/app/purchaser/payNetworkFee')).toHaveLength(1)
    expect(app.ui.texts()).toEqual(['网络共建费已缴纳，请勿重复支付'])
    // The server did answer, so the lock is released, in contrast to the transport failure in the
    // next test.
    await app.tapPay()
    expect(app.chooserShown()).toBe(true)
  })

  it('keeps the lock after a transport failure, until the screen is opened again', async () => {
    const app = await open()
    app.server.on('POST', '/app/purchaser/payNetworkFee', transportFailure())
    await app.tapPay()
    await app.chooseRow(0)
    expect(app.ui.texts()).toEqual([])
    // No reply came, so the lock is still held and this tap does not open the chooser.
    await app.tapPay()
    expect(app.chooserShown()).toBe(false)
  })

  it('releases the lock when the chooser is closed or the keyboard cancelled', async () => {
    const app = await open()
    await app.tapPay()
    await app.wrapper.find('.pay-chooser__close').trigger('click')
    // This tap works only if closing the chooser released the lock, and the next one only if
    // cancelling the keyboard did so too.
    await app.tapPay()
    await app.chooseRow(1)
    await app.wrapper.find('[data-key="cancel"]').trigger('click')
    await app.tapPay()
    expect(app.chooserShown()).toBe(true)
    expect(app.server.requestsTo('/app/purchaser/payNetworkFee')).toEqual([])
  })

  it('shows a refused balance and offers no row', async () => {
    const app = await open(undefined, { code: 500, msg: '钱包未开通' })
    // The message is there before pay is tapped, so the balance is requested when the page opens.
    expect(app.ui.texts()).toEqual(['钱包未开通'])
    await app.tapPay()
    expect(app.wrapper.findAll('.pay-chooser__row')).toHaveLength(0)
  })
})

describe('network fee refund', () => {
  const PAID = { code: 0, data: { ...UNPAID, isNetworkFeePayed: 1 } }
  const CONFIRM = '提交退款申请，一旦审核通过,用户不可申请成为企业用户!是否提交退款申请?'

  it('asks first; a confirmed request is sent, announced and the record read again', async () => {
    const app = await open(PAID)
    vi.useFakeTimers({ toFake: ['Date'] })
    // The refusal applies to the first dialog only; the dialog opened by the last tap is
    // confirmed, and its request goes out.
    app.ui.answerModals(false)
    await app.screen().find('[data-test="refund"]').trigger('click')
    await settle()
    expect(app.ui.modals.map((modal) => modal.content)).toEqual([CONFIRM])
    expect(app.server.requestsTo('/app/purchaser/refundNetworkFeeApply')).toEqual([])
    // A cancelled dialog also starts the 2000 ms pause between taps. At 1999 ms the tap opens no
    // second dialog, and one millisecond later it does.
    vi.setSystemTime(Date.now() + 1999)
    await app.screen().find('[data-test="refund"]').trigger('click')
    await settle()
    expect(app.ui.modals).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1)
    const reads = app.infoReads()
    await app.screen().find('[data-test="refund"]').trigger('click')
    await settle()
    // The request carries an empty body; no record id or amount is sent with it.
    expect(app.server.last('/app/purchaser/refundNetworkFeeApply')?.body).toEqual({})
    expect(app.ui.texts()).toEqual(['已提交审核'])
    expect(app.infoReads()).toBe(reads + 1)
  })

  it('shows a refused request', async () => {
    const app = await open(PAID)
    app.server.on('POST', '/app/purchaser/refundNetworkFeeApply', { code: 500, msg: '退费申请已提交，请勿重复提交' })
    await app.screen().find('[data-test="refund"]').trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual(['退费申请已提交，请勿重复提交'])
  })
})

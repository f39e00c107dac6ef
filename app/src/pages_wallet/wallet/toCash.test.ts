/*
 * Drives the withdrawal screen from its first load to the request that takes the money out. The
 * screen is mounted above the wallet home, because a successful withdrawal reloads both. The
 * helpers follow the order a user needs: type an amount and leave the field, press withdraw, then
 * enter the password on the keyboard. The chosen card lives in the store shared between screens,
 * and several tests read or fill it there.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, type FakeServer } from '../../../test/fakeServer'
import { passwordDigest } from '@/platform/md5'

/**
 * The withdrawable 800 lies above the limit of 500, so the limit is what decides in the default
 * case.
 */
const BALANCE = {
  walletBalance: '2850.20', withdrawableBalance: '800', nonWithdrawableBalance: '645.00', balanceLimit: '100.00', pendingAuditAmount: '500.00', withdrawalLimit: '500',
}
/**
 * The id is padded into the last four digits, so card 1 ends in 0001 and can be recognised on the
 * row. The field isDefalt is spelled as the server sends it, while the store holds isDefault.
 */
const card = (id: number, isDefalt: number) => ({ id, openingBank: `银行${id}`, bankCardType: 3, bankCardTypeName: '非农行个人卡', isDefalt, bankCardNumber: `622202100112${String(id).padStart(4, '0')}` })

/**
 * Passing undefined for the cards keeps the two default ones, which lets a test vary the balance
 * alone. The password check and the deal list are scripted for the wallet home below.
 */
function server(cards: ReturnType<typeof card>[] = [card(1, 1), card(2, 0)], balance: Record<string, unknown> = BALANCE) {
  return createFakeServer()
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: balance })
    .on('GET', '/app/userWallet/userBankCardList', { code: 0, page: { list: cards, totalCount: cards.length } })
    .on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    .on('GET', '/app/userWallet/businessDealList', { code: 0, page: { list: [] } })
    .on('POST', '/app/userWallet/nongHangWithdrawal', { code: 0, msg: '已申请提现' })
    .on('GET', '/app/userWallet/withdrawalList', { code: 0, page: { list: [], totalCount: 0 } })
}

async function open(fake: FakeServer = server()) {
  const app = await mountApp('/pages_wallet/wallet/toCash', { user: users.enterprise, server: fake, below: ['/pages_wallet/wallet/myWallet'] })
  const screen = app.screen
  const input = () => screen().find('[data-test="amount"] input')
  const amount = () => (input().element as HTMLInputElement).value
  // Setting the value is not enough, since an amount over the cap is corrected when the field
  // loses focus.
  const type = async (value: string) => {
    await input().setValue(value)
    await input().trigger('blur')
  }
  const withdraw = async () => {
    await screen().find('[data-test="withdraw"]').trigger('click')
    await settle()
  }
  // The keyboard may be absent from the page or present but hidden, and both count as not shown.
  const keyboardShown = () => screen().find('.pay-keyboard').exists() && screen().find('.pay-keyboard').isVisible()
  // Each digit is a separate key press and nothing is sent before confirm, so one wait at the end
  // is enough.
  const typeDigits = async (digits: string) => {
    for (const digit of digits) await screen().find(`.pay-keyboard [data-key="${digit}"]`).trigger('click')
    await screen().find('.pay-keyboard [data-key="confirm"]').trigger('click')
    await settle()
  }
  return { ...app, amount, type, withdraw, keyboardShown, typeDigits }
}

describe('withdrawal', () => {
  it('shows the balances, the limit and the note, and chooses the first card when it is the default', async () => {
    const { screen, store } = await open()
    expect(screen().find('[data-test="withdrawable"]').text()).toBe('￥800')
    expect(screen().find('[data-test="amount-title"]').text()).toBe('提现金额(单次最大可提金额500元)')
    expect(screen().find('[data-test="card-row"]').text()).toContain('银行1 0001')
    expect(store.nowChosedCard).toMatchObject({ id: 1, isDefault: true })
    expect(screen().find('[data-test="note"]').text()).toContain('不可提现金额：645.00元')
    expect(screen().find('[data-test="note"]').text()).toContain('1）包含钱包可提现最小余额100.00元2）包含钱包待审核的提现金额500.00元')
  })

  // A default card is preselected when it heads the list; in second place it is passed over and
  // the store stays null. The null row stands for a refused request.
  it.each([
    ['a default card second in the list', [card(1, 0), card(2, 1)]],
    ['a refused card list', null],
  ])('leaves "请选择" with %s', async (_case, cards) => {
    const fake = cards ? server(cards) : server().on('GET', '/app/userWallet/userBankCardList', { code: 500 })
    const { screen, store } = await open(fake)
    expect(screen().find('[data-test="card-row"]').text()).toContain('请选择')
    expect(store.nowChosedCard).toBeNull()
  })

  it('keeps a card chosen earlier and asks for no cards', async () => {
    const fake = server()
    // The test starts on the wallet home so that the store can be filled before the withdrawal
    // screen opens and looks for a chosen card.
    const app = await mountApp('/pages_wallet/wallet/myWallet', { user: users.enterprise, server: fake })
    app.store.saveCard({ id: 9, name: '招商银行', type: 1, cardNum: '**** **** **** 4321' })
    await app.shell.navigateTo({ url: '/pages_wallet/wallet/toCash' })
    await settle()
    // The row names the bank by the card's type 1 and not by the saved name, and takes the last
    // four digits of the masked number.
    expect(app.screen().find('[data-test="card-row"]').text()).toContain('农业银行 4321')
    expect(fake.requestsTo('/app/userWallet/userBankCardList')).toEqual([])
  })

  // "全部提现" fills the smaller of limit and balance: 500 of 800, or 300 under a limit of 500.
  // Leaving the field pulls a typed amount down to the same figure, so 650 becomes 500 and 450
  // becomes 300. A limit of 0 does not cap: the button fills the full 800 and a typed 1000 stays.
  it.each([
    ['limit 500, withdrawable 800', { withdrawalLimit: '500', withdrawableBalance: '800' }, '500', '650', '500'],
    ['limit 0, withdrawable 800', { withdrawalLimit: '0', withdrawableBalance: '800' }, '800', '1000', '1000'],
    ['limit 500, withdrawable 300', { withdrawalLimit: '500', withdrawableBalance: '300' }, '300', '450', '300'],
  ])('%s: "全部提现" and leaving the field', async (_case, limits, all, typed, left) => {
    const { screen, amount, type } = await open(server(undefined, limits))
    await screen().find('[data-test="all"]').trigger('click')
    expect(amount()).toBe(all)
    await type(typed)
    expect(amount()).toBe(left)
  })

  // An empty field and a zero amount get different messages, and both stop before the password is
  // asked for.
  it.each([
    ['', '请输入提现金额'],
    ['0.00', '请输入正确的金额'],
  ])('refuses the amount %j with %s and opens no keyboard', async (typed, toast) => {
    const { type, withdraw, ui, keyboardShown } = await open()
    await type(typed)
    await withdraw()
    expect(ui.texts()).toEqual([toast])
    expect(keyboardShown()).toBe(false)
  })

  it('asks for a card when none is chosen', async () => {
    const { type, withdraw, ui } = await open(server([]))
    await type('100')
    await withdraw()
    expect(ui.texts()).toEqual(['请选择要提现的银行'])
  })

  it('sends the digest, clears the amount and reloads this screen and the wallet home below', async () => {
    const fake = server()
    const { type, withdraw, typeDigits, ui, amount, keyboardShown } = await open(fake)
    await type('120.5')
    await withdraw()
    expect(keyboardShown()).toBe(true)
    // Dropping the requests made while opening leaves the counts below to the withdrawal alone.
    fake.clear()
    await typeDigits('123456')
    // The password leaves the screen as a digest, never as the six digits, and the amount goes out
    // as the typed string.
    expect(fake.last('/app/userWallet/nongHangWithdrawal')?.body).toEqual({ password: passwordDigest('123456'), amount: '120.5', userBankCardId: 1 })
    expect(ui.texts()).toEqual(['已申请提现'])
    expect(amount()).toBe('')
    // One balance request comes from this screen and one from the home below, whose deal list also
    // starts again at page 1.
    expect(fake.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(2)
    expect(fake.last('/app/userWallet/businessDealList')?.query.currentPage).toBe('1')
  })

  // After a refusal the user should be able to retry without typing the amount again. That the
  // keyboard opens a second time shows that the lock is gone.
  it('keeps the amount and unlocks after a refusal', async () => {
    const fake = server().on('POST', '/app/userWallet/nongHangWithdrawal', { code: 500, msg: '支付密码错误，还可输入4次' })
    const { type, withdraw, typeDigits, ui, amount, keyboardShown } = await open(fake)
    await type('120')
    await withdraw()
    await typeDigits('111111')
    expect([ui.texts(), amount()]).toEqual([['支付密码错误，还可输入4次'], '120'])
    await withdraw()
    expect(keyboardShown()).toBe(true)
  })

  it('is locked while the keyboard is up or the request is on its way, and unlocked by a cancel', async () => {
    // A request that never settles keeps the screen in its sending state, so the lock can be
    // observed.
    const fake = server().on('POST', '/app/userWallet/nongHangWithdrawal', () => never())
    const { screen, type, withdraw, typeDigits, keyboardShown } = await open(fake)
    await type('120')
    await withdraw()
    await screen().find('.pay-keyboard [data-key="cancel"]').trigger('click')
    await settle()
    expect(keyboardShown()).toBe(false)
    await withdraw()
    expect(keyboardShown()).toBe(true)
    await typeDigits('123456')
    // This press comes while the request is pending. It must neither reopen the keyboard nor send
    // again, or one withdrawal could be applied for twice.
    await withdraw()
    expect(keyboardShown()).toBe(false)
    expect(fake.requestsTo('/app/userWallet/nongHangWithdrawal')).toHaveLength(1)
  })

  // The isFromCash=1 in the link is what tells the card list that it is opened to choose a card.
  it('opens the card list in choosing mode and the records', async () => {
    const { screen, shell } = await open()
    await screen().find('[data-test="card-row"]').trigger('click')
    await settle()
    expect(shell.top?.fullPath).toBe('/pages_wallet/wallet/cardList?isFromCash=1')
    await shell.navigateBack()
    await settle()
    await screen().find('[data-test="records"]').trigger('click')
    await settle()
    expect(shell.top?.route).toBe('/pages_wallet/wallet/cashList')
  })
})

/*
 * Checks how the bank card list shows cards, deletes them and hands one over to the withdrawal
 * flow. Cards come from a fake server whose replies can be changed per case, and the recorded
 * requests show whether the list was loaded again. The isFromCash parameter decides what a tap
 * does: with it the card goes into the store and the page closes, without it nothing happens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type FakeServer } from '../../../test/fakeServer'

/**
 * The empty first entry shifts the names so that the type can be the index: type 3 gives 非农行个人卡.
 */
const record = (id: number, bankCardType: number, isDefalt: number, bankCardNumber: string, openingBank: string) => ({
  id, bankCardType, isDefalt, bankCardNumber, openingBank, bankCardTypeName: ['', '农行个人卡', '农行对公户', '非农行个人卡', '非农行对公户'][bankCardType],
})
/**
 * The numbers have 19, 16 and 18 digits, so the last group shown differs in length: 901, 2334 and
 * 12. Only the first card is a default card.
 */
const CARDS = [
  record(1, 1, 1, '6228480012345678901', '中国农业银行'),
  record(2, 3, 0, '6222021001122334', '中国工商银行北京朝阳支行'),
  record(3, 4, 0, '440501450001000012', '中国建设银行广州天河支行'),
]

function cardServer(list: ReturnType<typeof record>[] = CARDS) {
  return createFakeServer()
    .on('GET', '/app/userWallet/userBankCardList', { code: 0, page: { list, totalCount: list.length } })
    // The screen below in the choosing case.
    .on('GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { code: 0, data: '9559980000000000002', nonghangDbAccName: '鲜丰餐饮' })
}

async function open(url = '/pages_wallet/wallet/cardList', server: FakeServer = cardServer(), below: string[] = []) {
  const app = await mountApp(url, { user: users.enterprise, server, below })
  const cards = () => app.screen().findAll('[data-test="bank-card"]')
  return { ...app, cards }
}

describe('bank card list', () => {
  it('shows the count and each card in its kind’s colour, bank name and masked number', async () => {
    const { screen, cards, server } = await open()
    expect(server.last('/app/userWallet/userBankCardList')?.query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(screen().find('[data-test="card-count"]').text()).toBe('(共3张)')
    // The first card shows the short name 农业银行 with the default mark, although its openingBank is
    // 中国农业银行. The other two show openingBank unchanged.
    expect(cards().map((c) => [c.classes().find((k) => k.startsWith('bank-card--')), c.find('[data-test="card-name"]').text(), c.find('[data-test="card-number"]').text()])).toEqual([
      ['bank-card--green', '农业银行(默认卡)', '**** **** **** **** 901'],
      ['bank-card--yellow', '中国工商银行北京朝阳支行', '**** **** **** 2334'],
      ['bank-card--red', '中国建设银行广州天河支行', '**** **** **** 12'],
    ])
    // The kind's name is expected in the element right after the card name, so this check depends
    // on their order in the markup.
    expect(cards()[1]!.find('[data-test="card-name"]').element.nextElementSibling?.textContent).toBe('非农行个人卡')
  })

  it('keeps the count and shows the failure state on a refused page', async () => {
    // Passing undefined makes the default address apply, so just the server is replaced.
    const { screen } = await open(undefined, createFakeServer().on('GET', '/app/userWallet/userBankCardList', { code: 500, msg: 'x' }))
    expect(screen().find('[data-test="card-count"]').text()).toBe('(共0张)')
    expect(screen().text()).toContain('加载失败，点击重试')
  })

  // The last column counts list requests: the first load plus a reload makes 2, while a refused
  // deletion leaves 1. Code 7 is treated as a success even though it carries a message.
  it.each([
    [{ code: 0 }, '删除成功', 2],
    [{ code: 7, msg: '其他' }, '删除成功', 2],
    [{ code: 500, msg: '该卡有提现处理中' }, '该卡有提现处理中', 1],
  ])('deletes after "确定": answered %o it says %s', async (reply, toast, lists) => {
    const server = cardServer().on('POST', '/app/userWallet/userBankCardDelete', reply)
    const { screen, ui } = await open(undefined, server)
    // Index 1 is the second card, whose id is 2; the body expected below is an array holding that
    // id.
    await screen().findAll('[data-test="delete-card"]')[1]!.trigger('click')
    await settle()
    // The case gives no answer to the dialog itself, so the test double confirms unless told
    // otherwise.
    expect(ui.modals).toEqual([{ title: '提示', content: '确定要删除此银行卡？', cancelText: '取消', confirmText: '确定' }])
    expect(server.last('/app/userWallet/userBankCardDelete')?.body).toEqual([2])
    expect(ui.texts()).toEqual([toast])
    expect(server.requestsTo('/app/userWallet/userBankCardList')).toHaveLength(lists)
  })

  it('deletes nothing on "取消"', async () => {
    const server = cardServer()
    const { screen, ui } = await open(undefined, server)
    // Must be set before the tap, because the dialog is answered while the tap is being handled.
    ui.answerModals(false)
    await screen().findAll('[data-test="delete-card"]')[0]!.trigger('click')
    await settle()
    expect(server.requestsTo('/app/userWallet/userBankCardDelete')).toEqual([])
  })

  it('does nothing on a tap from the wallet home, and chooses the card from the withdrawal screen', async () => {
    const plain = await open()
    await plain.screen().findAll('[data-test="card-cell"]')[1]!.trigger('click')
    await settle()
    // Opened with nothing below, so one stack entry means that the list itself stayed open.
    expect([plain.shell.stack.length, plain.store.nowChosedCard]).toEqual([1, null])

    const choosing = await open('/pages_wallet/wallet/cardList?isFromCash=1', cardServer(), ['/pages_wallet/wallet/charge'])
    await choosing.screen().findAll('[data-test="card-cell"]')[1]!.trigger('click')
    await settle()
    expect(choosing.shell.stack.map((e) => e.route)).toEqual(['/pages_wallet/wallet/charge'])
    // The store receives the screen's own form of the card, not the wire record: isDefalt 0
    // becomes isDefault false, and the full number stands beside the masked one.
    expect(choosing.store.nowChosedCard).toEqual({
      id: 2, name: '中国工商银行北京朝阳支行', type: 3, typeName: '非农行个人卡', color: '#f7bd63', isDefault: false, bankCardNumber: '6222021001122334', cardNum: '**** **** **** 2334',
    })
  })
})

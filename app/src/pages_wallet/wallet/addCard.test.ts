/*
 * Fills in the add-card form and checks the order of its validations, the fields sent for
 * different card kinds and what follows a save or a refusal. The kind decides whether a branch is
 * asked for, and the chosen bank's code goes into the branch lookup. Helpers from open work the
 * kind picker, the two selection popups and the text inputs, so a case reads as a sequence of user
 * steps. The card list is mounted below to observe its reload and the return to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type FakeServer } from '../../../test/fakeServer'
import LazySelectCom from '@/components/goods/lazySelectCom.vue'

/**
 * The codes matter as much as the names: choosing 中国工商银行 has to turn into bankCode 102 in the
 * branch lookup.
 */
const BANKS = [{ bankCode: '103', bankType: '中国农业银行' }, { bankCode: '102', bankType: '中国工商银行' }]
const BRANCHES = [{ bankNo: '102100000002', bankName: '中国工商银行股份有限公司北京朝阳支行' }]

function server() {
  return createFakeServer()
    .on('GET', '/app/userWallet/bankList', { code: 0, page: { list: BANKS } })
    .on('GET', '/app/userWallet/bankNoList', { code: 0, page: { list: BRANCHES } })
    .on('GET', '/app/userWallet/userBankCardList', { code: 0, page: { list: [], totalCount: 0 } })
    .on('POST', '/app/userWallet/userBankCardSave', { code: 0 })
}

async function open(fake: FakeServer = server()) {
  const app = await mountApp('/pages_wallet/wallet/addCard', { user: users.enterprise, server: fake, below: ['/pages_wallet/wallet/cardList'] })
  const screen = app.screen
  // Both popups are the same component, so they are told apart by position: bank first, branch
  // second.
  const selects = () => screen().findAllComponents(LazySelectCom)
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await settle()
  }
  const kind = async (label: string) => {
    await screen().find('[data-test="kind"]').trigger('click')
    await settle()
    // The position plus one is the kind's number on the wire. For 非农行对公户 the index is 3, so 4 is
    // confirmed and later sent as bankCardType. A label missing from this list would give 0.
    const index = ['农行个人卡', '农行对公户', '非农行个人卡', '非农行对公户'].indexOf(label)
    // Emits the picker's confirm event directly, since moving its columns would need touch
    // gestures and layout.
    screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index + 1] })
    await settle()
  }
  /** Opens a selection popup, taps the row with this label (or none) and confirms. */
  const choose = async (field: 'bank' | 'branch', label: string | null) => {
    await screen().find(`[data-test="${field}"]`).trigger('click')
    await settle()
    const popup = selects()[field === 'bank' ? 0 : 1]!
    // With null the row tap is skipped, so the popup is confirmed with no choice made.
    if (label) await popup.findAll('[data-test="select-row"]').find((row: { text(): string }) => row.text() === label)!.trigger('click')
    await popup.find('[data-test="select-confirm"]').trigger('click')
    await settle()
  }
  const type = async (field: 'name' | 'card-number', value: string) => {
    await screen().find(`[data-test="${field}"] input`).setValue(value)
  }
  const value = (field: 'bank' | 'branch') => screen().find(`[data-test="${field}"] [data-test="picker-value"]`).text()
  return { ...app, submit, kind, choose, type, value, fake }
}

describe('add card', () => {
  it('kind 1: checks in order, hides the branch, and sends neither branch field', async () => {
    const { submit, kind, choose, type, ui, fake, screen } = await open()
    // Between submits one more field is filled, so each toast names the first thing still missing:
    // kind, bank, name, number. The fifth submit finds nothing missing and saves.
    await submit()
    await kind('农行个人卡')
    expect(screen().find('[data-test="branch"]').exists()).toBe(false)
    await submit()
    await choose('bank', '中国农业银行')
    await submit()
    await type('name', '李四')
    await submit()
    await type('card-number', '6228480012345678')
    await submit()
    expect(ui.texts()).toEqual(['请选择卡片类型', '请选择银行', '请输入姓名', '请输入银行卡号', '添加成功'])
    // No branch was asked for, so openingBank and bankNo are absent. The switch was not touched,
    // which gives isDefalt 0; that spelling is the field name the request uses.
    expect(fake.last('/app/userWallet/userBankCardSave')?.body).toEqual({ bankAccountName: '李四', bankCardNumber: '6228480012345678', bankCardType: 1, isDefalt: 0 })
  })

  it('kind 4: the branch is needed, is looked up for the chosen bank, and is sent with the default switch', async () => {
    const { submit, kind, choose, type, ui, fake, screen, value } = await open()
    // Before a kind is chosen the branch row is already visible; choosing kind 1 is what hides it.
    expect(screen().find('[data-test="branch"]').exists()).toBe(true)
    await kind('非农行对公户')
    await choose('bank', '中国工商银行')
    await type('name', '鲜丰餐饮')
    await type('card-number', '44050145000100001234')
    // The branch is the one field still empty, so its check is the one that must answer.
    await submit()
    expect(ui.texts()).toEqual(['请选择银行联行'])
    await choose('branch', '中国工商银行股份有限公司北京朝阳支行')
    // Query values are compared as text, hence '1' and '10'.
    expect(fake.last('/app/userWallet/bankNoList')?.query).toEqual({ bankCode: '102', currentPage: '1', pageSize: '10' })
    // Choosing another bank leaves the chosen branch as it is, and the save below carries that
    // branch's name and number.
    await choose('bank', '中国农业银行')
    expect(value('branch')).toBe('中国工商银行股份有限公司北京朝阳支行')
    await screen().find('[data-test="default-switch"]').trigger('click')
    await submit()
    expect(fake.last('/app/userWallet/userBankCardSave')?.body).toEqual({
      bankAccountName: '鲜丰餐饮',
      bankCardNumber: '44050145000100001234',
      bankCardType: 4,
      isDefalt: 1,
      openingBank: '中国工商银行股份有限公司北京朝阳支行',
      bankNo: '102100000002',
    })
  })

  it('looks branches up with the text null before a bank is chosen, and keeps a field when nothing is chosen', async () => {
    const { choose, fake, value } = await open()
    await choose('branch', null)
    // With no bank chosen the code goes into the query as the word null, not as a missing
    // parameter.
    expect(fake.last('/app/userWallet/bankNoList')?.query).toMatchObject({ bankCode: 'null' })
    expect(value('branch')).toBe('请选择银行联行')
    await choose('bank', '中国工商银行')
    // Confirming a second time without tapping a row must not wipe the bank chosen just before.
    await choose('bank', null)
    expect(value('bank')).toBe('中国工商银行')
  })

  it('after "添加成功" reloads the card list below and goes back 2000 ms later; a second tap sends nothing', async () => {
    // Time still flows by itself, so popups and requests can finish, and the test can skip the
    // wait before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { submit, kind, choose, type, fake, shell } = await open()
    await kind('农行个人卡')
    await choose('bank', '中国农业银行')
    await type('name', '李四')
    await type('card-number', '6228480012345678')
    // Forgets the requests made while opening and filling the form, so the single card list
    // request counted at the end is the reload.
    fake.clear()
    await submit()
    // Sent while the page waits to go back, so it must not save the card twice.
    await submit()
    expect(fake.requestsTo('/app/userWallet/userBankCardSave')).toHaveLength(1)
    // Checks both sides of the 2000 ms delay: still open after 1900 ms, gone once another 200 ms
    // have passed.
    await vi.advanceTimersByTimeAsync(1900)
    expect(shell.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(shell.stack.map((e) => e.route)).toEqual(['/pages_wallet/wallet/cardList'])
    expect(fake.requestsTo('/app/userWallet/userBankCardList')).toHaveLength(1)
  })

  it('shows a refusal and lets the user try again', async () => {
    const fake = server().on('POST', '/app/userWallet/userBankCardSave', { code: 500, msg: '该银行卡已添加' })
    const { submit, kind, choose, type, ui } = await open(fake)
    await kind('农行个人卡')
    await choose('bank', '中国农业银行')
    await type('name', '李四')
    await type('card-number', '6228480012345678')
    await submit()
    // The form keeps its values after a refusal and accepts another submit, so the same answer
    // arrives twice.
    await submit()
    expect(ui.texts()).toEqual(['该银行卡已添加', '该银行卡已添加'])
    expect(fake.requestsTo('/app/userWallet/userBankCardSave')).toHaveLength(2)
  })
})

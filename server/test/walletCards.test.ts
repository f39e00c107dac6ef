/*
 * Tests saving, listing and deleting a user's bank cards, and searching the banks and branches a
 * card can be opened at. The helpers cards, save and page wrap the API calls, and tests mostly
 * change a card and then list again to see the effect. Each test builds a fresh app, in which user
 * 2 has three seeded cards and user 1 has none.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

/**
 * Flattens the paged reply. Ten rows per page is more than any user here has, so the list is
 * complete.
 */
async function cards(app: FastifyInstance, token: string) {
  const reply = await api(app, 'GET', '/app/userWallet/userBankCardList', { token, query: { currentPage: 1, pageSize: 10 } })
  return { list: reply.page?.list as Record<string, unknown>[], totalCount: reply.page?.totalCount }
}

/**
 * The default body deliberately has spaces in the card number and asks not to be the default card.
 * It names no bankNo, so a case must supply one unless its card type does without.
 */
function save(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return api(app, 'POST', '/app/userWallet/userBankCardSave', {
    token,
    body: { bankAccountName: '李四', bankCardNumber: '6222 0210 0999 8888', bankCardType: 3, isDefalt: 0, ...body },
  })
}

describe('bank cards', () => {
  it('lists the user’s own cards, the default first, with kinds and the count', async () => {
    const app = await build()
    const { list, totalCount } = await cards(app, await login(app, '13800000002'))
    expect(totalCount).toBe(3)
    expect(list[0]).toEqual({
      id: 1,
      openingBank: '中国农业银行',
      bankCardType: 1,
      bankCardTypeName: '农行个人卡',
      isDefalt: 1,
      bankCardNumber: '6228480012345678901',
      bankAccountName: '陈立新',
      bankNo: null,
    })
    // After the default card the higher id comes first, hence 3 before 2.
    expect(list.map((c) => c.id)).toEqual([1, 3, 2])
    expect((await cards(app, await login(app, '13800000001'))).totalCount).toBe(0)
  })

  // A type 1 card needs no branch. For the others the name is looked up from bankNo, so the
  // made-up openingBank in the second case is ignored. Keys set to undefined vanish from the JSON
  // body, as if never sent.
  it.each([
    [{ bankCardType: 1, bankNo: undefined, openingBank: undefined }, '中国农业银行'],
    [{ bankCardType: 3, bankNo: '102100000002', openingBank: '随便写的' }, '中国工商银行股份有限公司北京朝阳支行'],
    [{ bankCardType: 2, bankNo: '103100000001' }, '中国农业银行股份有限公司北京分行营业部'],
  ])('saves %o at the branch the server knows', async (body, openingBank) => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect(await save(app, token, body)).toMatchObject({ code: 0 })
    // The spaces are gone from the stored number, and the card is the default although isDefalt 0
    // was sent, because it is the user's first.
    expect((await cards(app, token)).list[0]).toMatchObject({ openingBank, bankCardNumber: '6222021009998888', isDefalt: 1 })
  })

  // Each case breaks one rule. Types 2 and 4 are paired with a branch from the wrong side, and the
  // repeated number belongs to a card user 2 already has. For type 5 just the field's name is
  // checked in the message.
  it.each([
    [{ bankNo: undefined }, '请选择银行联行'],
    [{ bankNo: '999' }, '银行联行不存在'],
    [{ bankCardType: 2, bankNo: '102100000002' }, '农行卡请选择中国农业银行的联行'],
    [{ bankCardType: 4, bankNo: '103100000001' }, '非农行卡请选择其他银行的联行'],
    [{ bankNo: '102100000002', bankCardNumber: '1234' }, '银行卡号格式不正确'],
    [{ bankNo: '102100000002', bankAccountName: '  ' }, '请输入姓名'],
    [{ bankNo: '102100000002', bankCardNumber: '6222021001122334' }, '该银行卡已添加'],
    [{ bankNo: '102100000002', bankCardType: 5 }, expect.stringContaining('bankCardType')],
  ])('refuses %o', async (body, msg) => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await save(app, token, body)).toMatchObject({ code: 500, msg })
    // Still the three seeded cards, so a refused save stored nothing.
    expect((await cards(app, token)).totalCount).toBe(3)
  })

  it('keeps one default card', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await save(app, token, { bankNo: '102100000002', isDefalt: 1 })).toMatchObject({ code: 0 })
    const { list } = await cards(app, token)
    // User 2 already had a default card; exactly one match shows that the new card took the mark
    // over instead of sharing it.
    expect(list.filter((c) => c.isDefalt === 1)).toEqual([expect.objectContaining({ bankCardNumber: '6222021009998888' })])
  })

  it('deletes only the user’s own cards and passes the default on', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const del = (ids: number[], t = token) => api(app, 'POST', '/app/userWallet/userBankCardDelete', { token: t, body: ids })
    // Card 4 is not among this user's cards 1, 2 and 3, so the whole request is refused. Card 1
    // must survive it, as its successful deletion two steps later shows.
    expect(await del([1, 4])).toMatchObject({ code: 500, msg: '银行卡不存在' })
    expect(await del([1], await login(app, '13800000003'))).toMatchObject({ code: 500, msg: '银行卡不存在' })
    expect(await del([1])).toMatchObject({ code: 0 })
    const { list, totalCount } = await cards(app, token)
    expect(totalCount).toBe(2)
    // The mark moves to card 3, which was next in the list order.
    expect(list[0]).toMatchObject({ id: 3, isDefalt: 1 })
  })
})

describe('banks and branches', () => {
  // Logs in on each call, and its 5 rows per page can be overridden along with currentPage.
  async function page(app: FastifyInstance, path: string, query: Record<string, string | number>) {
    const reply = await api(app, 'GET', path, { token: await login(app, '13800000001'), query: { currentPage: 1, pageSize: 5, ...query } })
    return { list: reply.page?.list as Record<string, string>[], totalCount: reply.page?.totalCount }
  }

  it('pages and searches the banks', async () => {
    const app = await build()
    const first = await page(app, '/app/userWallet/bankList', {})
    expect(first.totalCount).toBe(18)
    expect(first.list[0]).toEqual({ bankCode: '103', bankType: '中国农业银行' })
    // 18 banks at 5 per page fill three pages and leave 3 for the fourth.
    const fourth = await page(app, '/app/userWallet/bankList', { currentPage: 4 })
    expect(fourth.list).toHaveLength(3)
    expect((await page(app, '/app/userWallet/bankList', { bankType: '农业' })).list).toEqual([{ bankCode: '103', bankType: '中国农业银行' }])
    // A percent sign is a wildcard in SQL LIKE. Finding nothing shows that it is matched
    // literally; otherwise all 18 banks would come back.
    expect((await page(app, '/app/userWallet/bankList', { bankType: '%' })).totalCount).toBe(0)
  })

  it('pages and searches one bank’s branches, and has none without a bank', async () => {
    const app = await build()
    // bankCode stands in the path itself, and the paging values are added to it.
    const all = await page(app, '/app/userWallet/bankNoList?bankCode=103', {})
    expect(all.totalCount).toBe(60)
    expect(all.list.every((b) => b.bankName!.startsWith('中国农业银行股份有限公司'))).toBe(true)
    const found = await page(app, '/app/userWallet/bankNoList?bankCode=308', { bankName: '杭州西湖' })
    expect(found.list).toEqual([{ bankNo: '308331000002', bankName: '招商银行股份有限公司杭州西湖支行' }])
    // The text null in place of a bank code yields an empty page, not an error.
    expect(await page(app, '/app/userWallet/bankNoList?bankCode=null', {})).toEqual({ list: [], totalCount: 0 })
  })
})

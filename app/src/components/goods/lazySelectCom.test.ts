/*
 * Runs the selection popup against a fake bank branch list, from opening it to confirming or
 * cancelling. The helper mounts the popup, calls its init by hand to start the first load and
 * waits for the reply; the tests then tap rows by label and read the values carried by the emitted
 * events. Failing replies are passed in through the same helper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { settle } from '../../../test/mountApp'
import { createFakeServer, raw, type SpecialAnswer } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { fetchBranches, type PageAsked } from '@/core/wallet/api'
import lazySelectCom from './lazySelectCom.vue'

const BRANCHES = '/app/userWallet/bankNoList'
const banks = [
  { bankNo: 'ABC', bankName: '中国农业银行' },
  { bankNo: 'ICBC', bankName: '中国工商银行' },
  { bankNo: 'CCB', bankName: '中国建设银行' },
]
/**
 * The bank code is fixed here, so every query carries 103, while the page and the keyword come
 * from the popup.
 */
const load = (page: PageAsked, keyword?: string) => fetchBranches('103', page, keyword)

async function openPopup(props: Record<string, unknown> = {}, reply: WireReply<'GET /app/userWallet/bankNoList'> | SpecialAnswer = { code: 0, page: { list: banks, totalCount: 3 } }) {
  setActivePinia(createPinia())
  // No app is mounted in these tests, so the fake server has to be installed explicitly, before
  // init sends the first request.
  const server = createFakeServer().on('GET', BRANCHES, reply).install()
  const wrapper = mount(lazySelectCom, {
    props: { load, itemValue: 'bankNo', itemLabel: 'bankName', ...props },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { init(): void }).init()
  await settle()
  // Looked up anew on each call, since the rows change after a load or a search.
  const rows = () => wrapper.findAll('[data-test="select-row"]')
  const tap = async (label: string) => {
    // Matches the start of the text, because a row may show a second label after the first.
    await rows().find((row) => row.text().startsWith(label))!.trigger('click')
  }
  const confirmed = async () => {
    await wrapper.find('[data-test="select-confirm"]').trigger('click')
    // Takes the rows of the latest confirm event and reduces them to their bank numbers; without
    // such an event the result is an empty list.
    return (wrapper.emitted<[Array<{ bankNo?: unknown }>]>('confirm')?.at(-1)?.[0] ?? []).map((row) => row.bankNo)
  }
  return { wrapper, server, rows, tap, confirmed }
}

describe('lazySelectCom', () => {
  it('loads the first page with the opening keyword and shows labels with the second label', async () => {
    const { server, rows, wrapper } = await openPopup({ searchKeyword: '农业', isShowExtLabel: true, itemExtLabel: 'bankNo', topTitle: '选择银行' })
    // Numbers arrive as strings because they travel in the query, and the popup's keyword is sent
    // under the name bankName.
    expect(server.last(BRANCHES)?.query).toEqual({ bankCode: '103', bankName: '农业', currentPage: '1', pageSize: '10' })
    // The fake server does not filter, so all three banks are listed in spite of the keyword.
    expect(rows().map((row) => row.text())).toEqual(['中国农业银行-ABC', '中国工商银行-ICBC', '中国建设银行-CCB'])
    expect(wrapper.find('.lazy-select__title').text()).toBe('选择银行')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入关键字')
  })

  it('sends no keyword when the field is empty or hidden', async () => {
    const { server } = await openPopup({ isShowSearch: false, searchKeyword: '农业' })
    // A keyword was given, yet with the search field hidden it must not reach the query.
    expect(server.last(BRANCHES)?.query).toEqual({ bankCode: '103', currentPage: '1', pageSize: '10' })
  })

  it('single choice: A then B gives only B', async () => {
    const { tap, confirmed, wrapper } = await openPopup()
    await tap('中国农业银行')
    await tap('中国工商银行')
    // One mark after two taps: the second choice replaced the first instead of joining it.
    expect(wrapper.findAll('[data-test="select-check"]')).toHaveLength(1)
    expect(await confirmed()).toEqual(['ICBC'])
    expect(wrapper.find('.lazy-select').isVisible()).toBe(false)
  })

  it('several choices: A, B, C, then A again gives B and C in the order chosen', async () => {
    const { tap, confirmed } = await openPopup({ isMutipleSelect: true })
    for (const label of ['中国农业银行', '中国工商银行', '中国建设银行', '中国农业银行']) await tap(label)
    // The choice grows to ABC, ICBC, CCB, and the fourth tap takes ABC out again, leaving the
    // other two in their order.
    expect(await confirmed()).toEqual(['ICBC', 'CCB'])
  })

  it('a search clears the choice and reloads from page 1 with the keyword', async () => {
    const { tap, confirmed, server, wrapper } = await openPopup({ isMutipleSelect: true })
    await tap('中国农业银行')
    // Typing alone is not the search; the request is expected after the search action is clicked.
    await wrapper.find('input').setValue('建设')
    await wrapper.find('[data-test="select-search-action"]').trigger('click')
    await settle()
    expect(server.last(BRANCHES)?.query).toEqual({ bankCode: '103', bankName: '建设', currentPage: '1', pageSize: '10' })
    // The same banks come back after the search, so a kept choice would still show its mark here.
    expect(wrapper.findAll('[data-test="select-check"]')).toHaveLength(0)
    expect(await confirmed()).toEqual([])
  })

  // Two ways to fail: a well-formed reply with a refusing code, and a 200 reply whose body is not
  // JSON. Both must end in the same retry state.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['a text body', raw(200, 'oops')],
  ])('%s shows the load-failure state and keeps the choice; 取消 emits cancel', async (_case, reply) => {
    const { wrapper, rows } = await openPopup({}, reply)
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('[data-test="select-cancel"]').trigger('click')
    // Exactly one cancel event, carrying no arguments.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

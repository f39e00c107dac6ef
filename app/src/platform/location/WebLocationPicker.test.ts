/*
 * Mounts the web place picker with a mock search and a mock position lookup, then checks the
 * places it lists, the texts it shows and what its `done` event carries. The two mocks come in as
 * props, so each test decides what the server and the browser would answer. Most tests let the
 * mocked promises settle before they look at the list, since it fills only after the search has
 * answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WebLocationPicker from './WebLocationPicker.vue'
import type { Coordinates, Place, PlaceSearch } from '../location'

const market: Place = { name: '张江菜市场', address: '上海市浦东新区张江路88号', latitude: 31.2, longitude: 121.6 }
const depot: Place = { name: '漕宝路批发市场', address: '上海市徐汇区漕宝路1号', latitude: 31.1, longitude: 121.4 }

/**
 * `near` stays null, so the first search has no point and coordinates can come only from `locate`.
 * `vi.mocked` changes just the type: a caller who wants to check calls must pass a `vi.fn`.
 * `places` is a function because the list is looked up afresh after each render.
 */
function mountPicker(search: PlaceSearch = vi.fn(async () => [market, depot]), locate: () => Promise<Coordinates | null> = async () => ({ latitude: 31, longitude: 121 })) {
  const picker = mount(WebLocationPicker, { props: { search, locate, near: null }, attachTo: document.body })
  const places = () => picker.findAll('.place-picker__place')
  return { picker, search: vi.mocked(search), places }
}

describe('web location picker', () => {
  it('lists the places at once; a chosen place is confirmed with "确定"', async () => {
    const { picker, search, places } = mountPicker()
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ keyword: '', near: null })
    expect(places().map((p) => p.text())).toEqual(['张江菜市场上海市浦东新区张江路88号', '漕宝路批发市场上海市徐汇区漕宝路1号'])
    // A boolean attribute counts by being present, so the check is for defined, not for truthy.
    expect(picker.find('.place-picker__confirm').attributes('disabled')).toBeDefined()
    await places()[1]!.trigger('click')
    await picker.find('.place-picker__confirm').trigger('click')
    expect(picker.emitted('done')).toEqual([[depot]])
  })

  it('"取消" picks nothing', async () => {
    const { picker } = mountPicker()
    await picker.find('.place-picker__cancel').trigger('click')
    expect(picker.emitted('done')).toEqual([[null]])
  })

  it('searches 300 ms after typing stops, and only the newest answer lands', async () => {
    vi.useFakeTimers()
    let answerSlow: (places: Place[]) => void = () => {}
    // The answer for "张" stays open until the test calls `answerSlow`; the other keywords are
    // answered at once.
    const search = vi.fn(async ({ keyword }: { keyword: string }) =>
      keyword === '张' ? new Promise<Place[]>((resolve) => { answerSlow = resolve }) : keyword === '张江' ? [market] : [market, depot])
    const { picker, places } = mountPicker(search)
    await vi.advanceTimersByTimeAsync(0)
    const input = picker.find('input')
    await input.setValue('张')
    await vi.advanceTimersByTimeAsync(300)
    await input.setValue('张江')
    await vi.advanceTimersByTimeAsync(100)
    // Only 100 of the 300 ms have passed since "张江" was typed, so the calls so far are the opening
    // one and "张".
    expect(search).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(200)
    // The answer for "张" arrives after the one for "张江"; if it landed, the list would show the
    // depot instead of the market.
    answerSlow([depot])
    await vi.advanceTimersByTimeAsync(0)
    expect(search.mock.calls.map(([query]) => query.keyword)).toEqual(['', '张', '张江'])
    expect(places().map((p) => p.find('.place-picker__name').text())).toEqual(['张江菜市场'])
  })

  it('"使用当前位置" lists the places nearest to the browser position, or says it has none', async () => {
    const { picker, search } = mountPicker()
    await picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(search).toHaveBeenLastCalledWith({ keyword: '', near: { latitude: 31, longitude: 121 } })
    const blind = mountPicker(vi.fn(async () => []), async () => null)
    await flushPromises()
    expect(blind.picker.text()).toContain('未找到相关地点')
    await blind.picker.find('.place-picker__locate').trigger('click')
    await flushPromises()
    expect(blind.picker.text()).toContain('无法获取当前位置，请搜索地点')
    // The one call is the opening search: without a position no second search goes out.
    expect(blind.search).toHaveBeenCalledTimes(1)
  })

  it('a failed search offers a retry', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([market])
    const { picker, places } = mountPicker(search)
    await flushPromises()
    expect(picker.text()).toContain('地点加载失败')
    await picker.find('.place-picker__retry').trigger('click')
    await flushPromises()
    expect(places()).toHaveLength(1)
  })
})

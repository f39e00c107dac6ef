/*
 * Drives the address editor through adding, editing and deleting, with the server, the permission
 * request and the place picker all replaced by fakes. openEditor mounts the screen and returns
 * helpers that fill fields, pick a place and submit; the query chooses between a blank form and
 * stored address 5. Tests then compare the request bodies, the toasts and the route. Where the
 * screen goes back after 2000 ms, fake timers are switched on just before the tap that starts the
 * wait, and real ones are restored afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'
import { installFacilities } from '@/platform/facilities'
import type { Place } from '@/platform/location'

const place: Place = { name: '张江菜市场', address: '上海市浦东新区张江路88号', latitude: 31.2, longitude: 121.6 }
const stored = { id: 5, consigneeName: '张三', mobile: '13700000000', address: '上海市徐汇区漕宝路1号', addressDetail: '2号楼', isDefault: 1, latitude: 31.1, longitude: 121.4 }

/**
 * By default the permission is granted and the picker returns `place`. Passing picked: null
 * simulates a cancelled picker, since a default value replaces only undefined.
 */
async function openEditor(query = '?type=add', { granted = true, picked = place as Place | null } = {}) {
  const server = scriptMyTab(createFakeServer())
    .on('GET', '/app/purchaserAddress/info/5', { code: 0, data: stored })
    .on('POST', '/app/purchaserAddress/save', { code: 0 })
    .on('POST', '/app/purchaserAddress/delete', { code: 0 })
  const app = await mountApp(`/pages_picker/address/addressManage${query}`, { user: users.enterprise, server, below: ['/pages/user/user'] })
  const choose = vi.fn(async () => picked)
  const request = vi.fn(async () => granted)
  // The fakes go in after the mount and before any tap, so the tests rely on the screen looking
  // them up when the place is picked.
  installFacilities({ location: { choose }, permissions: { request, guide: async () => {} } })
  const field = (placeholder: string) => app.screen().find(`input[placeholder="${placeholder}"]`)
  const fill = async (values: Record<string, string>) => {
    // The keys given to fill are the placeholder texts. Each value is awaited before the next, so
    // every field has updated before the form is used.
    for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
  }
  const pick = async () => {
    await app.screen().find('[data-test="pick-place"]').trigger('click')
    await settle()
  }
  const submit = async () => {
    await app.screen().find('.address-form__submit').trigger('click')
    await settle()
  }
  return { ...app, choose, request, field, fill, pick, submit }
}

/**
 * Switches to fake timers without navigating anywhere itself. Date is faked together with the
 * timeouts, so code that measures elapsed time agrees with the advanced clock.
 */
const leave = async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
}

describe('address editor', () => {
  it('adds an address: the place from the picker, the typed fields, then back after 2000 ms', async () => {
    const app = await openEditor()
    expect(app.shell.top?.title).toBe('新增收货地址')
    expect(app.screen().text()).not.toContain('删除')
    await app.fill({ 收货人姓名: '王五', 收货人手机号码: '13912345678', 如楼牌号门牌号等: '5号楼' })
    await app.pick()
    expect(app.request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    // A new form has empty coordinates, so the picker gets no starting point; the edit test shows
    // the other case.
    expect(app.choose).toHaveBeenCalledWith(expect.objectContaining({ near: null }))
    expect(app.screen().find('[data-test="pick-place"] [data-test="picker-value"]').text()).toBe('上海市浦东新区张江路88号')
    await leave()
    // Clicked directly instead of through submit, because the clock is now fake. Advancing by 0 ms
    // lets the save's promises finish without using up any of the 2000 ms.
    await app.screen().find('.address-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.last('/app/purchaserAddress/save')?.body).toEqual({
      address: '上海市浦东新区张江路88号', consigneeName: '王五', isDefault: 0, latitude: 31.2, longitude: 121.6, mobile: '13912345678', addressDetail: '5号楼',
    })
    expect(app.ui.texts()).toEqual(['添加成功'])
    // 600 ms is past the 500 ms window in which a repeated tap is ignored, so that window cannot
    // explain the single request checked below. After a successful save, a further tap must send
    // nothing while the screen waits to go back.
    await vi.advanceTimersByTimeAsync(600)
    await app.screen().find('.address-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(app.server.requestsTo('/app/purchaserAddress/save')).toHaveLength(1)
    expect(app.shell.top?.route).toBe('/pages/user/user')
  })

  it('checks the name first, and sends nothing while the form is short', async () => {
    const app = await openEditor()
    // Both the name and the mobile number are wrong here, and only the message for the name may
    // appear.
    await app.fill({ 收货人手机号码: '123', 如楼牌号门牌号等: '5号楼' })
    await app.submit()
    expect(app.ui.texts()).toEqual(['请填写收货人姓名'])
    expect(app.server.requestsTo('/app/purchaserAddress/save')).toEqual([])
  })

  it('without a picked place it asks for one, even with the detail filled in', async () => {
    const app = await openEditor()
    await app.fill({ 收货人姓名: '王五', 收货人手机号码: '13912345678', 如楼牌号门牌号等: '5号楼' })
    await app.submit()
    expect(app.ui.texts()).toEqual(['请在地图选择所在位置'])
  })

  it.each([
    ['the permission is refused', { granted: false }, 0],
    ['the picker is cancelled', { picked: null }, 1],
  ])('nothing changes when %s', async (_case, options, opened) => {
    const app = await openEditor('?type=edit&id=5', options)
    await app.pick()
    expect(app.choose).toHaveBeenCalledTimes(opened)
    expect(app.screen().find('[data-test="pick-place"] [data-test="picker-value"]').text()).toBe('上海市徐汇区漕宝路1号')
    expect(app.ui.texts()).toEqual([])
  })

  it('edits an address: loaded into the form, the default switch on, saved with its id and isDefault 1', async () => {
    const app = await openEditor('?type=edit&id=5')
    expect(app.shell.top?.title).toBe('编辑收货地址')
    expect(app.server.requestsTo('/app/purchaserAddress/info/5')).toHaveLength(1)
    expect(app.screen().find('.van-switch').classes()).toContain('van-switch--on')
    await app.pick()
    // The starting point comes from the coordinates of the loaded address, 31.1 and 121.4.
    expect(app.choose).toHaveBeenCalledWith(expect.objectContaining({ near: { latitude: 31.1, longitude: 121.4 } }))
    await app.submit()
    // Only the address and its coordinates change. isDefault goes from 1 to a switch that is on
    // and back to 1, and the place's name is not sent.
    expect(app.server.last('/app/purchaserAddress/save')?.body).toEqual({ ...stored, address: place.address, latitude: 31.2, longitude: 121.6 })
    expect(app.ui.texts()).toEqual(['修改成功'])
  })

  it('a refused save shows why and stays; a second tap within 500 ms is ignored', async () => {
    const app = await openEditor('?type=edit&id=5')
    // Scripted after openEditor, so it takes over from the successful save reply set up there.
    app.server.on('POST', '/app/purchaserAddress/save', { code: 500, msg: '地址数量已达上限' })
    await app.submit()
    // Real timers are running, so this second submit follows at once and falls inside the 500 ms
    // window: one request and one toast.
    await app.submit()
    expect(app.server.requestsTo('/app/purchaserAddress/save')).toHaveLength(1)
    expect(app.ui.texts()).toEqual(['地址数量已达上限'])
    expect(app.shell.top?.route).toBe('/pages_picker/address/addressManage')
  })

  it('deletes after the dialog is confirmed, and leaves the chosen address chosen', async () => {
    const app = await openEditor('?type=edit&id=5')
    // Puts the address that is about to be deleted into the store, so the check at the end can
    // show that deleting does not clear the choice.
    app.store.saveAddress(stored)
    await app.screen().find('.address-form__delete').trigger('click')
    await settle()
    const dialog = () => app.wrapper.find('.van-dialog')
    expect(dialog().text()).toContain('确定要删除这个地址吗?')
    expect(dialog().find('.van-dialog__header').text()).toBe('提示')
    // Cancelling comes first and must send nothing; the dialog is then opened a second time to
    // confirm.
    await dialog().find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(app.server.requestsTo('/app/purchaserAddress/delete')).toEqual([])
    await app.screen().find('.address-form__delete').trigger('click')
    await settle()
    // The dialog is already open on real timers; only the wait that follows the confirmed delete
    // needs the fake clock.
    await leave()
    await dialog().find('.van-dialog__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    // The body is a bare array of ids, and the id is the number 5 although the route carried it as
    // text.
    expect(app.server.last('/app/purchaserAddress/delete')?.body).toEqual([5])
    expect(app.ui.texts()).toEqual(['删除成功'])
    expect(app.store.nowChosedAddress).toEqual(stored)
    expect(app.shell.top?.route).toBe('/pages/user/user')
  })

  it('a refused delete closes the dialog and shows why', async () => {
    const app = await openEditor('?type=edit&id=5')
    app.server.on('POST', '/app/purchaserAddress/delete', { code: 500, msg: '该地址有未完成的订单' })
    await app.screen().find('.address-form__delete').trigger('click')
    await settle()
    await app.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual(['该地址有未完成的订单'])
    // Visibility is checked rather than existence, because a closed dialog can stay in the page
    // while hidden.
    expect(app.wrapper.find('.van-dialog').isVisible()).toBe(false)
    expect(app.shell.top?.route).toBe('/pages_picker/address/addressManage')
  })
})

/*
 * Drives the address list screen through a mounted app and a scripted server, checking what it
 * requests, what it shows and where a tap leads. openList scripts the replies, mounts the screen
 * above the user page and waits for the rows; each test but the last starts from it. The query
 * string picks the mode: none for viewing, source=1 for choosing into the store, zzk=1 for
 * announcing the choice as an event. The user passed in decides whether addresses or warehouses
 * are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'
import { appEvents } from '@/platform/events'
import type { UserInfo } from '@/store/types'
import { ADDRESS_CHANGE_EVENT } from './addressEvent'

const addresses = [
  { id: 5, consigneeName: '张三', mobile: '13700000000', address: '上海市浦东新区张江路88号', addressDetail: '3号楼201', isDefault: 1, latitude: 31.2, longitude: 121.6 },
  { id: 6, consigneeName: '李四', mobile: '', address: '上海市徐汇区漕宝路1号', addressDetail: null, isDefault: 0 },
]
const warehouses = [{ id: 41, warehouseName: '浦东中心仓', operationCompanyName: 'Bramlin', mobile: '021-5555', address: '仓储路1号' }]

/**
 * The wait runs on the real clock: 220 ms covers the list's 200 ms delay with 20 ms to spare. It
 * is needed after mounting and again after coming back from the editor.
 */
const waitForList = async () => {
  await new Promise((resolve) => setTimeout(resolve, 220))
  await settle()
}

async function openList(query = '', user: UserInfo = users.enterprise) {
  const server = scriptMyTab(createFakeServer())
    // The second address has no detail (null): an odd row the list still shows.
    .on('GET', '/app/purchaserAddress/list', odd({ code: 0, page: { list: addresses, totalCount: 2 } }))
    .on('GET', '/app/purchaserAddress/info/:id', { code: 0, data: { id: 6, consigneeName: '李四', mobile: '13700000001', address: '上海市徐汇区漕宝路1号', addressDetail: '2楼', isDefault: 0 } })
    .on('GET', '/app/warehouseManagement/list', { code: 0, page: { list: warehouses, totalCount: 1 } })
  const app = await mountApp(`/pages_picker/address/address${query}`, { user, server, below: ['/pages/user/user'] })
  await waitForList()
  // A function rather than a stored result, so that each call queries the screen as it is now;
  // rows found before a reload would be stale.
  const rows = () => app.screen().findAll('.address-row')
  return { ...app, rows }
}

describe('address list', () => {
  it('lists the addresses after 200 ms: default tag, address line, receiver, phone or its fallback', async () => {
    const app = await openList()
    expect(app.server.requestsTo('/app/purchaserAddress/list').map((r) => r.query)).toEqual([{ currentPage: '1', pageSize: '10' }])
    // Row text is joined without separators. In the second row the null detail adds nothing and
    // the empty mobile turns into the fallback text.
    expect(app.rows().map((row) => row.text())).toEqual([
      '默认上海市浦东新区张江路88号3号楼201张三13700000000',
      '上海市徐汇区漕宝路1号李四暂无电话',
    ])
  })

  it('opened for viewing, a tap on an address does nothing', async () => {
    const app = await openList()
    await app.rows()[0]!.trigger('click')
    await settle()
    // The query has neither source nor zzk, so the tap must leave both the route and the store as
    // they were.
    expect(app.shell.top?.route).toBe('/pages_picker/address/address')
    expect(app.store.nowChosedAddress).toBeNull()
  })

  it('opened to choose, a tap stores the address and goes back', async () => {
    const app = await openList('?source=1')
    await app.rows()[1]!.trigger('click')
    await settle()
    // The stored value is the row as the server sent it, with its null detail and empty mobile;
    // the phone fallback is for display only.
    expect(app.store.nowChosedAddress).toEqual(addresses[1])
    expect(app.shell.top?.route).toBe('/pages/user/user')
  })

  it('opened for the basket return, a tap sends the app-wide event and goes back, storing nothing', async () => {
    const heard = vi.fn()
    const app = await openList('?zzk=1')
    // The listener has to be registered before the tap, because the event is sent while the tap is
    // handled.
    appEvents.on(ADDRESS_CHANGE_EVENT, heard)
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(heard).toHaveBeenCalledWith({ address: addresses[0] })
    expect(app.store.nowChosedAddress).toBeNull()
    expect(app.shell.top?.route).toBe('/pages/user/user')
  })

  it('platform staff see warehouses as addresses, without tags or editing', async () => {
    const app = await openList('?source=1', users.purchasing)
    expect(app.server.requestsTo('/app/purchaserAddress/list')).toEqual([])
    expect(app.rows().map((row) => row.text())).toEqual(['浦东中心仓Bramlin021-5555'])
    expect(app.screen().find('.address-row__edit').exists()).toBe(false)
    expect(app.screen().text()).not.toContain('新增收货地址')
    await app.rows()[0]!.trigger('click')
    await settle()
    // A warehouse is reshaped to fit an address: warehouseName becomes address and
    // operationCompanyName becomes consigneeName. Its own address, 仓储路1号, is neither shown in the
    // row nor stored.
    expect(app.store.nowChosedAddress).toEqual({ id: 41, address: '浦东中心仓', mobile: '021-5555', consigneeName: 'Bramlin' })
  })

  it('opens the editor to add and to edit, and reads the list again on coming back', async () => {
    const app = await openList('?source=1')
    await app.screen().find('.addresses__bar button').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/address/addressManage?type=add')
    await app.shell.navigateBack()
    // Coming back starts a second delayed read, so the rows must be awaited again before the edit
    // button is tapped.
    await waitForList()
    await app.rows()[1]!.find('.address-row__edit').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/address/addressManage?type=edit&id=6')
    // The edit button lies inside a row that is itself tappable in this mode; null shows that
    // tapping the button does not also choose the address.
    expect(app.store.nowChosedAddress).toBeNull()
    expect(app.server.requestsTo('/app/purchaserAddress/list')).toHaveLength(2)
  })

  it('a refused page shows the failure state', async () => {
    // Mounted by hand because openList scripts a successful list. The refusal is a body with code
    // 500, and it must give the failure state with no rows.
    const server = scriptMyTab(createFakeServer()).on('GET', '/app/purchaserAddress/list', { code: 500, msg: '系统繁忙' })
    const app = await mountApp('/pages_picker/address/address', { user: users.enterprise, server })
    await waitForList()
    expect(app.screen().text()).toContain('加载失败，点击重试')
    expect(app.screen().findAll('.address-row')).toHaveLength(0)
  })
})

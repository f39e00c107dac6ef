/*
 * Tests the staff list page: the rows and their fallbacks, the ways into the editor, and what
 * stands in for the rows when the list fails or is empty. Each test hands its list reply to one
 * helper, which mounts the page with it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd, raw, type ContractAnswer as Answer } from '../../../test/fakeServer'

/**
 * The single staff record is scripted too, because tapping a row opens the editor, which reads it.
 */
async function open(reply: Answer<'GET /app/staff/list'>) {
  const server = createFakeServer()
    .on('GET', '/app/staff/list', reply)
    .on('GET', '/app/staff/info/:id', { code: 0, data: { id: 1, name: '张小菜', mobile: '13700000021' } })
  const app = await mountApp('/pages_picker/staff/staffList', { user: users.enterprise, server })
  return { ...app, rows: () => app.screen().findAll('[data-test="staff-row"]') }
}

describe('staff list', () => {
  it('lists the staff with name, phone and kind, and opens one or a new one', async () => {
    // The second row has an empty name, no number and a null type: an odd row shown with its fallbacks.
    const app = await open(odd({ code: 0, page: { list: [{ id: 1, name: '张小菜', mobile: '13700000021', typeName: '采购员' }, { id: 2, name: '', typeName: null }] } }))
    expect(app.server.last('/app/staff/list')?.query).toEqual({ currentPage: '1', pageSize: '10' })
    // Row texts run together without separators. An empty name and a missing number both read 暂无,
    // while a null type adds nothing.
    expect(app.rows().map((row) => row.text())).toEqual(['姓名：张小菜电话：13700000021采购员', '姓名：暂无电话：暂无'])
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/staff/staffAddOrEdit?id=1')
    // Back to the list first, since screen() looks at the current page and the add button is on
    // the list.
    await app.shell.navigateBack()
    await app.screen().find('[data-test="add"]').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/staff/staffAddOrEdit')
  })

  // One reply is refused by its code, the other arrives with status 200 but isn't the expected
  // object; both count as a failed load.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a text body', raw(200, 'oops')],
  ])('shows no rows on %s, and offers to try again', async (_case, reply) => {
    const app = await open(reply)
    expect(app.rows()).toHaveLength(0)
    expect(app.screen().text()).toContain('加载失败，点击重试')
  })

  it('says so when there are no staff', async () => {
    const app = await open({ code: 0, page: { list: [], totalCount: 0 } })
    expect(app.screen().text()).toContain('暂无员工')
  })
})

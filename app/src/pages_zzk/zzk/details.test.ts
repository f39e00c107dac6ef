/*
 * Checks the detail of a basket return, which is drawn as three stages: application, driver and
 * collection. The open helper mounts the screen for an id and gives back a reader for one stage
 * block and one for the active step. Two records feed it, one that ends after the application and
 * one with all stages filled in. The tests then compare whole blocks, so an empty stage is checked
 * as closely as a full one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { scriptScreensAround } from '../../../test/screensAround'

/**
 * A pattern instead of a fixed path, because the tests open the screen with different ids.
 */
const INFO = /^\/app\/purchaserReturnTurnoverBasket\/info\//
const applied = { id: 7, applyTime: '2025-03-01 09:05:00', applyReturnableBasketsNumber: 4, applyTotalAmount: '54.00', mobile: '13800000003', address: '上海市闵行区沪闵路6088号' }
/**
 * The confirmed figures differ from the applied ones, 3 baskets and 39.00 against 4 and 54.00, so
 * a stage showing another stage's numbers would be noticed.
 */
const done = {
  ...applied,
  returnStatus: 2,
  driverConfirmTime: '2025-03-01 14:00:00',
  driverConfirmReturnableBasketsNumber: 3,
  driverConfirmTotalAmount: '39.00',
  driverPhotoUploadUrl: '/a.svg,/b.svg,/c.svg',
  driverConfirmUserMobile: '13912345678',
  driverConfirmUserName: '刘建国',
  collectionConfirmTime: '2025-03-02 10:00:00',
  collectionConfirmReturnableBasketsNumber: 3,
  collectionConfirmTotalAmount: '39.00',
  collectionConfirmUserMobile: '13700001111',
  collectionConfirmUserName: '孙丽',
}

async function open(reply: WireReply<'GET /app/purchaserReturnTurnoverBasket/info/:id'> | SpecialAnswer, id = '7') {
  const server = scriptScreensAround(createFakeServer())
    .on('GET', INFO, reply)
    .on('GET', /linkedOrder/, { code: 0, data: null })
  const app = await mountApp(`/pages_zzk/zzk/details?id=${id}`, { user: users.enterprise, server, below: ['/pages/user/user'] })
  // The blocks repeat the same inner names, so the search has to start inside one block. The
  // second box text is the address for the application and a person's name for the other two.
  const block = (name: string) => {
    const el = app.screen().find(`[data-test="${name}"]`)
    return {
      values: ['stage-time', 'stage-count', 'stage-amount'].map((test) => el.find(`[data-test="${test}"]`).text()),
      box: ['box-mobile', 'box-text'].map((test) => el.find(`[data-test="${test}"]`).text()),
      photos: el.findAll('[data-test="photos"] img').map((img) => img.attributes('src')),
    }
  }
  return { ...app, block, step: () => app.screen().find('.van-step--process').text() }
}

describe('basket return detail', () => {
  it('a request waiting for the driver marks "司机确认", with empty later stages and their fallbacks', async () => {
    // The photo field is an empty string here. Splitting that on commas gives one empty entry,
    // which must not turn into an image without a source.
    const app = await open({ code: 0, data: { ...applied, returnStatus: 0, driverPhotoUploadUrl: '' } })
    expect(app.server.requestsTo('/app/purchaserReturnTurnoverBasket/info/7')).toHaveLength(1)
    // Status 0 marks the step now being waited for, not the last one completed.
    expect(app.step()).toBe('司机确认')
    expect(app.block('apply')).toEqual({ values: ['2025-03-01 09:05:00', '4', '￥54.00'], box: ['13800000003', '上海市闵行区沪闵路6088号'], photos: [] })
    for (const stage of ['driver', 'collection']) {
      expect(app.block(stage)).toEqual({ values: ['', '', ''], box: ['暂无手机', '暂无姓名'], photos: [] })
    }
    expect(app.screen().find('[data-test="driver"]').text()).toContain('拍照上传')
  })

  it('a finished request marks "押金退还" and shows every stage with the driver\'s photos in a row', async () => {
    const app = await open({ code: 0, data: done })
    expect(app.step()).toBe('押金退还')
    // The comma-separated string becomes three images, in the order sent.
    expect(app.block('driver')).toEqual({ values: ['2025-03-01 14:00:00', '3', '￥39.00'], box: ['13912345678', '刘建国'], photos: ['/a.svg', '/b.svg', '/c.svg'] })
    expect(app.block('collection')).toEqual({ values: ['2025-03-02 10:00:00', '3', '￥39.00'], box: ['13700001111', '孙丽'], photos: [] })
  })

  // The record says id 7 while the link says 42. The linked orders must open with 42, so the id
  // comes from the link and not from the reply.
  it('opens the linked orders of the same request', async () => {
    const app = await open({ code: 0, data: done }, '42')
    await app.screen().find('[data-test="linked"]').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_zzk/zzk/related-orders-details?id=42')
  })

  // With no record to read a status from, the active step falls back to the first one, and the
  // headings still appear.
  it.each([
    ['no data', { code: 500, msg: '退筐申请不存在' }],
    ['a text body', odd('oops')],
  ])('on %s it shows the headings with empty values and the fallbacks', async (_case, reply) => {
    const app = await open(reply)
    expect(app.step()).toBe('提交申请')
    expect(app.screen().text()).toContain('退筐申请')
    expect(app.block('apply').values).toEqual(['', '', ''])
    expect(app.block('collection').box).toEqual(['暂无手机', '暂无姓名'])
  })
})

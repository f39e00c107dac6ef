/*
 * Checks the public app-version call and the sending of push messages, each on a server built with
 * an in-memory database and closed at the end. The push test passes its own sender to see what
 * would go out, then reads the table to see what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { sendPush } from '../src/ops/push'
import { api } from './helper'

describe('app version', () => {
  it('answers the newest version code and package address from the settings, without a token', async () => {
    const app = await buildServer({ dbFile: ':memory:', appVersionCode: 3, appPackageUrl: 'https://downloads.example/tolvimo-3.apk' })
    const body = await api(app, 'GET', '/app/noToken/appVersion')
    expect(body).toMatchObject({ code: 0, data: { versionCode: 3, downloadUrl: 'https://downloads.example/tolvimo-3.apk' } })
    await app.close()
  })
})

describe('push', () => {
  it('records a message for a client id, with the route without its leading slash', async () => {
    const app = await buildServer({ dbFile: ':memory:' })
    const sent: unknown[] = []
    await sendPush(app.db, 'cid-1', { title: '订单已发货', content: '您的订单已发货', url: '/pages/order/subOrder' }, async (cid, message) => {
      sent.push({ cid, message })
      return true
    })
    // Without a sender the message is still recorded, but with `delivered` 0. Without a `url` that
    // column stays null.
    await sendPush(app.db, 'cid-2', { title: '通知', content: '内容' })
    expect(sent).toEqual([{ cid: 'cid-1', message: { title: '订单已发货', content: '您的订单已发货', payload: { url: 'pages/order/subOrder' } } }])
    const rows = await app.db.selectFrom('push_message').select(['cid', 'url', 'delivered']).orderBy('id').execute()
    expect(rows).toEqual([{ cid: 'cid-1', url: 'pages/order/subOrder', delivered: 1 }, { cid: 'cid-2', url: null, delivered: 0 }])
    // A client id of only spaces is rejected, not recorded as a device.
    await expect(sendPush(app.db, ' ', { title: 'x', content: 'y' })).rejects.toThrow()
    await app.close()
  })
})

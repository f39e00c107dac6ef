/*
 * Checks what the purchaser record answers to a purchaser with an application, one without, staff
 * and guests. Each test logs in by mobile number on a freshly built app and reads the same route.
 */
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

describe('purchaser record', () => {
  it('answers the logged-in purchaser its enrolment', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // toEqual compares the complete reply, so an additional field that slipped into it would fail
    // the test too.
    expect(await api(app, 'GET', '/app/purchaser/info', { token })).toEqual({
      code: 0,
      msg: 'success',
      data: {
        id: 1, status: 1, type: 1, contactPerson: '陈鲜丰', contactMobile: '13800000002', companyName: '鲜丰餐饮管理有限公司',
        businessLicenseUrl: '/pictures/company/licence-1.svg', networkFeeAmount: '2000.00', isNetworkFeePayed: 1, isApplyRefund: 0,
        isNetworkFeeRefund: 0, refundReviewStatus: 0, refundReviewReason: '', paymentMethod: 2,
      },
    })
  })

  it.each([
    ['an Ostrel purchaser', '13800000001'],
    ['a Bramlin purchaser', '13800000004'],
  ])('gives %s without an application the record with its fallbacks', async (_case, mobile) => {
    const app = await build()
    const token = await login(app, mobile)
    // A missing application is no error: id is null and status is -1, which sets it apart from a
    // real record, and the texts are empty instead of null.
    expect((await api(app, 'GET', '/app/purchaser/info', { token })).data).toEqual({
      id: null, status: -1, type: 0, contactPerson: '', contactMobile: '', companyName: '', businessLicenseUrl: '',
      networkFeeAmount: null, isNetworkFeePayed: 0, isApplyRefund: 0, isNetworkFeeRefund: 0, refundReviewStatus: 0,
      refundReviewReason: '', paymentMethod: 2,
    })
  })

  it('gives staff no record, and guests code 401', async () => {
    const app = await build()
    for (const mobile of ['13900000008', '13900000009']) {
      // Staff are logged in, so they get success with null data; only a request without a token
      // gets 401.
      expect(await api(app, 'GET', '/app/purchaser/info', { token: await login(app, mobile) })).toEqual({ code: 0, msg: 'success', data: null })
    }
    expect((await api(app, 'GET', '/app/purchaser/info')).code).toBe(401)
  })

  it('shows each purchaser only its own record', async () => {
    const app = await build()
    const major = (await api(app, 'GET', '/app/purchaser/info', { token: await login(app, '13800000003') })).data as { id: number; companyName: string }
    expect(major).toMatchObject({ id: 2, companyName: '城南食堂餐饮服务有限公司' })
  })
})

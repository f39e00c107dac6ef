/*
 * Opens the logistics track page for order 31 against a scripted server and checks what it draws.
 * The helper scripts the trajectory reply and hands back a getter for the drawn steps, so the
 * tests differ only in that reply. One test follows two full events through to titles, times and
 * red values; the others show that an empty, refused or lost reply ends in the same empty text.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer, transportFailure } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'

// Screens here still ask for paths these tests do not script.

async function open(reply: unknown) {
  const server = scriptScreensAround(createFakeServer()).on('GET', '/app/logisticsTrajectory/lists', reply as never)
  const app = await mountApp('/pages_picker/logistics/list?id=31', { user: users.enterprise, server, below: ['/pages/order/order'] })
  return { ...app, steps: () => app.screen().findAll('[data-test="step"]') }
}

describe('logistics track', () => {
  it('draws the events in the server\'s order, the first as current, names in red', async () => {
    const { steps, server } = await open({ code: 0, data: [
      { manifestStateCode: 'OK', uploadDatetime: '2024-03-02 09:00' },
      { manifestStateCode: 'OD', uploadDatetime: '2024-03-02 07:00', driverName: '李四', plateNo: '浙A1', driverMobile: '136' },
    ] })
    // The page's own id goes out as scOrderId, and as text, not as a number.
    expect(server.last('/app/logisticsTrajectory/lists')?.query).toEqual({ scOrderId: '31' })
    expect(steps().map((step) => [step.find('.track__title').text(), step.find('.track__time').text(), step.find('.track__mark').text(), step.classes('track__step--current')])).toEqual([
      ['签收', '2024-03-02 09:00', '✓', true], ['派送', '2024-03-02 07:00', '', false],
    ])
    expect(steps()[0]!.findAll('.track__text p')).toHaveLength(1)
    // The event supplies three of the four red values, so the one it leaves out falls back to 暂无
    // and comes first.
    expect(steps()[1]!.findAll('.track__red').map((part) => part.text())).toEqual(['暂无', '李四', '浙A1', '136'])
  })

  it.each([
    ['no events', { code: 0, data: [] }],
    ['a refusal without data', { code: 500, msg: '无权查看' }],
    ['no reply at all', transportFailure()],
  ])('shows "暂无物流" for %s', async (_name, reply) => {
    const { steps, screen } = await open(reply)
    expect(steps()).toHaveLength(0)
    expect(screen().text()).toContain('暂无物流')
  })
})

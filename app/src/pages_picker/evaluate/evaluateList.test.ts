/*
 * Checks the list of evaluations for one goods id: which path each kind of user reads, how a row
 * is drawn and what a failed reply looks like. open scripts a reply, mounts the screen for a user
 * or a guest and returns a function that finds the current rows.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'

async function open(user: UserInfo | undefined, reply: unknown) {
  // Matches the end of the path only, so any prefix gets the reply and the first test can check
  // afterwards which one was used.
  const server = createFakeServer().on('GET', /\/evaluation$/, reply as never)
  const app = await mountApp('/pages_picker/evaluate/evaluateList?id=12', { user, server })
  return { ...app, rows: () => app.screen().findAll('[data-test="evaluation"]') }
}

/**
 * Builds a named evaluation without pictures; the extra fields are spread last and therefore
 * override the defaults.
 */
const evaluation = (extra: Record<string, unknown>) => ({
  evaluationContent: '很新鲜', serviceAttitude: 5, fastMailService: 4, priceEvaluation: 3, overallEvaluation: 5, anonymous: 0, photoUrl: '',
  mobile: '138****0002', standard: '5斤装', createTime: '2024-03-02 10:00:00', ...extra,
})

describe('evaluation list', () => {
  it.each([
    ['a guest', undefined, '/app/noToken/saleGoods/evaluation'],
    ['a self-operated purchaser', users.selfOperated, '/app/selfOperatedSaleGoods/evaluation'],
    ['staff', users.purchasing, '/app/saleGoods/evaluation'],
  ])('%s reads the goods prefix\'s evaluations', async (_name, user, path) => {
    // An empty page is enough here, since only the first request is examined.
    const { server } = await open(user, { code: 0, page: { list: [] } })
    expect([server.requests[0]!.path, server.requests[0]!.query]).toEqual([path, { bsSaleGoodsId: '12', currentPage: '1', pageSize: '10' }])
  })

  it('shows who wrote it, the pictures with the previewer, the ratings and the standard', async () => {
    const { rows, screen } = await open(undefined, { code: 0, page: { list: [
      evaluation({ anonymous: 1, photoUrl: '/uploads/e1.png,/uploads/e2.png,/uploads/e3.png' }),
      evaluation({ serviceAttitude: null }),
    ] } })
    const [anonymous, named] = rows()
    expect([anonymous!.find('.evaluation__name').text(), anonymous!.find('[data-test="anonymous-face"]').exists()]).toEqual(['匿名买家', true])
    // A row that is not anonymous shows the mobile number as the server sent it, already masked,
    // with the default face.
    expect([named!.find('.evaluation__name').text(), named!.find('[data-test="default-face"]').exists()]).toEqual(['138****0002', true])
    // The empty photoUrl gives no grid at all, while the comma-separated one above becomes three
    // pictures.
    expect(named!.find('.picture-grid').exists()).toBe(false)
    // The ratings appear in the order service, delivery, price, overall. The null service rating
    // counts as 0 stars.
    expect(named!.findAll('[data-test="stars"]').map((rating) => rating.attributes('aria-label'))).toEqual(['0星（满分5星）', '4星（满分5星）', '3星（满分5星）', '5星（满分5星）'])
    expect(named!.text()).toContain('购买规格：5斤装')
    await anonymous!.findAll('.picture-grid img')[1]!.trigger('click')
    const preview = screen().findComponent({ name: 'van-image-preview' })
    // Tapping the second picture opens the previewer at index 1, counted from 0.
    expect([preview.props('show'), preview.props('startPosition')]).toEqual([true, 1])
  })

  it('ends empty on a reply without rows', async () => {
    // The refused reply has no page, and the screen treats it as an empty list instead of showing
    // a failure.
    const { rows, screen } = await open(users.enterprise, { code: 500, msg: '失败' })
    expect(rows()).toHaveLength(0)
    expect(screen().text()).toContain('暂无评价')
  })
})

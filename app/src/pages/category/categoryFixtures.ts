/*
 * Supplies the category tests, and the classify route test, with a goods tree, rows, a scripted
 * server and a way to open the screen. A server is built first, optionally with extra handlers,
 * and handed to openCategory, which mounts the app, navigates and returns the app together with
 * readers for the screen. The readers query the page at the moment they are called, so they stay
 * valid after a re-render.
 */
import { createFakeServer, type FakeServer, odd } from '../../../test/fakeServer'
import { mountApp, settle } from '../../../test/mountApp'
import type { GoodsCodeObj, UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'

/** Four first-level categories; the fourth shares the first one's code. */
export const tree = [
  { goodsName: '新鲜蔬菜', goodsCode: 'V', id: 1, children: [
    { goodsName: '叶菜类', goodsCode: 'V1', id: 11 },
    { goodsName: '根茎类', goodsCode: 'V2', id: null, bsGoodsIdList: [121, 122, 123] },
  ] },
  { goodsName: '时令水果', goodsCode: 'F', id: 2, children: [
    { goodsName: '柑橘类', goodsCode: 'F1', id: 21, children: [{ goodsName: '橙子', id: 211 }, { goodsName: '柚子', id: 212 }] },
  ] },
  { goodsName: '菌菇豆制品', goodsCode: 'M', id: 3, children: [
    { goodsName: '鲜菇', goodsCode: 'M1', id: 31 },
    { goodsName: '豆制品', goodsCode: 'M2', id: 32 },
  ] },
  { goodsName: '特价蔬菜', goodsCode: 'V', id: 4, children: [{ goodsName: '特价叶菜', goodsCode: 'M2', id: 41 }] },
]

/**
 * The extra fields are spread last, so they override any default, also with null or an empty text.
 * The three prices differ on purpose of comparison: the one displayed tells which field was read.
 */
export function goodsRow(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    goodsName: `商品${id}`,
    goodsDescription1: '',
    goodsListPicUrl: `/uploads/list${id}.jpg,/uploads/other.jpg`,
    goodsThumbnailListPicUrl: `/uploads/thumb${id}.jpg`,
    unitePrice: '3.30',
    enterpriseUnitePrice: '2.80',
    individualUnitePrice: '3.00',
    storage: 50,
    minOrderNumber: 5,
    unite: '箱',
    isSellOut: 0,
    basketList: [],
    bsStandardSaleGoodsId: 900 + id,
    shoppingTrolleyNumber: null,
    shoppingTrolleyId: null,
    ...extra,
  }
}

/** A catalogue server: the tree on both paths, goods by category answered by a handler, the cart. */
export function catalogueServer(goods: (query: Record<string, string>) => unknown[] = () => [goodsRow(1)], cart: unknown[] = []) {
  // Passes the query on to the handler, so a test can answer by page or category; the default
  // returns the same single row for every query.
  const page = (request: { query: Record<string, string> }) => ({ code: 0, page: { list: goods(request.query) } })
  return scriptScreensAround(createFakeServer())
    .on('GET', '/app/goods/getGoodsTree', { code: 0, data1: tree })
    .on('GET', '/app/noToken/goods/getGoodsTree', { code: 0, data1: tree })
    .on('GET', /\/goodsByCategoryList$/, page)
    .on('GET', '/app/shoppingTrolley/lists', odd({ code: 0, data: cart }))
}

/** Opens the category tab from the static preview screen, with a filter already in the store when given. */
export async function openCategory(options: { user?: UserInfo; server?: FakeServer; filter?: GoodsCodeObj; route?: string } = {}) {
  const server = options.server ?? catalogueServer()
  const app = await mountApp('/pages/homePage/index', { user: options.user, server })
  // Stored before the navigation, so the screen finds the filter on its first show.
  if (options.filter) app.store.saveGoodsCodeObj(options.filter)
  // Everything logged up to here belongs to mounting the preview screen; tests then see only what
  // the opened route asks for.
  server.clear()
  const route = options.route ?? '/pages/category/category'
  // Tab screens are reached with switchTab; another route, such as classify, is pushed on the
  // stack with navigateTo.
  if (route === '/pages/category/category') await app.shell.switchTab({ url: route })
  else await app.shell.navigateTo({ url: route })
  await settle()
  const screen = app.screen
  // Matching the end of the path covers the guest, standard and self-operated variants alike.
  const goodsRequests = () => server.requests.filter((r) => r.path.endsWith('/goodsByCategoryList'))
  return {
    ...app,
    goodsRequests,
    // Undefined until a goods request has been made, which is why tests read its fields with ?.
    lastGoodsQuery: () => goodsRequests().at(-1)?.query,
    firstLevel: () => screen().findAll('[data-test="category-first"]'),
    // Reading the text fails when no category is selected; to check for no selection, look for the
    // element's existence instead.
    chosenFirst: () => screen().find('.van-sidebar-item--select').text(),
    tabs: () => screen().findAll('[data-test="filter-tab"]').map((tab) => tab.text()),
    chosenTab: () => screen().find('[data-test="filter-tab"][aria-pressed="true"]').text(),
    tags: () => screen().findAll('[data-test="category-tag"]'),
    rows: () => screen().findAll('[data-test="goods-row"]'),
  }
}

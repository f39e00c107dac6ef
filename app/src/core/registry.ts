import type { Component } from 'vue'
import type { RouteDef, TabItem } from '@/platform/shell'

// Each screen file sits at its route's path (a lower-case name one folder deep; the pieces beside it are
// capitalised or in folders of their own) and is loaded as its own chunk on first open; the entry route and the
// home tab (with its pieces) ship with the app instead.
const screenFiles = import.meta.glob<{ default: Component }>([
  '../pages/*/[a-z]*.vue',
  '../pages_picker/*/[a-z]*.vue',
  '../pages_wallet/*/[a-z]*.vue',
  '../pages_zzk/*/[a-z]*.vue',
  '!../pages/index/blank.vue',
  '!../pages/index/index.vue',
])

// The entry route and the home tab come with the app itself: the first screen needs them at once,
// and waiting for their chunks would add round trips before anything shows.
const firstScreens = import.meta.glob<{ default: Component }>(['../pages/index/blank.vue', '../pages/index/index.vue'], { eager: true })

export function screenLoader(route: string): () => Promise<Component> {
  const eager = firstScreens[`..${route}.vue`]
  if (eager) return async () => eager.default
  const loader = screenFiles[`..${route}.vue`]
  if (!loader) return () => Promise.reject(new Error(`no screen file for ${route}`))
  return () => loader().then((module) => module.default)
}

type Flags = Partial<Pick<RouteDef, 'isTab' | 'customTitle' | 'transparentTitle'>>

/** Route, title bar text, flags. An empty title: the screen shows none or sets its own. */
const table: Array<[string, string, Flags?]> = [
  ['/pages/index/blank', '', { customTitle: true }],
  ['/pages/homePage/index', ''],
  ['/pages/classify/index', ''],
  ['/pages/index/index', '', { isTab: true, customTitle: true }],
  ['/pages/product/product', '详情展示', { transparentTitle: true }],
  ['/pages/set/set', '帮助'],
  ['/pages/cart/cart', '购物车', { isTab: true }],
  ['/pages/public/login', '', { customTitle: true }],
  ['/pages/public/login2', '', { customTitle: true }],
  ['/pages/user/user', '', { isTab: true, customTitle: true }],
  ['/pages/order/order', '订单列表'],
  // No title of its own: the app's name stands in.
  ['/pages/money/money', 'Tolvimo'],
  ['/pages/order/createOrder', '创建订单'],
  ['/pages/money/paySuccess', '支付成功'],
  ['/pages/category/category', '分类', { isTab: true }],
  ['/pages/home/index', '首页'],
  ['/pages/order/orderInfo', '订单详情'],
  ['/pages/order/payOrder', '支付订单'],
  ['/pages/index/searchList', '搜索'],
  ['/pages/message/messageList', '消息中心'],
  ['/pages/public/userChoose', '角色选择'],
  ['/pages/order/orderRefund', '申请售后'],
  ['/pages/order/subOrder', '我的订单'],
  ['/pages_picker/staff/staffList', '员工列表'],
  ['/pages_picker/staff/staffAddOrEdit', ''],
  ['/pages_picker/loss/lossList', '损耗管理'],
  ['/pages_picker/loss/lossAddOrEdit', ''],
  ['/pages_picker/loss/lossInfo', '损耗详情'],
  ['/pages_picker/evaluate/addEvaluate', '商品评价'],
  ['/pages_picker/evaluate/evaluateList', '评价列表'],
  ['/pages_picker/settle/settle', '采购商入驻'],
  ['/pages_picker/settle/settleCheckCommon', ''],
  ['/pages_picker/shop/shop', ''],
  ['/pages_picker/shop/search', '搜索'],
  ['/pages_picker/collection/list', '我的收藏'],
  ['/pages_picker/settle/settleBlank', ''],
  ['/pages_picker/settle/settleInfo', '入驻详情'],
  ['/pages_picker/suggestion/list', '意见反馈'],
  ['/pages_picker/suggestion/upload', '新增意见'],
  ['/pages_picker/suggestion/info', '详情'],
  ['/pages_picker/agreement/user-agreement', '用户协议'],
  ['/pages_picker/agreement/privacy-agreement', '隐私协议'],
  ['/pages_picker/logistics/list', '物流详情'],
  ['/pages_picker/platform/changePlatform', '平台切换'],
  ['/pages_picker/address/address', '收货地址'],
  ['/pages_picker/address/addressManage', ''],
  ['/pages_picker/logoff/logoff', '注销用户'],
  ['/pages_wallet/wallet/myWallet', '电子钱包'],
  ['/pages_wallet/wallet/charge', '钱包充值'],
  ['/pages_wallet/wallet/toCash', '钱包提现'],
  ['/pages_wallet/wallet/cardList', '银行卡管理'],
  ['/pages_wallet/wallet/addCard', '添加银行卡'],
  ['/pages_wallet/wallet/income', '我的收益'],
  ['/pages_wallet/wallet/turnoverList', '流水明细'],
  ['/pages_wallet/wallet/turnoverDetail', '流水详情'],
  ['/pages_wallet/cardPassword/setPassword', ''],
  ['/pages_wallet/wallet/cashList', '提现记录'],
  ['/pages_zzk/zzk/index', '退筐管理'],
  ['/pages_zzk/zzk/return-basket', '我要退筐'],
  ['/pages_zzk/zzk/related-orders', '关联订单'],
  ['/pages_zzk/zzk/details', '详情'],
  ['/pages_zzk/zzk/related-orders-details', '关联订单'],
]

export const routes: RouteDef[] = table.map(([path, title, flags]) => ({ path, title, ...flags, load: screenLoader(path) }))

export function isRegisteredRoute(route: string): boolean {
  return routes.some((def) => def.path === route)
}

export function isTabRoute(route: string): boolean {
  return routes.some((def) => def.path === route && def.isTab)
}

export const tabItems: TabItem[] = [
  { text: '首页', path: '/pages/index/index', icon: '/static/tab/home.svg', activeIcon: '/static/tab/home-active.svg' },
  { text: '分类', path: '/pages/category/category', icon: '/static/tab/category.svg', activeIcon: '/static/tab/category-active.svg' },
  { text: '购物车', path: '/pages/cart/cart', icon: '/static/tab/cart.svg', activeIcon: '/static/tab/cart-active.svg' },
  { text: '我的', path: '/pages/user/user', icon: '/static/tab/my.svg', activeIcon: '/static/tab/my-active.svg' },
]

/** Index of the cart item, which carries the badge. */
export const CART_TAB_INDEX = 2

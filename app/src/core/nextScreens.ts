import { useShell } from '@/platform/shell'
import { prefetchWhenIdle } from '@/platform/shell/prefetch'
import { useAppStore } from '@/store/app'

const PRODUCT = '/pages/product/product'
const CART = '/pages/cart/cart'
const CHECKOUT = '/pages/order/createOrder'
const CATEGORY = '/pages/category/category'
const ROLE_CHOICE = '/pages/public/userChoose'
const LOGIN = '/pages/public/login'
const STAFF_LOGIN = '/pages/public/login2'
const ORDERS = '/pages/order/order'

/** Screens only a guest is sent to. */
const forGuests = new Set([ROLE_CHOICE, LOGIN, STAFF_LOGIN])

/** From each screen, the screens its user most often opens next, most likely first. */
const table: Record<string, readonly string[]> = {
  '/pages/index/index': [PRODUCT, CATEGORY, CART, ROLE_CHOICE, LOGIN, '/pages/index/searchList'],
  [CATEGORY]: [PRODUCT, CHECKOUT, CART, ROLE_CHOICE, LOGIN],
  [PRODUCT]: [CHECKOUT, CART, ROLE_CHOICE, LOGIN],
  [CART]: [CHECKOUT, PRODUCT, ROLE_CHOICE, LOGIN],
  '/pages/index/searchList': [PRODUCT],
  '/pages_picker/shop/shop': [PRODUCT],
  '/pages_picker/collection/list': [PRODUCT],
  [ROLE_CHOICE]: [LOGIN, STAFF_LOGIN],
  // A login ends in a relaunch at the my tab, which cannot be given up while it loads.
  [LOGIN]: ['/pages/user/user'],
  [STAFF_LOGIN]: ['/pages/user/user'],
  '/pages/user/user': [ROLE_CHOICE, LOGIN, ORDERS],
  [CHECKOUT]: [ORDERS, '/pages_picker/address/address'],
  [ORDERS]: ['/pages/order/subOrder'],
}

/** The screens worth fetching ahead from this one; the login screens only for a guest. */
export function nextScreens(route: string, loggedIn: boolean): readonly string[] {
  const next = table[route] ?? []
  return loggedIn ? next.filter((screen) => !forGuests.has(screen)) : next
}

/** From now on, fetches ahead the screens that may open next from the top one, as the user is logged in or not. */
export function prefetchNextScreens(): void {
  const store = useAppStore()
  prefetchWhenIdle(useShell(), (route) => nextScreens(route, store.hasLogin))
}

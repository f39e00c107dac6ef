import { useAppStore } from '@/store/app'
import { platform } from '@/platform/facilities'
import type { UserInfo } from '@/store/types'

export const PURCHASER = 'r000001'
export const PURCHASING_STAFF = 'r000008'
export const FINANCE_STAFF = 'r000009'

const roleCodes: Record<number, string> = { 1: PURCHASER, 8: PURCHASING_STAFF, 9: FINANCE_STAFF }

export function roleId2Code(roleNumber: number): string | undefined {
  return roleCodes[roleNumber]
}

/** One of the three role codes the role choice stores. */
export function isRoleCode(code: unknown): boolean {
  return Object.values(roleCodes).includes(code as string)
}

export interface Viewer {
  hasLogin: boolean
  userInfo: Pick<UserInfo, 'roleId' | 'operationMode' | 'bsOperationCompanyId' | 'isMajorClient'> | null
}

/** Which platform's paths a viewer's calls take: a guest's, a purchaser's own platform's, or the staff's. */
export type PathPlatform = 'guest' | 'settlement' | 'selfOperated' | 'staff'

/** The viewer's platform; null for a purchaser of a platform the app does not know. */
export function pathPlatform(viewer: Viewer): PathPlatform | null {
  if (!viewer.hasLogin || !viewer.userInfo) return 'guest'
  if (viewer.userInfo.roleId !== PURCHASER) return 'staff'
  if (viewer.userInfo.operationMode == 1) return 'settlement'
  if (viewer.userInfo.operationMode == 2) return 'selfOperated'
  return null
}

function currentViewer(): Viewer {
  const store = useAppStore()
  return { hasLogin: store.hasLogin, userInfo: store.userInfo }
}

/** The platform of the logged-in user at the moment of the call. */
export function currentPathPlatform(): PathPlatform | null {
  return pathPlatform(currentViewer())
}

type RoleKey = 'purchaser' | 'purchasing' | 'finance'

function roleKey(user: Viewer['userInfo']): RoleKey | null {
  switch (user?.roleId) {
    case PURCHASER: return 'purchaser'
    case PURCHASING_STAFF: return 'purchasing'
    case FINANCE_STAFF: return 'finance'
    default: return null
  }
}

type Fields = Record<string, number | string>
type UserLike = NonNullable<Viewer['userInfo']>
type RuleTable = Record<RoleKey, (user: UserLike) => Fields>

const isSelfOperated = (user: UserLike) => user.operationMode == 2
const isSettlement = (user: UserLike) => user.operationMode == 1

/** The operation-company and goods-source fields of each kind of call, by role. Each call keeps its own rule. */
export const companyRules = {
  /** A: cart listing. */
  cartList: {
    purchaser: (user) => ({ bsOperationCompanyId: user.bsOperationCompanyId }),
    purchasing: () => ({ bsOperationCompanyId: 2 }),
    finance: () => ({ bsOperationCompanyId: 1 }),
  },
  /** B: adding to the cart. */
  cartSave: {
    purchaser: (user) => ({
      bsOperationCompanyId: user.bsOperationCompanyId,
      ...(isSettlement(user) ? { goodsSource: 1 } : isSelfOperated(user) ? { goodsSource: 2 } : {}),
    }),
    purchasing: () => ({ bsOperationCompanyId: 2, goodsSource: 1 }),
    finance: (user) => ({ bsOperationCompanyId: user.bsOperationCompanyId }),
  },
  /** C: refreshing the cart. */
  cartRefresh: {
    purchaser: (user) => ({ goodsSource: isSelfOperated(user) ? 2 : 1 }),
    purchasing: () => ({ goodsSource: 1 }),
    finance: () => ({ goodsSource: 1 }),
  },
  /** D: order lists. */
  orderList: {
    purchaser: (user) => ({ bsOperationCompanyId: user.bsOperationCompanyId }),
    purchasing: () => ({ bsOperationCompanyId: 2 }),
    finance: () => ({}),
  },
  /** E: delivery cost at checkout. */
  deliveryCost: {
    purchaser: (user): Fields => {
      if (isSelfOperated(user)) return { bsOperationCompanyId: 2, orderMode: 4 }
      if (isSettlement(user)) return { bsOperationCompanyId: user.bsOperationCompanyId, orderMode: user.isMajorClient == 1 ? 2 : 1 }
      return { bsOperationCompanyId: user.bsOperationCompanyId }
    },
    purchasing: () => ({ bsOperationCompanyId: 2, orderMode: 3 }),
    finance: () => ({ bsOperationCompanyId: 1, orderMode: 1 }),
  },
  /** F: order creation (the body fields; the path comes from orderSavePath). */
  orderSave: {
    purchaser: (user) => ({ bsOperationCompanyId: user.bsOperationCompanyId, orderType: 1 }),
    purchasing: () => ({ bsOperationCompanyId: 2, orderType: 2 }),
    finance: (user) => ({ bsOperationCompanyId: user.bsOperationCompanyId }),
  },
} satisfies Record<string, RuleTable>

export type CompanyRule = keyof typeof companyRules

/** The fields a call of this kind carries for this user; none for an unknown role or a guest. */
export function companyFields(rule: CompanyRule, user: Viewer['userInfo']): Fields {
  const key = roleKey(user)
  return key && user ? companyRules[rule][key](user) : {}
}

/** The fields for the logged-in user. */
export function currentCompanyFields(rule: CompanyRule): Fields {
  return companyFields(rule, useAppStore().userInfo)
}

/** F: a self-operated purchaser creates orders of the self-operated platform; everyone else settlement ones. */
export function createsSelfOperatedOrders(user: Viewer['userInfo']): boolean {
  return user?.roleId === PURCHASER && isSelfOperated(user)
}

/** A stored value that is neither empty, 0 nor false turns the supplier price on. */
export function supplierPriceFlag(stored: unknown): boolean {
  return Boolean(stored)
}

/** The query fields the catalogue's goods queries add for the supplier price. */
export function supplierPriceParams(): { isShowSupplierPrice?: 1 } {
  return supplierPriceFlag(platform().storage.get('isShowSupplierPrice')) ? { isShowSupplierPrice: 1 } : {}
}

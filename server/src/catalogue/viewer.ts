import { ROLE_PURCHASER, ROLE_PURCHASING_STAFF } from '../db/tables/accounts'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'

/** A logged-in user, or null for a guest. */
export type Viewer = AuthUser | null

/** The goods a user browses: purchasers of the self-operated platform its own goods, everyone else the settlement platform's. */
export function catalogueSourceFor(viewer: Viewer): GoodsSource {
  return viewer?.roleId === ROLE_PURCHASER && viewer.operationMode === 2 ? GOODS_SOURCE_SELF_OPERATED : GOODS_SOURCE_SETTLEMENT
}

/** The operation company whose cart a user's adds go to: platform purchasing staff buy for the self-operated platform. */
export function cartCompanyFor(user: AuthUser): number {
  return user.roleId === ROLE_PURCHASING_STAFF ? 2 : user.bsOperationCompanyId
}

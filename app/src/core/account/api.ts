import { call, type Sent } from '@/core/call'
import type { BodyOf, QueryOf } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'
import { platformOptions, type PlatformOption } from './platformSwitch'

export type LoginBody = Sent<BodyOf<typeof contract.accounts.login>>
export type InvitationQuery = Sent<QueryOf<typeof contract.accounts.invitation>>
type RoleId = BodyOf<typeof contract.accounts.roleExists>['roleId']

/** Whether the number has an account of the role, and under which company. */
export const checkAccount = (roleId: string, mobile: string) => call('POST /app/userRoleExist', { body: { roleId: roleId as RoleId, mobile } })

export const checkInvitation = (query: InvitationQuery) => call('GET /app/noToken/getTokenIsExpire', { query })

/** The reply carries the account's fields at its top level. */
export const logIn = (body: LoginBody) => call('POST /app/login', { body })

export const applyForLogoff = (reason: string) => call('POST /app/logout', { body: { reason } })

/** The platforms to switch to, one per operation mode. */
export async function fetchPlatformOptions(): Promise<PlatformOption[]> {
  return platformOptions(await call('GET /app/noToken/operationCompany/lists', { query: { operationModeList: 1 } }))
}

export const fetchAppVersion = () => call('GET /app/noToken/appVersion')

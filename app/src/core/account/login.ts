import { platform } from '@/platform/facilities'
import { passwordDigest } from '@/platform/md5'
import type { Query } from '@/platform/shell'
import type { StorageKey } from '@/platform/storage'
import type { LoginBody } from './api'

/** Invitation codes a login screen was opened with; they live only as long as the screen. */
export interface InvitationCodes {
  supplierCode?: string
  agentCode?: string
}

/** The codes the route carries, each as soon as it is present (an empty code counts). */
export function invitationCodesOf(query: Query): InvitationCodes {
  const codes: InvitationCodes = {}
  if ('supplierCode' in query) codes.supplierCode = query.supplierCode
  if ('agentCode' in query) codes.agentCode = query.agentCode
  return codes
}

/** One check per code the route carries, each with every code remembered so far: supplier first, then agent. */
export function invitationChecks(codes: InvitationCodes): InvitationCodes[] {
  const checks: InvitationCodes[] = []
  if (codes.supplierCode !== undefined) checks.push({ supplierCode: codes.supplierCode })
  if (codes.agentCode !== undefined) checks.push({ ...codes })
  return checks
}

/** A company id worth sending: neither empty nor 0. */
export function isCompanyId(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return false
}

/** The company the purchaser logs in under: the existing account's, or 1 for a number without an account. */
export function accountCompany(check: Record<string, unknown>): unknown {
  return check.isExist === true ? check.bsOperationCompanyId : 1
}

export function loginRequest(form: {
  mobile: string
  password: string
  roleId: string
  codes: InvitationCodes
  company: unknown
}): LoginBody {
  return {
    mobile: form.mobile,
    password: passwordDigest(form.password),
    loginType: 1,
    roleId: form.roleId as LoginBody['roleId'],
    cid: storedText('cid'),
    ...form.codes,
    ...(isCompanyId(form.company) ? { bsOperationCompanyId: form.company as number | string } : {}),
  }
}

/** A text from the device storage; the empty text when none (or something else) is stored. */
export function storedText(key: StorageKey): string {
  const value = platform().storage.get(key)
  return typeof value === 'string' ? value : ''
}

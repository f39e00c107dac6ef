import { platform } from '@/platform/facilities'
import { isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'

export interface PlatformOption {
  label: string
  value: number
}

function modeOf(value: unknown): number | null {
  const mode = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof mode === 'number' && Number.isInteger(mode) ? mode : null
}

/** One option per listed operation company: its name, and its operation mode as the value; entries without a mode are left out. */
export function platformOptions(body: ServerReply): PlatformOption[] {
  return rowsOf(body).flatMap((company) => {
    const value = modeOf(company.operationMode)
    return value === null ? [] : [{ label: String(company.operationCompanyName ?? ''), value }]
  })
}

/**
 * Moves the stored login to another platform: only `operationMode` changes. The category screens are told to
 * rebuild; without a stored login nothing happens.
 */
export function switchPlatform(operationMode: number): boolean {
  const { storage } = platform()
  const record = storage.get('userInfo')
  if (!isRecord(record)) return false
  useAppStore().login({ ...record, operationMode } as UserInfo)
  useAppStore().changeCategoryNeedRefresh(true)
  storage.set('platformIsChanged', true)
  return true
}

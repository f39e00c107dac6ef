/*
 * Wraps the staff endpoints in typed calls whose record and body types are derived from the
 * contract. List, save and delete hand back the call's own promise, while the single lookup
 * unwraps `data` and checks its shape first.
 */
import { call, type Sent, type Wire } from '@/core/call'
import { isRecord } from '@/core/reply'
import type { PageAsked } from '@/composables/usePagedList'
import type { BodyOf, Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'

export type StaffRecord = Wire<Static<typeof contract.StaffMember>>
export type StaffSaveBody = Sent<BodyOf<typeof contract.staff.save>>

export const fetchStaffPage = (page: PageAsked) => call('GET /app/staff/list', { query: page })

/** One of the purchaser's staff; null when the reply carries none. */
export async function fetchStaffMember(id: number | string): Promise<StaffRecord | null> {
  const { data } = await call('GET /app/staff/info/:id', { params: { id } })
  return isRecord(data) ? data : null
}

export const saveStaffMember = (body: StaffSaveBody) => call('POST /app/staff/save', { body })

/**
 * The body is a list of ids, so a single id is wrapped.
 */
export const deleteStaffMember = (id: number | string) => call('POST /app/staff/delete', { body: [id] })

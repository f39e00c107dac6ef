import { call, type Sent, type Wire } from '@/core/call'
import type { PageAsked } from '@/composables/usePagedList'
import type { BodyOf, Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'

export type StaffRecord = Wire<Static<typeof contract.StaffMember>>
export type StaffSaveBody = Sent<BodyOf<typeof contract.staff.save>>

export const fetchStaffPage = (page: PageAsked) => call('GET /app/staff/list', { query: page })

export const fetchStaffMember = (id: number | string) => call('GET /app/staff/info/:id', { params: { id } })

export const saveStaffMember = (body: StaffSaveBody) => call('POST /app/staff/save', { body })

export const deleteStaffMember = (id: number | string) => call('POST /app/staff/delete', { body: [id] })

import { call, type Wire } from '@/core/call'
import { isRecord } from '@/core/reply'
import type { PageAsked } from '@/composables/usePagedList'
import type { Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'

export type MessageRecord = Wire<Static<typeof contract.Message>>
export type FeedbackRecord = Wire<Static<typeof contract.Feedback>>

export const fetchMessagePage = (page: PageAsked) => call('GET /app/messageNotification/list', { query: page })

export const markMessageRead = (id: number | string) => call('POST /app/messageNotification/read', { body: [id] })

/** The count of unread messages; null when the reply carries none (an odd reply may send it as text). */
export async function fetchUnreadCount(): Promise<number | null> {
  const count: unknown = (await call('GET /app/messageNotification/messageCount', { query: { readStatus: 0 } })).count
  const unread = Number(count)
  return count !== null && count !== '' && Number.isFinite(unread) ? unread : null
}

/** The user's feedback, all of it or that of one status. */
export const fetchFeedbackPage = (page: PageAsked & { status?: number }) => call('GET /app/messageManagement/list', { query: page })

/** One of the user's feedbacks; null when the reply carries none. */
export async function fetchFeedback(id: string): Promise<FeedbackRecord | null> {
  const { data } = await call('GET /app/messageManagement/info/:id', { params: { id } })
  return isRecord(data) ? data : null
}

export const sendFeedback = (feedbackContent: string) => call('POST /app/messageManagement/save', { body: { feedbackContent } })

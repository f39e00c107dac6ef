import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, Flag, Id } from './fields'
import { page } from './page'

/** A message of the message centre. */
export const Message = Type.Object({
  messageNotificationUserId: Id,
  messageName: Type.String(),
  messageContent: Type.String(),
  /** 0 unread, 1 read. */
  readStatus: Type.Integer(),
  createTime: Type.String(),
})

/** A feedback the user sent, and the platform's answer once processed. */
export const Feedback = Type.Object({
  id: Id,
  feedbackContent: Type.String(),
  feedbackTime: Type.String(),
  /** 0 pending, 1 processed. */
  status: Type.Integer(),
  processingContent: Type.String(),
  /** Empty while pending. */
  processingTime: Type.String(),
})

const FEEDBACK_MAX_LENGTH = 500

export const messages = {
  list: get('/app/messageNotification/list', { query: Type.Object(page({ maxSize: 100 })), reply: paged(Message) }),
  read: post('/app/messageNotification/read', { body: Type.Array(Id, { minItems: 1, maxItems: 100 }), reply: done }),
  /** The count travels in the top-level `count`; without `readStatus` every message counts. */
  count: get('/app/messageNotification/messageCount', {
    query: Type.Object({ readStatus: Type.Optional(Flag) }),
    reply: reply(Type.Null(), { count: Type.Integer() }),
  }),
  feedbackList: get('/app/messageManagement/list', {
    query: Type.Object({ ...page({ maxSize: 100 }), status: Type.Optional(Flag) }),
    reply: paged(Feedback),
  }),
  feedbackInfo: get('/app/messageManagement/info/:id', { params: Type.Object({ id: Id }), reply: reply(Feedback) }),
  sendFeedback: post('/app/messageManagement/save', {
    body: Body({ feedbackContent: Type.String({ maxLength: FEEDBACK_MAX_LENGTH, pattern: '\\S' }) }),
    reply: done,
  }),
}

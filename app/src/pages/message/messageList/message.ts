/** A message as the message centre lists it; any field may be missing on an odd reply. */
export interface MessageRecord {
  messageNotificationUserId?: unknown
  messageName?: unknown
  messageContent?: unknown
  readStatus?: unknown
  createTime?: unknown
}

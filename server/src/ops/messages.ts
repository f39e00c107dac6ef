import type { Db } from '../db/database'
import { addMessage, type NewMessage } from '../messages/messages'

/** The platform sends a user a message; it shows unread in the user's message centre. Returns its id. */
export async function sendMessage(db: Db, userId: number, message: NewMessage): Promise<number> {
  const user = await db.selectFrom('user').select('id').where('id', '=', userId).executeTakeFirst()
  if (!user) throw new Error(`no user ${userId}`)
  return addMessage(db, userId, message)
}

import type { Db } from '../db/database'

export interface PushContent {
  title: string
  content: string
  /** A route of the app without its leading slash, e.g. "pages/order/subOrder". */
  url?: string
}

/** Delivers a message to a device; a real push service plugs in here. */
export type PushGateway = (cid: string, message: { title: string; content: string; payload: { url?: string } }) => Promise<boolean>

/** Without a configured push service nothing leaves the server; the message is kept as not delivered. */
export const noGateway: PushGateway = async () => false

/** Sends a push message to one installation (its client id) and records it. */
export async function sendPush(db: Db, cid: string, message: PushContent, gateway: PushGateway = noGateway): Promise<number> {
  if (!cid.trim()) throw new Error('a client id is needed')
  const url = message.url?.replace(/^\/+/, '')
  const delivered = await gateway(cid, { title: message.title, content: message.content, payload: { url } })
  const row = await db
    .insertInto('push_message')
    .values({ cid, title: message.title, content: message.content, url: url ?? null, delivered: delivered ? 1 : 0, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

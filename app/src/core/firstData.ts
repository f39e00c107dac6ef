import { isRecord, type ServerReply } from './reply'

/**
 * The reply the served page brought for exactly this call (path and query as the app sends them) by this
 * viewer (a user id, or null for a guest); undefined when it brought none, or brought it for someone else.
 */
export function firstReplyOf(data: unknown, viewer: number | null, url: string, query: Record<string, unknown> = {}): ServerReply | undefined {
  if (!isRecord(data) || data.viewer !== viewer || !Array.isArray(data.replies)) return undefined
  const wanted = queryKey(query)
  const found = data.replies.find((reply) => isRecord(reply) && reply.url === url && isRecord(reply.query) && queryKey(reply.query) === wanted)
  return isRecord(found) && isRecord(found.body) ? (found.body as ServerReply) : undefined
}

function queryKey(query: Record<string, unknown>): string {
  const pairs: [string, string][] = Object.entries(query).map(([key, value]) => [key, String(value)])
  return JSON.stringify(pairs.sort(([a], [b]) => (a < b ? -1 : 1)))
}

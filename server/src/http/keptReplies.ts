import { createHash } from 'node:crypto'
import { gzip } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { changeStamp } from '../db/database'

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's GET replies depend on nothing but the caller's token, the address and the data (and on the time
     * only as far as the handler says with `keepReplyUntil`), and reading them writes nothing.
     */
    keptReply?: boolean
  }
  interface FastifyRequest {
    /** Set while a kept-reply route's answer is being made, to keep it once sent. */
    keeping: Keeping | null
  }
  interface FastifyInstance {
    keptReplies: KeptReplies
  }
}

interface Keeping {
  key: string
  stamp: string
  until: number
  /** The handler answered code 0; refusals and failures are never kept. */
  succeeded: boolean
  /** Set when this request is the one making the reply that others with the same stamp wait for. */
  making: Making | null
}

interface Kept {
  stamp: string
  until: number
  body: Buffer
  type: string
  /** The body compressed once, in the background, for callers that accept gzip; large bodies only. */
  gzipped?: Buffer
  /** Until the compression is done; callers that accept gzip wait for it rather than compress again. */
  compressing?: Promise<void>
}

/** A reply being made; requests that find the same stamp wait for it instead of making it again. */
interface Making {
  stamp: string
  done: Promise<Kept | null>
  finish: (kept: Kept | null) => void
}

/** Bounds the memory the kept replies take; the least recently used go first. */
const MAX_BYTES = 64 * 1024 * 1024
const MAX_REPLY_BYTES = 4 * 1024 * 1024
/** As the compression of every other reply: smaller bodies go out as they are. */
const COMPRESS_FROM_BYTES = 1024

export class KeptReplies {
  private readonly replies = new Map<string, Kept>()
  private readonly making = new Map<string, Making>()
  private bytes = 0

  get(key: string): Kept | undefined {
    const kept = this.replies.get(key)
    if (kept) {
      this.replies.delete(key)
      this.replies.set(key, kept)
    }
    return kept
  }

  set(key: string, kept: Kept): void {
    this.delete(key)
    if (kept.body.byteLength > MAX_REPLY_BYTES) return
    this.replies.set(key, kept)
    this.grow(kept.body.byteLength)
    if (kept.body.byteLength < COMPRESS_FROM_BYTES) return
    kept.compressing = new Promise((resolve) => {
      gzip(kept.body, (error, gzipped) => {
        if (!error && this.replies.get(key) === kept) {
          kept.gzipped = gzipped
          this.grow(gzipped.byteLength)
        }
        resolve()
      })
    })
  }

  delete(key: string): void {
    const kept = this.replies.get(key)
    if (!kept) return
    this.replies.delete(key)
    this.bytes -= kept.body.byteLength + (kept.gzipped?.byteLength ?? 0)
  }

  /** The reply being made for this key from this stamp, if one is. */
  beingMade(key: string, stamp: string): Promise<Kept | null> | undefined {
    const making = this.making.get(key)
    return making?.stamp === stamp ? making.done : undefined
  }

  /** Starts making the reply for this key; `finish` hands it (or null) to those waiting, once. */
  startMaking(key: string, stamp: string): Making {
    let settle: (kept: Kept | null) => void = () => {}
    const making: Making = {
      stamp,
      done: new Promise((resolve) => (settle = resolve)),
      finish: (kept) => {
        if (this.making.get(key) === making) this.making.delete(key)
        settle(kept)
      },
    }
    this.making.set(key, making)
    return making
  }

  private grow(bytes: number): void {
    this.bytes += bytes
    for (const [oldest] of this.replies) {
      if (this.bytes <= MAX_BYTES) break
      this.delete(oldest)
    }
  }
}

/**
 * The lists and details the app asks for over and over are answered again from memory while the database has not
 * changed since they were made. Each kept reply carries the database's change stamp taken before its handler read
 * anything; on SQLite the stamp moves with every row this process writes and every commit of any other process, so
 * with several processes each keeps its own and none serves what another has since changed. PostgreSQL has no
 * such stamp, so nothing is kept there. A reply is kept only for the token that asked (and never past its
 * session's end), only when it succeeded, and never past a time its handler names.
 *
 * After a change, the first request makes the reply and the others that arrive with the same stamp wait for it:
 * what it read held unchanged from its start to its end, so it is what each of them would have read on arrival.
 * Large replies are also compressed once, in the background, and go out so to callers that accept gzip.
 *
 * This part keeps what is sent; it runs before compression, on the reply as the handler serialised it.
 */
export function installKeptReplies(app: FastifyInstance): void {
  app.decorate('keptReplies', new KeptReplies())
  app.decorateRequest('keeping', null)
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (request.keeping) request.keeping.succeeded = (payload as { code?: unknown } | null)?.code === 0
    return payload
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const keeping = request.keeping
    if (!keeping?.succeeded || reply.statusCode !== 200 || typeof payload !== 'string') return payload
    const until = Math.min(keeping.until, request.sessionEndsAt ?? Infinity)
    if (until <= Date.now() || changeStamp(app.db) !== keeping.stamp) return payload
    const kept: Kept = { stamp: keeping.stamp, until, body: Buffer.from(payload), type: String(reply.getHeader('content-type')) }
    app.keptReplies.set(keeping.key, kept)
    keeping.making?.finish(kept)
    return kept.body
  })
  app.addHook('onResponse', async (request) => {
    request.keeping?.making?.finish(null)
  })
}

/** Answers from the kept replies; installed in the API scope after cross-origin access and before the token check. */
export function serveKeptReplies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || request.routeOptions.config.keptReply !== true) return
    const stamp = changeStamp(app.db)
    if (stamp === null) return
    const key = keyOf(request)
    const found = app.keptReplies.get(key)
    if (found?.stamp === stamp && Date.now() < found.until) return sendKept(request, reply, found)
    if (found) app.keptReplies.delete(key)
    const pending = app.keptReplies.beingMade(key, stamp)
    const made = pending && (await pending)
    if (made && Date.now() < made.until) return sendKept(request, reply, made)
    // Decided without waiting in between, so that of requests arriving together exactly one makes the reply.
    const making = app.keptReplies.beingMade(key, stamp) ? null : app.keptReplies.startMaking(key, stamp)
    // Whatever becomes of this request, those waiting for it go on.
    if (making) reply.raw.once('close', () => making.finish(null))
    request.keeping = { key, stamp, until: Infinity, succeeded: false, making }
  })
}

async function sendKept(request: FastifyRequest, reply: FastifyReply, kept: Kept): Promise<FastifyReply> {
  reply.type(kept.type)
  if (!acceptsGzip(request)) return reply.send(kept.body)
  await kept.compressing
  if (!kept.gzipped) return reply.send(kept.body)
  const vary = reply.getHeader('vary')
  return reply
    .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
    .header('content-encoding', 'gzip')
    .send(kept.gzipped)
}

/** A reply that changes at a known time is kept only until then. */
export function keepReplyUntil(request: FastifyRequest, at: number): void {
  if (request.keeping) request.keeping.until = Math.min(request.keeping.until, at)
}

/** Whether the caller takes gzip: named without q=0, or not named and "*" allowed. */
export function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding']
  if (typeof header !== 'string' || request.headers['x-no-compression'] !== undefined) return false
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase())
    const q = params.find((param) => param.startsWith('q='))
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)))
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0
}

function keyOf(request: FastifyRequest): string {
  const token = request.headers.token
  const caller = typeof token === 'string' && token !== '' ? createHash('sha256').update(token).digest('base64') : ''
  return `${caller} ${request.url}`
}

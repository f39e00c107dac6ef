import { installFacilities } from '@/platform/facilities'
import { baseURL } from '@/config'
import type { HttpReply, HttpRequest } from '@/platform/http'
import type { RouteKey } from '@tolvimo/contract'
import type { WireReply } from '@/core/call'

export interface RecordedRequest {
  method: 'GET' | 'POST'
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  timeout: number
}

export interface RecordedUpload {
  url: string
  filePath: string
  name: string
  timeout: number
}

/** A reply as the fake sends it: a plain body, or the whole HTTP reply, or a transport failure. */
export type FakeAnswer = unknown
/** What raw() and transportFailure() make. */
export interface SpecialAnswer { readonly special: true }
type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>
/** A scripted body (or raw()/transportFailure()); functions are handlers. */
type FakeBody = Record<string, unknown> | unknown[] | string | number | boolean | null | SpecialAnswer
/** What a call of the contract may be scripted to answer: its reply (fields may be left out), or raw()/transportFailure(). */
export type ContractAnswer<K extends RouteKey> = WireReply<K> | SpecialAnswer
type Scripted<M extends string, P extends string> = `${M} ${P}` extends RouteKey
  ? ContractAnswer<`${M} ${P}`> | ((request: RecordedRequest) => ContractAnswer<`${M} ${P}`> | Promise<ContractAnswer<`${M} ${P}`>>)
  : Handler | FakeBody

// Servers made in the running test; the test fails if any of them was asked for a path nobody scripted.
const madeInTest = new Set<{ unscripted: string[] }>()
/** Throws when a server of the test that just ended was asked for a path it was not scripted for. */
export function checkScriptedRequests(): void {
  const unscripted = [...madeInTest].flatMap((server) => server.unscripted)
  madeInTest.clear()
  if (unscripted.length > 0) throw new Error(`requests nobody scripted: ${[...new Set(unscripted)].join(', ')}`)
}

/** A path of the contract with `:name` parameters matches any one segment there. */
function matcher(path: string | RegExp): (actual: string) => boolean {
  if (typeof path !== 'string') return (actual) => path.test(actual)
  if (!path.includes('/:')) return (actual) => actual === path
  const pattern = new RegExp('^' + path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:\w+/g, '/[^/]+') + '$')
  return (actual) => pattern.test(actual)
}

const RAW = Symbol('raw reply')
const FAIL = Symbol('transport failure')

/** An HTTP reply with its own status or a body that is not an envelope (text, say). */
export function raw(statusCode: number, data: unknown): SpecialAnswer {
  return { [RAW]: true, statusCode, data } as unknown as SpecialAnswer
}

/** A reply that does not keep to the contract (a field of another type, a body that is no envelope): sent as it is. */
export function odd(body: unknown): SpecialAnswer {
  return raw(200, body)
}

/** The request never reaches the server. */
export function transportFailure(): SpecialAnswer {
  return { [FAIL]: true } as unknown as SpecialAnswer
}

/** A reply that never comes. */
export function never(): Promise<never> {
  return new Promise(() => {})
}

function splitUrl(url: string, data: unknown, method: string) {
  const withoutBase = url.startsWith(baseURL) ? url.slice(baseURL.length) : url
  const [path = '', search = ''] = withoutBase.split('?', 2)
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(search)) query[key] = value
  if (method === 'GET' && data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value !== undefined && value !== null) query[key] = String(value)
    }
  }
  return { path, query }
}

/** A scripted server: answers per path, records every request. A path nobody scripted answers 404 and fails the test. */
export function createFakeServer() {
  const routes: Array<{ method: string; matches: (path: string) => boolean; handler: Handler; once: boolean }> = []
  const requests: RecordedRequest[] = []
  const unscripted: string[] = []
  madeInTest.add({ unscripted })
  const uploads: RecordedUpload[] = []
  let uploadHandler: (upload: RecordedUpload) => FakeAnswer | Promise<FakeAnswer> = () => ({ code: 0, data: '/uploads/fake.png' })

  function find(request: RecordedRequest) {
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i]!
      if (route.method === request.method && route.matches(request.path)) {
        if (route.once) routes.splice(i, 1)
        return route.handler
      }
    }
    return null
  }

  async function answer(value: FakeAnswer): Promise<HttpReply> {
    const settled = await value
    if (settled && typeof settled === 'object' && FAIL in settled) throw new Error('request:fail')
    if (settled && typeof settled === 'object' && RAW in settled) {
      const { statusCode, data } = settled as unknown as { statusCode: number; data: unknown }
      return { statusCode, header: {}, data }
    }
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: JSON.parse(JSON.stringify(settled ?? null)) }
  }

  const server = {
    requests,
    uploads,
    /** Answers every request to this path (the last scripted answer for a path wins). */
    on<M extends 'GET' | 'POST', P extends string>(method: M, path: P | RegExp, reply: Scripted<M, P>) {
      routes.push({ method, matches: matcher(path), handler: typeof reply === 'function' ? (reply as Handler) : () => reply, once: false })
      return server
    },
    /** Answers the next request to this path only. */
    once<M extends 'GET' | 'POST', P extends string>(method: M, path: P | RegExp, reply: Scripted<M, P>) {
      routes.push({ method, matches: matcher(path), handler: typeof reply === 'function' ? (reply as Handler) : () => reply, once: true })
      return server
    },
    onUpload(handler: (upload: RecordedUpload) => FakeAnswer | Promise<FakeAnswer>) {
      uploadHandler = handler
      return server
    },
    requestsTo(path: string, method?: 'GET' | 'POST') {
      return requests.filter((request) => request.path === path && (!method || request.method === method))
    },
    last(path: string) {
      return server.requestsTo(path).at(-1)
    },
    clear() {
      requests.length = 0
      uploads.length = 0
    },
    async transport(request: HttpRequest): Promise<HttpReply> {
      const { path, query } = splitUrl(request.url, request.data, request.method)
      const recorded: RecordedRequest = {
        method: request.method,
        path,
        query,
        body: request.method === 'POST' ? JSON.parse(JSON.stringify(request.data ?? null)) : undefined,
        headers: { ...request.header },
        timeout: request.timeout,
      }
      requests.push(recorded)
      const handler = find(recorded)
      if (!handler) unscripted.push(`${request.method} ${path}`)
      return answer(handler ? handler(recorded) : { code: 404, msg: `not scripted: ${request.method} ${path}` })
    },
    install() {
      installFacilities({
        http: (request) => server.transport(request),
        upload: async (upload) => {
          uploads.push({ ...upload })
          const reply = await answer(uploadHandler({ ...upload }))
          return { statusCode: reply.statusCode, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
        },
      })
      return server
    },
  }
  return server
}

export type FakeServer = ReturnType<typeof createFakeServer>

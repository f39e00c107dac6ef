/*
 * Sends GET and POST calls and decides which of them fail. getRequest and postRequest both go
 * through send, which adds the stored token, wraps a transport failure in TransportError and hands
 * body code 401 to expiredLogin. Other replies resolve whatever their status, so callers check the
 * code themselves.
 */
import { baseURL, entryRoute, requestTimeout } from '@/config'
import { platform } from '@/platform/facilities'
import { toast } from '@/platform/ui'
import { reLaunch } from '@/platform/navigation'
import type { HttpReply } from '@/platform/http'
import { useAppStore } from '@/store/app'
import { isRecord, type ServerReply } from './reply'
import { LoginExpired, TransportError } from '@/platform/requestErrors'

export interface RequestOptions {
  /** Path under baseURL, starting with "/"; may carry a query string already. */
  url: string
  data?: unknown
  [option: string]: unknown
}

export type Reply<T = unknown> = HttpReply<ServerReply<T> | string>

/** Shows a toast; nothing when the text is empty. */
export function msg(text?: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'fail' = 'none'): void {
  if (text === undefined || text === null || text === '') return
  toast({ title: String(text), duration, mask, icon })
}

/**
 * A missing or malformed record gives an empty token, which is still sent.
 */
function storedToken(): string {
  const record = platform().storage.get('userInfo')
  return isRecord(record) && typeof record.token === 'string' ? record.token : ''
}

function expiredLogin(url: string): Promise<never> {
  useAppStore().logout()
  msg('登录过期，请重新登录')
  return new Promise((_, reject) => {
    setTimeout(() => {
      // The caller stays pending until the relaunch settles; finally rejects even when the
      // relaunch fails.
      void reLaunch(entryRoute).finally(() => reject(new LoginExpired(url)))
    }, 2000)
  })
}

async function send<T>(method: 'GET' | 'POST', options: RequestOptions): Promise<Reply<T>> {
  const header: Record<string, string> = { token: storedToken() }
  if (method === 'POST') header['content-type'] = 'application/json'
  let reply: HttpReply
  try {
    // The spread comes first, so url, method, header and timeout override those the caller passed.
    reply = await platform().http({ ...options, url: baseURL + options.url, method, header, timeout: requestTimeout })
  } catch (error) {
    throw new TransportError(options.url, { cause: error })
  }
  // Loose comparison lets the text "401" count too.
  if (isRecord(reply.data) && reply.data.code == 401) return expiredLogin(options.url)
  return reply as Reply<T>
}

export function getRequest<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  return send<T>('GET', options)
}

export function postRequest<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
  return send<T>('POST', options)
}

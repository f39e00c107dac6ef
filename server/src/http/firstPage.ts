import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import { userForToken, type AuthUser } from '../accounts/sessions'

/** The cookie the app keeps its login token in, so that the page it opens can be drawn for its company. */
export const VIEWER_COOKIE = 'tolvimo_viewer'

/** The id of the JSON island the app starts the home tab from. */
export const FIRST_DATA_ID = 'first-data'

interface FirstReply {
  url: string
  query: Record<string, string>
  body: unknown
}

/** The home tab's first data: the replies to the calls it makes first, for this viewer (null: a guest). */
export interface FirstData {
  viewer: number | null
  replies: FirstReply[]
}

/** The goods prefix the app uses for this viewer; a different guess only means the app waits for its own call. */
function goodsPrefix(user: AuthUser | null): string {
  if (!user) return '/app/noToken/saleGoods'
  return user.roleId === ROLE_PURCHASER && user.operationMode === 2 ? '/app/selfOperatedSaleGoods' : '/app/saleGoods'
}

/** The first-screen calls of the home tab, exactly as the app sends them. */
function firstCalls(user: AuthUser | null): Omit<FirstReply, 'body'>[] {
  const goods = goodsPrefix(user)
  return [
    { url: user ? '/app/banner/list' : '/app/noToken/banner/list', query: {} },
    { url: '/app/noToken/goods/lists', query: { setPlatformMainPush: '1' } },
    { url: `${goods}/specialOffer`, query: {} },
    { url: `${goods}/newArrival`, query: { currentPage: '1', pageSize: '3' } },
  ]
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=')
    if (key === name) return decodeURIComponent(value.join('='))
  }
  return undefined
}

/**
 * Answers the first calls through the API itself, with the viewer's own token, so the data is what the
 * calls would return to this viewer and nobody else; an unknown or expired token draws the guest's page.
 */
export async function firstDataFor(app: FastifyInstance, cookieHeader: string | undefined): Promise<FirstData> {
  const token = cookie(cookieHeader, VIEWER_COOKIE)
  const user = token ? await userForToken(app.db, token) : null
  const replies = await Promise.all(
    firstCalls(user).map(async (call) => {
      const reply = await app.inject({ method: 'GET', url: `/api${call.url}`, query: call.query, headers: user && token ? { token } : {} })
      return { ...call, body: reply.json() }
    }),
  )
  return { viewer: user?.id ?? null, replies }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** JSON that stays data inside a script element, whatever its texts hold ("</script>", "<!--"). */
export function islandJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

function firstBanner(data: FirstData): { url: string; name: string } | undefined {
  const body = data.replies[0]?.body as { page?: { list?: unknown } } | undefined
  const list = Array.isArray(body?.page?.list) ? (body.page.list as Record<string, unknown>[]) : []
  const head = list.find((banner) => Number(banner.advertisingPosition) === 1)
  return head && typeof head.bannerPicUrl === 'string' && head.bannerPicUrl !== ''
    ? { url: head.bannerPicUrl, name: typeof head.bannerName === 'string' ? head.bannerName : '' }
    : undefined
}

/** The head of the home tab as the app draws it (its search entry and first banner), shown until the app mounts over it. */
function drawnHead(data: FirstData): string {
  const banner = firstBanner(data)
  const picture = banner
    ? `<img class="first-paint__banner" src="${escapeHtml(banner.url)}" alt="${escapeHtml(banner.name)}" width="351" height="150" fetchpriority="high">`
    : '<div class="first-paint__banner"></div>'
  return (
    '<div class="first-paint" aria-hidden="true"><div class="first-paint__head">' +
    '<div class="first-paint__address"></div><div class="first-paint__search">请输入搜索内容</div>' +
    `${picture}</div></div>`
  )
}

const FIRST_PAINT_CSS =
  '.first-paint{min-height:100vh;background:#f5f5f5}' +
  '.first-paint__head{padding:calc(env(safe-area-inset-top) + 8px) 12px 0;background:linear-gradient(180deg,#15803d 0,#16a34a 110px,#f5f5f5 110px)}' +
  '.first-paint__address{height:20px;margin-bottom:8px}' +
  '.first-paint__search{box-sizing:border-box;height:34px;margin-bottom:10px;padding:0 14px 0 36px;border-radius:17px;background:#fff;color:#999;font-size:14px;line-height:34px}' +
  '.first-paint__banner{display:block;width:100%;height:150px;border-radius:8px;object-fit:cover;background:#eef2ee}'

export interface AppPages {
  /** Any page address of the app: the built page with its stylesheet inline. */
  page(): string
  /** The home tab's address: the same, with its drawn head and its first data. */
  home(data: FirstData): string
}

/**
 * The built index.html, read once: its entry stylesheet goes inline (it is small, and a separate request
 * would hold back the first paint), and the home tab's page gets the head and the data it opens with.
 */
export function appPages(appDist: string): AppPages {
  const template = readFileSync(join(appDist, 'index.html'), 'utf8').replace(
    /<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g,
    (_tag, href: string) => `<style>${readFileSync(join(appDist, href), 'utf8')}</style>`,
  )
  return {
    page: () => template,
    home: (data) =>
      template
        // The drawn head paints first; a small starter then loads the app (public/start.js).
        .replace(/<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/, (_tag, entry: string) => `<script src="/start.js" data-entry="${entry}" async></script>`)
        .replace('</head>', `<style>${FIRST_PAINT_CSS}</style></head>`)
        .replace(
          '<div id="app"></div>',
          `<div id="app">${drawnHead(data)}</div><script type="application/json" id="${FIRST_DATA_ID}">${islandJson(data)}</script>`,
        ),
  }
}

/*
 * Checks the home page that the server fills in before the app starts: stylesheet inline, a first
 * banner drawn, and the first API replies embedded as JSON. Each test writes a tiny built app to a
 * temporary folder, starts the server on it and requests the page, with the viewer's token in a
 * cookie. The embedded replies are then compared with what the API itself answers the same viewer.
 * That comparison guards against the two drifting apart and against one viewer receiving another's
 * data.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { FIRST_DATA_ID, VIEWER_COOKIE, type FirstData } from '../src/http/firstPage'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

/**
 * Holds one stylesheet link and one script tag; the tests below count on both.
 */
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" crossorigin href="/assets/index-abc.css"></head>' +
  '<body><div id="app"></div><script type="module" src="/assets/index-abc.js"></script></body></html>'

async function buildWithApp(): Promise<FastifyInstance> {
  const dist = mkdtempSync(join(tmpdir(), 'tolvimo-dist-'))
  // Registered right after the folder is made, so it is removed even when a later step or the test
  // fails.
  onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-abc.css'), '.home{color:green}')
  return build({ appDist: dist })
}

async function homePage(app: FastifyInstance, token?: string): Promise<{ html: string; data: FirstData }> {
  // A second cookie stands before the viewer's, so the server has to find its own by name.
  const response = await app.inject({
    method: 'GET',
    url: '/',
    headers: { accept: 'text/html', ...(token ? { cookie: `other=1; ${VIEWER_COOKIE}=${token}` } : {}) },
  })
  expect(response.statusCode).toBe(200)
  expect(response.headers['cache-control']).toContain('private')
  // The match ends at the first closing script tag. Data holding an unescaped one would be cut
  // short there and fail to parse.
  const island = new RegExp(`<script type="application/json" id="${FIRST_DATA_ID}">(.*?)</script>`).exec(response.body)
  return { html: response.body, data: JSON.parse(island?.[1] ?? 'null') as FirstData }
}

/** What the API answers this viewer for each call of the page's data. */
async function replies(app: FastifyInstance, data: FirstData, token?: string) {
  // Promise.all keeps the order of the calls, so the answers line up with the embedded replies one
  // by one.
  return Promise.all(data.replies.map(async (r) => api(app, 'GET', r.url, { query: r.query, ...(token ? { token } : {}) })))
}

describe('the home tab page', () => {
  it('draws the head and writes the first data of a guest, with the stylesheet inline', async () => {
    const app = await buildWithApp()
    const { html, data } = await homePage(app)
    expect(html).toContain('<style>.home{color:green}</style>')
    expect(html).not.toContain('index-abc.css')
    expect(html).toContain('class="first-paint__banner" src="/pictures/')
    expect(data.viewer).toBeNull()
    expect(data.replies.map((r) => r.url)).toEqual(['/app/noToken/banner/list', '/app/noToken/goods/lists', '/app/noToken/saleGoods/specialOffer', '/app/noToken/saleGoods/newArrival'])
    expect(data.replies.map((r) => r.body)).toEqual(await replies(app, data))
  })

  it.each([
    ['a settlement purchaser', '13800000002', '/app/saleGoods'],
    ['a self-operated purchaser', '13800000004', '/app/selfOperatedSaleGoods'],
  ])('gives %s its own data and nothing of anyone else', async (_who, mobile, prefix) => {
    const app = await buildWithApp()
    const token = await login(app, mobile)
    // Picks whichever of the two purchasers is not the viewer, so each row is also checked against
    // the other platform.
    const other = await login(app, mobile === '13800000002' ? '13800000004' : '13800000002')
    const { data } = await homePage(app, token)
    expect(data.viewer).toBe(demoUserId(mobile))
    expect(data.replies[2]?.url).toBe(`${prefix}/specialOffer`)
    const own = await replies(app, data, token)
    expect(data.replies.map((r) => r.body)).toEqual(own)
    // The other purchaser's and the guest's pages differ from this one where their data differ.
    const theirs = await homePage(app, other)
    expect(theirs.data.viewer).toBe(demoUserId(mobile === '13800000002' ? '13800000004' : '13800000002'))
    // Index 2 is the special offers, where the three viewers' data differ; equal bodies would mean
    // a page was shared.
    expect(theirs.data.replies[2]?.body).not.toEqual(data.replies[2]?.body)
    expect((await homePage(app)).data.replies[2]?.body).not.toEqual(data.replies[2]?.body)
  })

  it('draws a guest\'s page for a token that is unknown', async () => {
    const app = await buildWithApp()
    const { data } = await homePage(app, 'not-a-token')
    expect(data.viewer).toBeNull()
    expect(data.replies[0]?.url).toBe('/app/noToken/banner/list')
  })

  it('keeps a banner title that breaks HTML as data', async () => {
    const app = await buildWithApp()
    // Ends a script, opens another, starts a comment, and has both quotes and a ready-made entity.
    const title = '</script><script>alert(1)</script><!-- "\' &amp;'
    // Without a condition this renames every banner, so whichever one is drawn carries the title.
    await app.db.updateTable('banner').set({ banner_name: title }).execute()
    const { html, data } = await homePage(app)
    expect(html).not.toContain('<script>alert(1)')
    // The two are the app's own module script and the data block; a third would have come from the
    // title.
    expect(html.match(/<script/g)).toHaveLength(2)
    const banners = (data.replies[0]?.body as { page: { list: { bannerName: string }[] } }).page.list
    expect(banners.every((b) => b.bannerName === title)).toBe(true)
    // The title's own &amp; must become &amp;amp;, or the browser would show a bare ampersand
    // instead of the text as written.
    expect(html).toContain('alt="&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!-- &quot;&#39; &amp;amp;"')
  })
})

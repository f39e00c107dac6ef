/*
 * Checks that the picture and video addresses in the seeded database can be fetched from the
 * server. The first test gathers them from goods, categories, shops, suppliers, banners,
 * evaluations and notice texts into one set, then requests each and compares the content type with
 * the file extension. The second covers addresses that lead nowhere.
 */
import { describe, expect, it } from 'vitest'
import { build } from './helper'

/**
 * A column may hold several addresses joined with commas. Splitting an empty column yields one
 * empty string, which the filter drops, so rows without a picture add nothing.
 */
const split = (text: string) => text.split(',').filter((part) => part !== '')

describe('catalogue pictures', () => {
  it('serves every picture and video address the seeded catalogue holds', async () => {
    const app = await build()
    const db = app.db
    const addresses = new Set<string>()
    const take = (...texts: string[]) => texts.flatMap(split).forEach((a) => addresses.add(a))
    for (const table of ['sale_goods', 'self_operated_sale_goods'] as const) {
      for (const g of await db.selectFrom(table).select(['goods_thumbnail_list_pic_url', 'goods_list_pic_url', 'goods_details_pic_url', 'goods_video_url']).execute()) {
        take(g.goods_thumbnail_list_pic_url, g.goods_list_pic_url, g.goods_details_pic_url, g.goods_video_url)
      }
    }
    for (const c of await db.selectFrom('goods_category').select('photo_url').execute()) take(c.photo_url)
    for (const c of await db.selectFrom('goods_category_group').select('photo_url').execute()) take(c.photo_url)
    for (const s of await db.selectFrom('supplier_shop').select('shop_head_image_url').execute()) take(s.shop_head_image_url)
    for (const s of await db.selectFrom('supplier').select('company_image_url').execute()) take(s.company_image_url)
    for (const b of await db.selectFrom('banner').select('banner_pic_url').execute()) take(b.banner_pic_url)
    for (const e of await db.selectFrom('goods_evaluation').select('photo_url').execute()) take(e.photo_url)
    for (const n of await db.selectFrom('notice_notification').select('message_content').execute()) {
      // Notices hold markup rather than a bare address, so the addresses are read from the
      // double-quoted src attributes.
      take(...[...n.message_content.matchAll(/src="([^"]+)"/g)].map((m) => m[1] ?? ''))
    }

    // Without this floor an empty catalogue would pass, because the loop below would have nothing
    // to check.
    expect(addresses.size).toBeGreaterThan(100)
    for (const address of addresses) {
      expect(address).toMatch(/^\/pictures\//)
      const response = await app.inject({ method: 'GET', url: address })
      expect(response.statusCode, address).toBe(200)
      expect(response.headers['content-type'], address).toMatch(address.endsWith('.mp4') ? /^video\/mp4/ : /^image\/svg\+xml/)
    }
  })

  it('answers a missing picture with a plain 404, not the app page', async () => {
    const app = await build()
    // Asks the way a browser opens a page, the request most likely to be given the app page
    // instead.
    const response = await app.inject({ method: 'GET', url: '/pictures/produce/none.svg', headers: { accept: 'text/html' } })
    expect(response.statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/pictures/../package.json' })).statusCode).toBe(404)
  })
})

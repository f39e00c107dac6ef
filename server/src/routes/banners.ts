/*
 * Registers the logged-in and the guest banner list with one handler; the banners come unpaged, so
 * the total is the length of the list.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { listBanners } from '../catalogue/banners'
import { okPage } from '../http/reply'
import { route } from '../http/route'

export default async function bannerRoutes(app: FastifyInstance): Promise<void> {
  for (const call of [contract.banners.list, contract.banners.guestList]) {
    route(app, call, async () => {
      const banners = await listBanners(app.db)
      return okPage(banners, banners.length)
    })
  }
}

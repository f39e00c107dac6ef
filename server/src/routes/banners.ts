import type { FastifyInstance } from 'fastify'
import { listBanners } from '../catalogue/banners'
import { okPage } from '../http/reply'

export default async function bannerRoutes(app: FastifyInstance): Promise<void> {
  for (const path of ['/app/banner/list', '/app/noToken/banner/list']) {
    app.get(path, { schema: { querystring: { type: 'object' } } }, async () => {
      const banners = await listBanners(app.db)
      return okPage(banners, banners.length)
    })
  }
}

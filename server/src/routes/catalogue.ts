import type { FastifyInstance } from 'fastify'
import bannerRoutes from './banners'
import favouriteRoutes from './favourites'
import goodsRoutes from './goods'
import goodsTreeRoutes from './goodsTree'
import messageCountRoutes from './messageCount'
import noticeRoutes from './notices'
import shopRoutes from './shops'
import supplierHomeRoutes from './supplierHome'

/** The catalogue and the home screens around it: goods, tree, banners, notices, shops, favourites, supplier home. */
export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  for (const plugin of [goodsRoutes, goodsTreeRoutes, bannerRoutes, noticeRoutes, shopRoutes, favouriteRoutes, supplierHomeRoutes, messageCountRoutes]) {
    await app.register(plugin)
  }
}

/*
 * Registers the goods tree, for users and guests alike, and the category shortcuts.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { categoryShortcuts, goodsTree } from '../catalogue/categories'
import { ok } from '../http/reply'
import { route } from '../http/route'

const { categories } = contract

export default async function goodsTreeRoutes(app: FastifyInstance): Promise<void> {
  for (const call of [categories.tree, categories.guestTree]) {
    // The tree travels in `data1`, beside the empty regular data, and the shop id from the query
    // is passed on even when absent.
    route(app, call, async (request) => ({ ...ok(null), data1: await goodsTree(app.db, request.query.bsSupplierShopId) }))
  }

  route(app, categories.shortcuts, async (request) => ok(await categoryShortcuts(app.db, request.query.setPlatformMainPush === 1)))
}

import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import authRoutes from '../routes/auth'
import cartRoutes from '../routes/cart'
import fileRoutes from '../routes/files'
import { installAuth } from './auth'
import { apiErrorHandler } from './errors'
import { fail } from './reply'

/** One plugin per family of paths; a new family adds its import and one entry here. */
const routePlugins: FastifyPluginAsync[] = [authRoutes, cartRoutes, fileRoutes]

/** Everything under "/api": token check, envelope errors and the route families. */
export default async function api(app: FastifyInstance): Promise<void> {
  installAuth(app)
  // Bodies are JSON (uploads add multipart in their own scope); plain text is refused rather than handed to a schema.
  app.removeContentTypeParser('text/plain')
  app.setErrorHandler(apiErrorHandler)
  app.setNotFoundHandler(async (_request, reply) => sendApiNotFound(reply))
  for (const plugin of routePlugins) await app.register(plugin)
}

export function sendApiNotFound(reply: FastifyReply) {
  return reply.code(200).send(fail('接口不存在', 404))
}

import type { FastifyInstance } from 'fastify'
import { ok } from '../http/reply'

/** The newest app version; phones compare it with their own version code and offer the package. */
export default async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/noToken/appVersion', { schema: { querystring: { type: 'object', additionalProperties: false, properties: {} } } }, async () =>
    ok({ versionCode: app.settings.appVersionCode, downloadUrl: app.settings.appPackageUrl }),
  )
}

import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { ok } from '../http/reply'
import { route } from '../http/route'

/** The newest app version; phones compare it with their own version code and offer the package. */
export default async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.accounts.appVersion, async () => ok({ versionCode: app.settings.appVersionCode, downloadUrl: app.settings.appPackageUrl }))
}

/*
 * Assembles the API scope from hooks, error handling and route plugins. A request passes the three
 * onRequest hooks in the order they are installed, and any of them can answer it and end its path
 * there. The route plugins register last, so their child scopes inherit the hooks and handlers set
 * before them.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import authRoutes from '../routes/auth'
import operationCompanyRoutes from '../routes/operationCompanies'
import purchaserRoutes from '../routes/purchaser'
import cartRoutes from '../routes/cart'
import catalogueRoutes from '../routes/catalogue'
import fileRoutes from '../routes/files'
import appVersionRoutes from '../routes/appVersion'
import walletPayRoutes from '../routes/walletPay'
import walletRoutes from '../routes/wallet'
import walletCardRoutes from '../routes/walletCards'
import walletWithdrawalRoutes from '../routes/walletWithdrawal'
import addressRoutes from '../routes/addresses'
import afterSalesRoutes from '../routes/afterSales'
import evaluationRoutes from '../routes/evaluations'
import logisticsRoutes from '../routes/logistics'
import lossRoutes from '../routes/losses'
import orderActionRoutes from '../routes/orderActions'
import orderCostRoutes from '../routes/orderCost'
import orderPaymentRoutes from '../routes/orderPayments'
import orderRoutes from '../routes/orders'
import orderSaveRoutes from '../routes/orderSave'
import warehouseRoutes from '../routes/warehouses'
import basketRoutes from '../routes/baskets'
import enrolmentRoutes from '../routes/enrolment'
import staffRoutes from '../routes/staff'
import feedbackRoutes from '../routes/feedback'
import messageRoutes from '../routes/messages'
import { installAuth } from './auth'
import { installCors } from './cors'
import { serveKeptReplies } from './keptReplies'
import { apiErrorHandler } from './errors'
import { fail } from './reply'

/** One plugin per family of paths; a new family adds its import and one entry here. */
const routePlugins: FastifyPluginAsync[] = [
  authRoutes,
  operationCompanyRoutes,
  purchaserRoutes,
  cartRoutes,
  catalogueRoutes,
  fileRoutes,
  addressRoutes,
  warehouseRoutes,
  orderCostRoutes,
  orderSaveRoutes,
  orderRoutes,
  orderActionRoutes,
  orderPaymentRoutes,
  afterSalesRoutes,
  logisticsRoutes,
  evaluationRoutes,
  lossRoutes,
  appVersionRoutes,
  walletPayRoutes,
  walletRoutes,
  walletCardRoutes,
  walletWithdrawalRoutes,
  basketRoutes,
  enrolmentRoutes,
  staffRoutes,
  feedbackRoutes,
  messageRoutes,
]

/** Everything under "/api": cross-origin access, kept replies, token check, envelope errors and the route families. */
export default async function api(app: FastifyInstance): Promise<void> {
  // Goes first so that kept replies and 401 envelopes also carry the CORS headers, and a preflight
  // ends before the token check.
  installCors(app)
  // Needs `keptReplies` and `keeping` decorated by `installKeptReplies`. Answering ahead of the
  // token check works because the key includes the token's hash and a kept reply expires no later
  // than its session.
  serveKeptReplies(app)
  installAuth(app)
  // Bodies are JSON (uploads add multipart in their own scope); plain text is refused rather than handed to a schema.
  app.removeContentTypeParser('text/plain')
  // A schema failure, for example, leaves as HTTP 200 with code 500, the default of `fail`.
  app.setErrorHandler(apiErrorHandler)
  // The token check lets unmatched addresses through, so guests get code 404 here, not 401.
  app.setNotFoundHandler(async (_request, reply) => sendApiNotFound(reply))
  for (const plugin of routePlugins) await app.register(plugin)
}

/**
 * Shared with `pageErrorHandler`, so an unknown API address gets the same envelope from either
 * scope.
 */
export function sendApiNotFound(reply: FastifyReply) {
  return reply.code(200).send(fail('接口不存在', 404))
}

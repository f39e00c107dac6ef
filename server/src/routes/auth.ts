import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { checkInvitation } from '../accounts/invitations'
import { findAccount, login } from '../accounts/login'
import { applyForLogoff } from '../accounts/logoff'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'

const { accounts } = contract

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  route(
    app,
    accounts.login,
    async (request) => {
      const { user, token } = await login(app.db, app.settings, request.body)
      return {
        ...ok(null),
        msg: '登录成功',
        token,
        userId: user.id,
        roleId: user.role_id,
        operationMode: user.operation_mode,
        bsOperationCompanyId: user.bs_operation_company_id,
        purchaserType: user.purchaser_type,
        isMajorClient: user.is_major_client,
        mobile: user.mobile,
        name: user.name,
      }
    },
    { config: { public: true } },
  )

  // The purchaser login screen asks first, to log in under the account's operation company.
  route(
    app,
    accounts.roleExists,
    async (request) => {
      const account = await findAccount(app.db, request.body.mobile, request.body.roleId)
      return { ...ok(null), isExist: account !== undefined, bsOperationCompanyId: account?.bs_operation_company_id ?? null }
    },
    { config: { public: true } },
  )

  // Invitation codes a login screen was opened with; a rejection only warns, the login still carries them.
  route(app, accounts.invitation, async (request) => {
    await checkInvitation(app.db, request.query)
    return { ...ok(null), msg: '邀请码有效' }
  })

  // An application to close the account, for the platform to review; the login keeps working.
  route(app, accounts.logoff, async (request) => {
    await applyForLogoff(app.db, userOf(request), request.body.reason)
    return { ...ok(null), msg: '申请已提交' }
  })
}

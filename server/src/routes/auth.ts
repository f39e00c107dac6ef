import type { FastifyInstance } from 'fastify'
import { checkInvitation, type InvitationCodes } from '../accounts/invitations'
import { findAccount, login } from '../accounts/login'
import { applyForLogoff } from '../accounts/logoff'
import type { RoleId } from '../db/tables/accounts'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { id, mobile, passwordDigest, roleId } from './schemas'

const invitationCode = { type: 'string', maxLength: 64 } as const

interface LoginBody {
  mobile: string
  password: string
  loginType: 1
  roleId: RoleId
  cid?: string
  supplierCode?: string
  agentCode?: string
  bsOperationCompanyId?: number
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/app/login',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['mobile', 'password', 'loginType', 'roleId'],
          properties: {
            mobile,
            password: passwordDigest,
            loginType: { type: 'integer', enum: [1] },
            roleId,
            cid: { type: 'string', maxLength: 200 },
            supplierCode: invitationCode,
            agentCode: invitationCode,
            bsOperationCompanyId: id,
          },
        },
      },
    },
    async (request) => {
      const { user, token } = await login(app.db, app.settings, request.body)
      return ok(null, {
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
      })
    },
  )

  // The purchaser login screen asks first, to log in under the account's operation company.
  app.post<{ Body: { roleId: RoleId; mobile: string } }>(
    '/app/userRoleExist',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['roleId', 'mobile'],
          properties: { roleId, mobile: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const account = await findAccount(app.db, request.body.mobile, request.body.roleId)
      return ok(null, { isExist: account !== undefined, bsOperationCompanyId: account?.bs_operation_company_id ?? null })
    },
  )

  // Invitation codes a login screen was opened with; a rejection only warns, the login still carries them.
  app.get<{ Querystring: InvitationCodes }>(
    '/app/noToken/getTokenIsExpire',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { supplierCode: invitationCode, agentCode: invitationCode },
        },
      },
    },
    async (request) => {
      await checkInvitation(app.db, request.query)
      return ok(null, { msg: '邀请码有效' })
    },
  )

  // An application to close the account, for the platform to review; the login keeps working.
  app.post<{ Body: { reason: string } }>(
    '/app/logout',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['reason'],
          properties: { reason: { type: 'string', minLength: 1, maxLength: 500 } },
        },
      },
    },
    async (request) => {
      await applyForLogoff(app.db, userOf(request).id, request.body.reason)
      return ok(null, { msg: '申请已提交' })
    },
  )
}

import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import { deleteStaff, listStaff, saveStaff, staffInfo, staffPasswordHash } from '../staff/staff'
import { pageQuery } from './orderSchemas'
import { id, passwordDigest } from './schemas'

interface SaveBody {
  id?: number
  staffName: string
  mobile: string
  /** The password's MD5 digest; only its slow hash is kept. */
  password: string
  username: string
}

const mobileNumber = { type: 'string', pattern: '^1[3-9]\\d{9}$' } as const

export default async function staffRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { currentPage?: number; pageSize?: number } }>(
    '/app/staff/list',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const { currentPage = 1, pageSize = 10 } = request.query
      const page = await listStaff(app.db, userOf(request).id, { currentPage, pageSize })
      return okPage(page.list, page.totalCount)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/app/staff/info/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => ok(await staffInfo(app.db, userOf(request).id, request.params.id)),
  )

  app.post<{ Body: SaveBody }>(
    '/app/staff/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['staffName', 'mobile', 'password', 'username'],
          properties: {
            id,
            staffName: { type: 'string', maxLength: 30, pattern: '\\S' },
            mobile: mobileNumber,
            password: passwordDigest,
            username: mobileNumber,
          },
        },
      },
    },
    async (request) => {
      const { id: staffId, staffName, mobile, password, username } = request.body
      if (username !== mobile) throw new Refusal('账号须与手机号一致')
      const owner = userOf(request)
      const pepper = app.settings.passwordPepper
      const current = staffId === undefined ? undefined : await staffPasswordHash(app.db, owner.id, staffId)
      const passwordHash =
        current !== undefined && (await verifyPassword(password, pepper, current)) ? current : await hashPassword(password, pepper)
      await inTransaction(app.db, (trx) => saveStaff(trx, owner, { id: staffId, name: staffName, mobile, passwordHash }))
      return ok()
    },
  )

  app.post<{ Body: number[] }>(
    '/app/staff/delete',
    { schema: { body: { type: 'array', minItems: 1, maxItems: 100, items: id } } },
    async (request) => {
      await deleteStaff(app.db, userOf(request).id, request.body)
      return ok()
    },
  )
}

import type { FastifyInstance } from 'fastify'
import { addressRecord, deleteAddresses, listAddresses, ownAddress, saveAddress, type AddressSave } from '../addresses/addresses'
import { searchPlaces } from '../addresses/places'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { id, mobile } from './schemas'
import { pageQuery, type PageQuery } from './orderSchemas'

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PageQuery & { isDefault?: number } }>(
    '/app/purchaserAddress/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pageQuery.properties, isDefault: { type: 'integer', enum: [0, 1] } },
        },
      },
    },
    async (request) => {
      const { currentPage = 1, pageSize = 10, isDefault } = request.query
      const page = await listAddresses(app.db, userOf(request).id, { currentPage, pageSize, isDefault })
      return okPage(page.list, page.totalCount)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/app/purchaserAddress/info/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => ok(addressRecord(await ownAddress(app.db, userOf(request).id, request.params.id))),
  )

  app.post<{ Body: AddressSave }>(
    '/app/purchaserAddress/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['consigneeName', 'mobile', 'address', 'addressDetail', 'isDefault'],
          properties: {
            id,
            consigneeName: text(50),
            mobile,
            address: text(200),
            addressDetail: text(100),
            isDefault: { type: 'integer', enum: [0, 1] },
            latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
            longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => ok(await inTransaction(app.db, (trx) => saveAddress(trx, userOf(request).id, request.body))),
  )

  app.get<{ Querystring: { keyword?: string; latitude?: number; longitude?: number } }>(
    '/app/noToken/places',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            keyword: { type: 'string', maxLength: 50 },
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    async (request) => {
      const { keyword = '', latitude, longitude } = request.query
      const near = latitude === undefined || longitude === undefined ? null : { latitude, longitude }
      return ok(searchPlaces(keyword, near))
    },
  )

  app.post<{ Body: number[] }>(
    '/app/purchaserAddress/delete',
    { schema: { body: { type: 'array', minItems: 1, maxItems: 100, items: id } } },
    async (request) => {
      await inTransaction(app.db, (trx) => deleteAddresses(trx, userOf(request).id, request.body))
      return ok()
    },
  )
}

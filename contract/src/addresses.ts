import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, Flag, Id } from './fields'
import { page } from './page'

/** A degree of latitude or longitude, or null for an address without a point. */
const DegreesOrNull = (limit: number) => Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: -limit, maximum: limit })

/** A purchaser's delivery address. */
export const Address = Type.Object({
  id: Id,
  consigneeName: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  addressDetail: Type.String(),
  isDefault: Type.Integer(),
  latitude: Type.Union([Type.Number(), Type.Null()]),
  longitude: Type.Union([Type.Number(), Type.Null()]),
})

/** A place the location picker offers. */
export const Place = Type.Object({ name: Type.String(), address: Type.String(), latitude: Type.Number(), longitude: Type.Number() })

/** A warehouse of the user's operation company; platform staff receive goods at one. */
export const Warehouse = Type.Object({
  id: Id,
  warehouseName: Type.String(),
  bsOperationCompanyId: Id,
  operationCompanyName: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
})

const Line = (maxLength: number) => Type.String({ minLength: 1, maxLength })

const warehousePage = { query: Type.Object(page({ maxSize: 100 })), reply: paged(Warehouse) }

export const addresses = {
  /** The default address first, then the newest. */
  list: get('/app/purchaserAddress/list', { query: Type.Object({ ...page({ maxSize: 100 }), isDefault: Type.Optional(Flag) }), reply: paged(Address) }),
  info: get('/app/purchaserAddress/info/:id', { params: Type.Object({ id: Id }), reply: reply(Address) }),
  /** Adds an address, or changes one when `id` is given; the reply is its id. */
  save: post('/app/purchaserAddress/save', {
    body: Body({
      id: Type.Optional(Id),
      consigneeName: Line(50),
      mobile: Type.String({ minLength: 1, maxLength: 20 }),
      address: Line(200),
      addressDetail: Line(100),
      isDefault: Flag,
      latitude: Type.Optional(DegreesOrNull(90)),
      longitude: Type.Optional(DegreesOrNull(180)),
    }),
    reply: reply(Id),
  }),
  delete: post('/app/purchaserAddress/delete', { body: Type.Array(Id, { minItems: 1, maxItems: 100 }), reply: done }),
  /** Places whose name or address has the keyword, nearest first when a point is given. */
  places: get('/app/noToken/places', {
    query: Type.Object({
      keyword: Type.Optional(Type.String({ maxLength: 50 })),
      latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
      longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
    }),
    reply: reply(Type.Array(Place)),
  }),
  warehouses: get('/app/warehouseManagement/list', warehousePage),
  /** The warehouses where goods may be picked up. */
  pickupWarehouses: get('/app/warehouseManagement/selfList', warehousePage),
}

import { call, type Sent, type Wire } from '@/core/call'
import { isCodeZero, isRecord, rowsOf, type ServerReply } from '@/core/reply'
import type { PageAsked } from '@/composables/usePagedList'
import type { Place, PlaceSearch } from '@/platform/location'
import type { BodyOf, Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'

export type AddressRecord = Wire<Static<typeof contract.Address>>
export type WarehouseRecord = Wire<Static<typeof contract.Warehouse>>
export type AddressSaveBody = Sent<BodyOf<typeof contract.addresses.save>>

export const fetchAddressPage = (page: PageAsked) => call('GET /app/purchaserAddress/list', { query: page })

/** The first row of a page: null for an empty page, undefined when the reply has no page. */
function firstOfPage<T>(body: ServerReply): T | null | undefined {
  const list = body.page?.list
  return Array.isArray(list) ? ((list.find(isRecord) as T | undefined) ?? null) : undefined
}

/** The purchaser's default address, as the first row of a page. */
export async function fetchDefaultAddress(): Promise<AddressRecord | null | undefined> {
  return firstOfPage(await call('GET /app/purchaserAddress/list', { query: { isDefault: 1 } }))
}

/** One of the purchaser's addresses; null when the reply carries none. */
export async function fetchAddress(id: number | string): Promise<AddressRecord | null> {
  const { data } = await call('GET /app/purchaserAddress/info/:id', { params: { id } })
  return isRecord(data) ? data : null
}

export const saveAddress = (body: AddressSaveBody) => call('POST /app/purchaserAddress/save', { body })

export const deleteAddress = (id: number | string) => call('POST /app/purchaserAddress/delete', { body: [id] })

export const fetchWarehousePage = (page: PageAsked) => call('GET /app/warehouseManagement/list', { query: page })

/** The first warehouse of the user's company, as the first row of a page. */
export async function fetchFirstWarehouse(): Promise<WarehouseRecord | null | undefined> {
  return firstOfPage(await call('GET /app/warehouseManagement/list'))
}

/** The first warehouse where goods may be picked up, as the first row of a page. */
export async function fetchFirstPickupWarehouse(): Promise<WarehouseRecord | null | undefined> {
  return firstOfPage(await call('GET /app/warehouseManagement/selfList', { query: { pageSize: 10, currentPage: 1 } }))
}

function asPlace(row: Record<string, unknown>): Place | null {
  const latitude = Number(row.latitude)
  const longitude = Number(row.longitude)
  const address = typeof row.address === 'string' ? row.address : ''
  const name = typeof row.name === 'string' ? row.name : address
  if (!address || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { name, address, latitude, longitude }
}

/** The server's place list for the web location picker: by keyword, nearest first when a point is given. */
export const searchPlaces: PlaceSearch = async ({ keyword, near }) => {
  const body = await call('GET /app/noToken/places', { query: { keyword, ...(near ? { latitude: near.latitude, longitude: near.longitude } : {}) } })
  if (!isCodeZero(body)) throw new Error(typeof body.msg === 'string' ? body.msg : 'places refused')
  return rowsOf(body).map(asPlace).filter((place): place is Place => place !== null)
}

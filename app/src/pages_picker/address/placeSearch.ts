/*
 * Asks the server for places that match a keyword and turns the reply rows into Place values,
 * dropping rows it cannot use. A refusal is thrown as an error, so a caller can tell it from an
 * empty result.
 */
import { getRequest } from '@/core/request'
import { bodyOf, isCodeZero, rowsOf } from '@/core/reply'
import type { Place, PlaceSearch } from '@/platform/location'

function asPlace(row: Record<string, unknown>): Place | null {
  // Numeric text is accepted, so '31.2' becomes 31.2; a missing coordinate gives NaN and the row
  // is rejected below.
  const latitude = Number(row.latitude)
  const longitude = Number(row.longitude)
  const address = typeof row.address === 'string' ? row.address : ''
  // A row without a text name is shown under its address.
  const name = typeof row.name === 'string' ? row.name : address
  if (!address || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { name, address, latitude, longitude }
}

/** The server's place list for the web location picker: by keyword, nearest first when a point is given. */
export const searchPlaces: PlaceSearch = async ({ keyword, near }) => {
  const body = bodyOf(await getRequest({
    url: '/app/noToken/places',
    data: { keyword, ...(near ? { latitude: near.latitude, longitude: near.longitude } : {}) },
  }))
  // The server's own message is used when it is text, otherwise a fixed one.
  if (!isCodeZero(body)) throw new Error(typeof body.msg === 'string' ? body.msg : 'places refused')
  return rowsOf(body).map(asPlace).filter((place): place is Place => place !== null)
}

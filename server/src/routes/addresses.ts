/*
 * Registers the address book calls of the contract on the app. Handlers take the caller from the
 * request, pass it with the input to the address functions and wrap the result in a reply. Saving
 * and deleting run inside a transaction, while the reads use the database handle directly. The
 * place search needs neither the database nor the caller.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { addressRecord, deleteAddresses, listAddresses, ownAddress, saveAddress } from '../addresses/addresses'
import { searchPlaces } from '../addresses/places'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'

const { addresses } = contract

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  route(app, addresses.list, async (request) => {
    const page = await listAddresses(app.db, userOf(request), request.query)
    return okPage(page.list, page.totalCount)
  })

  route(app, addresses.info, async (request) => ok(addressRecord(await ownAddress(app.db, userOf(request), request.params.id))))

  route(app, addresses.save, async (request) => ok(await inTransaction(app.db, (trx) => saveAddress(trx, userOf(request), request.body))))

  route(app, addresses.places, async (request) => {
    const { keyword = '', latitude, longitude } = request.query
    // A position counts with both coordinates only: latitude 31.2 without a longitude gives null,
    // and the search gets the keyword alone. The test is for undefined, so a coordinate of 0 still
    // counts.
    const near = latitude === undefined || longitude === undefined ? null : { latitude, longitude }
    return ok(searchPlaces(keyword, near))
  })

  route(app, addresses.delete, async (request) => {
    await inTransaction(app.db, (trx) => deleteAddresses(trx, userOf(request), request.body))
    return ok()
  })
}

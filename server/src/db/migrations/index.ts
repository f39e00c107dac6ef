import type { Migration } from 'kysely'
import * as accounts from './001-accounts'
import * as catalogue from './002-catalogue'
import * as cart from './003-cart'

/** Every schema change, by name; a new family adds its file and one line here. Names never change once shipped. */
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '002-catalogue': catalogue,
  '003-cart': cart,
}

import type { AccountTables } from './tables/accounts'
import type { CartTables } from './tables/cart'
import type { CatalogueTables } from './tables/catalogue'

/** The whole schema as Kysely sees it: one tables interface per family, merged here. */
export interface Database extends AccountTables, CatalogueTables, CartTables {}

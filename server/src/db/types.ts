import type { AccountTables } from './tables/accounts'
import type { BasketTables } from './tables/baskets'
import type { AccountRecordTables } from './tables/accountRecords'
import type { PurchaserTables } from './tables/purchaser'
import type { AddressTables } from './tables/addresses'
import type { CartTables } from './tables/cart'
import type { CatalogueTables } from './tables/catalogue'
import type { FavouriteTables } from './tables/favourites'
import type { MessageTables } from './tables/messages'
import type { NoticeTables } from './tables/notices'
import type { FreightTables } from './tables/freight'
import type { OrderTables } from './tables/orders'
import type { PaymentTables } from './tables/payments'
import type { PushTables } from './tables/push'
import type { WalletTables } from './tables/wallet'
import type { StaffTables } from './tables/staff'
import type { FeedbackTables } from './tables/feedback'
import type { GuessingTables } from './tables/guessing'

/** The whole schema as Kysely sees it: one tables interface per family, merged here. */
export interface Database extends
  AccountTables,
  AccountRecordTables,
  PurchaserTables,
  CatalogueTables,
  CartTables,
  AddressTables,
  FreightTables,
  OrderTables,
  PaymentTables,
  WalletTables,
  PushTables,
  NoticeTables,
  FavouriteTables,
  MessageTables,
  StaffTables,
  BasketTables,
  FeedbackTables,
  GuessingTables {}

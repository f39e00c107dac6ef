import type { Migration } from 'kysely'
import * as accounts from './001-accounts'
import * as catalogue from './002-catalogue'
import * as cart from './003-cart'
import * as accountRecords from './010-account-records'
import * as purchaser from './011-purchaser'
import * as catalogueContent from './020-catalogue-content'
import * as notices from './021-notices'
import * as favourites from './022-favourites'
import * as messageNotification from './023-message-notification'
import * as addresses from './030-addresses'
import * as freight from './031-freight'
import * as orders from './032-orders'
import * as payments from './040-payments'
import * as wallet from './041-wallet'
import * as staff from './050-staff'
import * as feedback from './051-feedback'
import * as baskets from './055-baskets'
import * as push from './060-push'
import * as guessLimits from './070-guess-limits'
import * as sessionStaff from './071-session-staff'
import * as paymentProvider from './072-payment-provider'
import * as listIndexes from './073-list-indexes'

/** Every schema change, by name; a new family adds its file and one line here. Names never change once shipped. */
export const migrations: Record<string, Migration> = {
  '001-accounts': accounts,
  '002-catalogue': catalogue,
  '003-cart': cart,
  '010-account-records': accountRecords,
  '011-purchaser': purchaser,
  '020-catalogue-content': catalogueContent,
  '021-notices': notices,
  '022-favourites': favourites,
  '023-message-notification': messageNotification,
  '030-addresses': addresses,
  '031-freight': freight,
  '032-orders': orders,
  '040-payments': payments,
  '041-wallet': wallet,
  '050-staff': staff,
  '051-feedback': feedback,
  '055-baskets': baskets,
  '060-push': push,
  '070-guess-limits': guessLimits,
  '071-session-staff': sessionStaff,
  '072-payment-provider': paymentProvider,
  '073-list-indexes': listIndexes,
}

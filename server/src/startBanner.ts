/*
 * Builds the text shown in the terminal at start-up: one row per demo account, framed by the
 * address, the demo password and a few runtime settings. Nothing is printed here; the caller gets
 * one string.
 */
import { ROLE_FINANCE_STAFF, ROLE_PURCHASER, ROLE_PURCHASING_STAFF } from './db/tables/accounts'
import { demoUserId, type DemoAccount } from './seed/accounts'
import type { Settings } from './settings'

const ROLE_WORDS: Record<string, string> = {
  [ROLE_PURCHASER]: 'purchaser',
  [ROLE_PURCHASING_STAFF]: 'platform purchasing staff',
  [ROLE_FINANCE_STAFF]: 'platform finance staff',
}

/** What the terminal shows once the server listens: where to open it, who to log in as, how to stop. */
export function startBanner(address: string, database: string, settings: Settings, accounts: DemoAccount[], withPaymentPassword: Set<number>): string {
  // The set holds user ids, not mobiles, so each mobile goes through demoUserId before the lookup.
  // A role id missing from ROLE_WORDS is shown as it is.
  const rows = accounts.map((a) => {
    const pays = withPaymentPassword.has(demoUserId(a.mobile)) ? `, payment password ${settings.demoPaymentPassword}` : ''
    return `  ${a.mobile}  ${ROLE_WORDS[a.roleId] ?? a.roleId} — ${a.label} ${a.name}${pays}`
  })
  // The empty first and last entries put a line break before and after the text.
  return [
    '',
    `Tolvimo is running at ${address}/`,
    `Demo accounts (password ${settings.demoPassword})${settings.databaseUrl === '' ? '' : ', once `npm run seed -w server` has written them'}:`,
    ...rows,
    `Platform time zone ${settings.platformTimeZone}; database ${database}; log level ${settings.logLevel} (LOG_LEVEL=info logs every request).`,
    'Press Ctrl+C to stop.',
    '',
  ].join('\n')
}

/** Prefix of the platform's virtual accounts at the Agricultural Bank; each purchaser's number ends in its user id. */
const ACCOUNT_PREFIX = '95599800'
const ACCOUNT_LENGTH = 19

export function virtualAccountFor(user: { id: number; name: string }): { number: string; name: string } {
  return {
    number: ACCOUNT_PREFIX + String(user.id).padStart(ACCOUNT_LENGTH - ACCOUNT_PREFIX.length, '0'),
    name: user.name || `采购商${user.id}`,
  }
}

/*
 * Fills the demo wallets, the bank directory, the saved bank cards and the withdrawals. The
 * constant tables `wallets` and `cards` hold the data, and phone numbers tie their entries to demo
 * accounts through `demoUserId`. Money moves through `bookDeal`, with positive amounts for top-ups
 * and negative ones for completed withdrawals, while pending and rejected withdrawals book
 * nothing.
 */
import type { Db } from '../db/database'
import { hashPassword } from '../lib/passwords'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { BANKS, branches } from '../wallet/bankDirectory'
import { virtualAccountFor } from '../wallet/virtualAccount'
import { WITHDRAWAL_COMPLETED } from '../wallet/withdrawalStates'
import { ACCOUNTS_OPENED_DAYS_AGO, demoAccounts, demoUserId, passwordDigest } from './accounts'
import { daysAgo, later } from './clock'
import { bookDeal } from './ledger'

/**
 * Amounts are decimal strings; `withPassword: false` leaves the wallet's payment password hash
 * null.
 */
interface SeedWallet {
  mobile: string
  withPassword: boolean
  balanceLimit: string
  withdrawalLimit: string
  /** Bank transfers into the virtual account: [amount, days ago]. Everything else in the ledger comes from the other records. */
  topUps: [string, number][]
}

/**
 * Each mobile must exist in `demoAccounts`, or seeding throws. Dates must fit the other records:
 * the second wallet's 5000.00 arrives 85 days back, before its 2000.00 network fee at 80 days.
 */
const wallets: SeedWallet[] = [
  { mobile: '13800000001', withPassword: false, balanceLimit: '0.00', withdrawalLimit: '0.00', topUps: [['1500.00', 20]] },
  { mobile: '13800000002', withPassword: true, balanceLimit: '100.00', withdrawalLimit: '2000.00', topUps: [['5000.00', 85], ['500.00', 25], ['826.80', 4]] },
  { mobile: '13800000003', withPassword: true, balanceLimit: '0.00', withdrawalLimit: '0.00', topUps: [['8000.00', 15]] },
  { mobile: '13800000004', withPassword: true, balanceLimit: '0.00', withdrawalLimit: '1000.00', topUps: [['2000.00', 12]] },
]

/**
 * Withdrawals refer to cards by id and debit a wallet, so both are seeded before them.
 */
export async function seedWallet(db: Db, settings: Settings, now: Date): Promise<void> {
  await seedWallets(db, settings, now)
  await seedBanks(db)
  await seedBankCards(db, now)
  await seedWithdrawals(db, now)
}

async function seedWallets(db: Db, settings: Settings, now: Date): Promise<void> {
  // Hashed once, outside the loop, and reused for every wallet that has a payment password.
  const passwordHash = await hashPassword(passwordDigest(settings.demoPaymentPassword), settings.passwordPepper)
  for (const w of wallets) {
    const account = demoAccounts.find((a) => a.mobile === w.mobile)
    if (!account) throw new Error(`no demo account ${w.mobile}`)
    const userId = demoUserId(w.mobile)
    const virtualAccount = virtualAccountFor({ id: userId, name: account.name })
    await db
      .insertInto('wallet')
      .values({
        user_id: userId,
        balance_limit: w.balanceLimit,
        withdrawal_limit: w.withdrawalLimit,
        payment_password_hash: w.withPassword ? passwordHash : null,
        virtual_account_no: virtualAccount.number,
        virtual_account_name: virtualAccount.name,
        created_at: dateTimeText(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO, '09:10')),
      })
      .execute()
    // Top-ups are booked in array order, so list them oldest first, as in 85, 25, 4 days ago.
    for (const [amount, days] of w.topUps) {
      await bookDeal(db, userId, amount, daysAgo(now, days, '09:00'), { kind: 'topUp', remark: `${account.name}转账充值`, refType: 'virtualAccount' })
    }
  }
}

/**
 * `sort` is the index in `BANKS`, so reordering that array reorders the stored banks.
 */
async function seedBanks(db: Db): Promise<void> {
  await db
    .insertInto('bank')
    .values(BANKS.map((b, sort) => ({ bank_code: b.code, bank_type: b.name, sort })))
    .execute()
  const all = branches()
  // SQLite takes a limited number of bound values per statement.
  for (let i = 0; i < all.length; i += 200) {
    // Three columns by 200 rows bind at most 600 values. `slice` stops at the end of the array, so
    // 450 branches would go in as 200, 200 and 50.
    await db
      .insertInto('bank_branch')
      .values(all.slice(i, i + 200).map((b) => ({ bank_no: b.bankNo, bank_code: b.bankCode, bank_name: b.bankName })))
      .execute()
  }
}

const ABC_PERSONAL = { id: 1, mobile: '13800000002', name: '陈立新', number: '6228480012345678901', kind: 1, bank: '中国农业银行', bankNo: null, isDefault: 1 }
/**
 * Ids are fixed because `seedWithdrawals` looks cards up by them. Each mobile listed here has
 * exactly one card with `isDefault` 1.
 */
const cards = [
  ABC_PERSONAL,
  { id: 2, mobile: '13800000002', name: '陈立新', number: '6222021001122334', kind: 3, bank: '中国工商银行股份有限公司北京朝阳支行', bankNo: '102100000002', isDefault: 0 },
  { id: 3, mobile: '13800000002', name: '鲜丰餐饮管理有限公司', number: '44050145000100001234', kind: 4, bank: '中国建设银行股份有限公司广州天河支行', bankNo: '105581000002', isDefault: 0 },
  { id: 4, mobile: '13800000003', name: '城南食堂', number: '6214830212345678', kind: 3, bank: '招商银行股份有限公司上海浦东支行', bankNo: '308290000002', isDefault: 1 },
  { id: 5, mobile: '13800000004', name: '惠民超市有限公司', number: '11220101040012345', kind: 2, bank: '中国农业银行股份有限公司杭州西湖支行', bankNo: '103331000002', isDefault: 1 },
]

/**
 * `c.id / 60` gives each card its own offset from 09:00, growing with its id.
 */
async function seedBankCards(db: Db, now: Date): Promise<void> {
  await db
    .insertInto('user_bank_card')
    .values(
      cards.map((c) => ({
        id: c.id,
        user_id: demoUserId(c.mobile),
        bank_account_name: c.name,
        bank_card_number: c.number,
        bank_card_type: c.kind,
        opening_bank: c.bank,
        bank_no: c.bankNo,
        is_default: c.isDefault,
        created_at: dateTimeText(later(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO - 1, '09:00'), c.id / 60)),
      })),
    )
    .execute()
}

/** One withdrawal of the enterprise purchaser in each kind and state; the completed ones left the wallet with a ledger row. */
async function seedWithdrawals(db: Db, now: Date): Promise<void> {
  const userId = demoUserId('13800000002')
  // Copies the bank and number into the withdrawal beside the card id. The owner is not checked,
  // so pass only ids of this user's cards, 1 to 3.
  const card = (id: number) => {
    const c = cards.find((x) => x.id === id)
    if (!c) throw new Error(`no card ${id}`)
    return { user_bank_card_id: c.id, opening_bank: c.bank, bank_card_number: c.number }
  }
  interface SeedWithdrawal {
    id: number
    withdrawal_type: number
    amount: string
    status: number
    days: number
    fee?: string
    received_amount?: string
    reason?: string
  }
  // `amount` includes the fee: 500.00 less 2.00 gives 498.00 received. Only the completed rows
  // carry a fee and a received amount.
  const rows: (SeedWithdrawal & ReturnType<typeof card>)[] = [
    { id: 1, ...card(1), withdrawal_type: 1, amount: '500.00', fee: '2.00', received_amount: '498.00', status: 1, days: 20 },
    { id: 2, ...card(2), withdrawal_type: 2, amount: '800.00', fee: '3.00', received_amount: '797.00', status: 1, days: 10 },
    { id: 3, ...card(1), withdrawal_type: 1, amount: '150.00', status: 2, reason: '银行处理超时', days: 8 },
    { id: 4, ...card(2), withdrawal_type: 2, amount: '200.00', status: 2, reason: '收款账户名与实名信息不一致', days: 6 },
    { id: 5, ...card(1), withdrawal_type: 1, amount: '200.00', status: 0, days: 2 },
    { id: 6, ...card(3), withdrawal_type: 2, amount: '300.00', status: 0, days: 1 },
  ]
  // `days` and `reason` are taken out because they are not column names; whatever stays in `r` is
  // inserted under its own key. Absent optional values become null.
  await db
    .insertInto('withdrawal')
    .values(
      rows.map(({ days, reason, fee, received_amount, ...r }) => ({
        ...r,
        user_id: userId,
        fee: fee ?? null,
        received_amount: received_amount ?? null,
        rejection_reason: reason ?? null,
        create_time: dateTimeText(daysAgo(now, days, '09:00')),
        withdrawal_time: r.status === WITHDRAWAL_COMPLETED ? dateTimeText(daysAgo(now, days, '14:00')) : null,
      })),
    )
    .execute()
  // Debits the full amount, fee included, at the same 14:00 as the row's `withdrawal_time`: the
  // first row books -500.00, not -498.00. `refId` links the deal to its withdrawal.
  for (const r of rows.filter((x) => x.status === WITHDRAWAL_COMPLETED)) {
    await bookDeal(db, userId, `-${r.amount}`, daysAgo(now, r.days, '14:00'), {
      kind: 'withdrawal',
      remark: `提现至${r.opening_bank}（尾号${r.bank_card_number.slice(-4)}）`,
      refType: 'withdrawal',
      refId: r.id,
    })
  }
}

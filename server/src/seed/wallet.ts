import Decimal from 'decimal.js'
import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { WalletDealTable } from '../db/tables/wallet'
import { hashPassword } from '../lib/passwords'
import { formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import type { DealKind } from '../wallet/kinds'
import { BANKS, branches } from '../wallet/bankDirectory'
import { virtualAccountFor } from '../wallet/virtualAccount'
import { demoAccounts, demoUserId, passwordDigest } from './accounts'

/** A day `daysAgo` before the seeding day at a fixed hour, so the current month always has deals to show. */
function daysAgo(days: number, hour: number, base: Date): string {
  const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() - days, hour, 0, 0)
  return dateTimeText(day)
}

interface SeedDeal {
  kind: DealKind
  amount: string
  days: number
  hour: number
  detail?: Partial<Insertable<WalletDealTable>>
  /** Days after the deal from which a credit may be withdrawn. */
  settlesAfterDays?: number
}

interface SeedWallet {
  mobile: string
  withPassword: boolean
  balanceLimit: string
  withdrawalLimit: string
  deals: SeedDeal[]
}

const order = (no: string, goods: string, number: string, price: string, payable: string) => ({
  goods_name: goods,
  number,
  unite_price: price,
  payable_amount: payable,
  order_number: no,
})

const wallets: SeedWallet[] = [
  {
    mobile: '13800000001',
    withPassword: false,
    balanceLimit: '0.00',
    withdrawalLimit: '0.00',
    deals: [
      { kind: 'topUp', amount: '1500.00', days: 20, hour: 9 },
      { kind: 'orderPayment', amount: '-129.50', days: 6, hour: 10, detail: order('SO202501060001', '西红柿', '3', '32.00', '129.50') },
    ],
  },
  {
    mobile: '13800000002',
    withPassword: true,
    balanceLimit: '100.00',
    withdrawalLimit: '2000.00',
    deals: [
      { kind: 'topUp', amount: '5000.00', days: 40, hour: 9 },
      { kind: 'networkFee', amount: '-300.00', days: 38, hour: 10, detail: { goods_name: '采购商入驻网络服务费', payable_amount: '300.00' } },
      { kind: 'orderPayment', amount: '-386.00', days: 30, hour: 11, detail: order('SO202501100002', '红富士苹果', '4', '82.00', '386.00') },
      {
        kind: 'priceDifferenceRefund',
        amount: '12.50',
        days: 28,
        hour: 15,
        detail: { goods_name: '红富士苹果', product_weight_difference: '1.25', order_number: 'SO202501100002' },
      },
      { kind: 'withdrawal', amount: '-500.00', days: 20, hour: 14, detail: { ref_type: 'withdrawal', ref_id: 1, remark: '提现至中国农业银行（尾号8901）' } },
      { kind: 'withdrawal', amount: '-800.00', days: 10, hour: 14, detail: { ref_type: 'withdrawal', ref_id: 2, remark: '提现至中国工商银行（尾号2334）' } },
      { kind: 'orderPayment', amount: '-245.00', days: 5, hour: 9, detail: order('SO202502010003', '西红柿', '8', '30.00', '245.00') },
      {
        kind: 'priceDifferenceSupplement',
        amount: '-6.30',
        days: 4,
        hour: 16,
        // The weighing station sent no weight for this one.
        detail: { goods_name: '西红柿', order_number: 'SO202502010003' },
      },
      { kind: 'depositRefund', amount: '30.00', days: 3, hour: 10, detail: { goods_name: '周转筐押金', order_number: 'SO202501100002' } },
      { kind: 'orderRefund', amount: '45.00', days: 1, hour: 11, settlesAfterDays: 15, detail: order('SO202502010003', '西红柿', '1', '30.00', '45.00') },
    ],
  },
  {
    mobile: '13800000003',
    withPassword: true,
    balanceLimit: '0.00',
    withdrawalLimit: '0.00',
    deals: [{ kind: 'topUp', amount: '8000.00', days: 15, hour: 9 }],
  },
  {
    mobile: '13800000004',
    withPassword: true,
    balanceLimit: '0.00',
    withdrawalLimit: '1000.00',
    deals: [
      { kind: 'topUp', amount: '2000.00', days: 12, hour: 9 },
      { kind: 'orderPayment', amount: '-168.00', days: 2, hour: 10, detail: order('SS202502040001', '土豆', '6', '28.00', '168.00') },
    ],
  },
]

export async function seedWallet(db: Db, settings: Settings): Promise<void> {
  await seedWallets(db, settings)
  await seedBanks(db)
  await seedBankCards(db)
  await seedWithdrawals(db)
}

async function seedWallets(db: Db, settings: Settings): Promise<void> {
  const base = new Date()
  const passwordHash = await hashPassword(passwordDigest('123456'), settings.passwordPepper)
  for (const w of wallets) {
    const account = demoAccounts.find((a) => a.mobile === w.mobile)
    if (!account) throw new Error(`no demo account ${w.mobile}`)
    const userId = demoUserId(w.mobile)
    let balance = new Decimal(0)
    const rows = w.deals.map((d) => {
      balance = balance.plus(d.amount)
      const dealTime = daysAgo(d.days, d.hour, base)
      return {
        user_id: userId,
        business_type: d.kind,
        business_amount: d.amount,
        wallet_balance: formatMoney(balance),
        deal_time: dealTime,
        order_time: d.detail?.order_number ? dealTime : null,
        available_at: d.settlesAfterDays === undefined ? null : daysAgo(d.days - d.settlesAfterDays, d.hour, base),
        remark: '',
        ref_type: '',
        ...d.detail,
      }
    })
    const virtualAccount = virtualAccountFor({ id: userId, name: account.name })
    await db
      .insertInto('wallet')
      .values({
        user_id: userId,
        balance: formatMoney(balance),
        withdrawn_total: formatMoney(
          w.deals.filter((d) => d.kind === 'withdrawal').reduce((sum, d) => sum.minus(d.amount), new Decimal(0)),
        ),
        balance_limit: w.balanceLimit,
        withdrawal_limit: w.withdrawalLimit,
        payment_password_hash: w.withPassword ? passwordHash : null,
        virtual_account_no: virtualAccount.number,
        virtual_account_name: virtualAccount.name,
        created_at: daysAgo(60, 9, base),
      })
      .execute()
    if (rows.length > 0) await db.insertInto('wallet_deal').values(rows).execute()
  }
}

async function seedBanks(db: Db): Promise<void> {
  await db
    .insertInto('bank')
    .values(BANKS.map((b, sort) => ({ bank_code: b.code, bank_type: b.name, sort })))
    .execute()
  const all = branches()
  // SQLite takes a limited number of bound values per statement.
  for (let i = 0; i < all.length; i += 200) {
    await db
      .insertInto('bank_branch')
      .values(all.slice(i, i + 200).map((b) => ({ bank_no: b.bankNo, bank_code: b.bankCode, bank_name: b.bankName })))
      .execute()
  }
}

const ABC_PERSONAL = { id: 1, mobile: '13800000002', name: '陈立新', number: '6228480012345678901', kind: 1, bank: '中国农业银行', bankNo: null, isDefault: 1 }
const cards = [
  ABC_PERSONAL,
  { id: 2, mobile: '13800000002', name: '陈立新', number: '6222021001122334', kind: 3, bank: '中国工商银行股份有限公司北京朝阳支行', bankNo: '102100000002', isDefault: 0 },
  { id: 3, mobile: '13800000002', name: '鲜丰餐饮管理有限公司', number: '44050145000100001234', kind: 4, bank: '中国建设银行股份有限公司广州天河支行', bankNo: '105581000002', isDefault: 0 },
  { id: 4, mobile: '13800000003', name: '城南食堂', number: '6214830212345678', kind: 3, bank: '招商银行股份有限公司上海浦东支行', bankNo: '308290000002', isDefault: 1 },
  { id: 5, mobile: '13800000004', name: '惠民超市有限公司', number: '11220101040012345', kind: 2, bank: '中国农业银行股份有限公司杭州西湖支行', bankNo: '103331000002', isDefault: 1 },
]

async function seedBankCards(db: Db): Promise<void> {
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
        created_at: dateTimeText(new Date(2025, 0, 6, 9, c.id, 0)),
      })),
    )
    .execute()
}

/** One withdrawal of the enterprise purchaser in each kind and state; the two completed ones match its withdrawal deals. */
async function seedWithdrawals(db: Db): Promise<void> {
  const base = new Date()
  const userId = demoUserId('13800000002')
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
  const rows: (SeedWithdrawal & ReturnType<typeof card>)[] = [
    { id: 1, ...card(1), withdrawal_type: 1, amount: '500.00', fee: '2.00', received_amount: '498.00', status: 1, days: 20 },
    { id: 2, ...card(2), withdrawal_type: 2, amount: '800.00', fee: '3.00', received_amount: '797.00', status: 1, days: 10 },
    { id: 3, ...card(1), withdrawal_type: 1, amount: '150.00', status: 2, reason: '银行处理超时', days: 8 },
    { id: 4, ...card(2), withdrawal_type: 2, amount: '200.00', status: 2, reason: '收款账户名与实名信息不一致', days: 6 },
    { id: 5, ...card(1), withdrawal_type: 1, amount: '200.00', status: 0, days: 1 },
    { id: 6, ...card(3), withdrawal_type: 2, amount: '300.00', status: 0, days: 0 },
  ]
  await db
    .insertInto('withdrawal')
    .values(
      rows.map(({ days, reason, fee, received_amount, ...r }) => ({
        ...r,
        user_id: userId,
        fee: fee ?? null,
        received_amount: received_amount ?? null,
        rejection_reason: reason ?? null,
        create_time: daysAgo(days, 9, base),
        withdrawal_time: r.status === 1 ? daysAgo(days, 14, base) : null,
      })),
    )
    .execute()
}

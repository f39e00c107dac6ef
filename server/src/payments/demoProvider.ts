import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/database'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import type { PaymentProvider, ProviderNotification, ProviderPayment } from './provider'

export const DEMO_SIGNATURE_HEADER = 'x-demo-signature'

/** A notification ready to post: its exact body and the headers that sign it. */
export interface SignedNotification {
  body: string
  headers: Record<string, string>
}

function signatureOf(secret: string, body: string): string {
  return createHmac('sha256', secret).update(body).digest('hex')
}

function parseNotification(body: string): ProviderNotification | null {
  let data: unknown
  try {
    data = JSON.parse(body)
  } catch {
    return null
  }
  if (typeof data !== 'object' || data === null) return null
  const { payNo, tradeNo, amount, status } = data as Record<string, unknown>
  if (typeof payNo !== 'string' || typeof tradeNo !== 'string' || typeof amount !== 'string') return null
  if (status !== 'paid' && status !== 'closed') return null
  return { payNo, tradeNo, amount, status }
}

/**
 * The demo provider: its cashier is a page of this server that takes no money, so a demo can be paid
 * with one tap. It keeps its own record of what it "collected" (demo_cashier_payment) and talks to the
 * rest of the server only as a real provider would: HMAC-SHA256 signed notifications and status queries.
 */
export class DemoProvider implements PaymentProvider {
  readonly name = 'demo'

  constructor(
    private readonly db: Db,
    private readonly secret: string,
  ) {}

  checkoutUrl(payment: ProviderPayment, origin: string): string {
    return `${origin}/cashier/${encodeURIComponent(payment.payNo)}`
  }

  verifyNotification(body: string, headers: Readonly<Record<string, string | string[] | undefined>>): ProviderNotification | null {
    const sent = headers[DEMO_SIGNATURE_HEADER]
    if (typeof sent !== 'string' || !/^[0-9a-f]{64}$/.test(sent)) return null
    if (!timingSafeEqual(Buffer.from(sent, 'hex'), Buffer.from(signatureOf(this.secret, body), 'hex'))) return null
    return parseNotification(body)
  }

  async queryStatus(payNo: string): Promise<ProviderNotification | null> {
    const row = await this.db.selectFrom('demo_cashier_payment').selectAll().where('pay_no', '=', payNo).executeTakeFirst()
    if (!row) return null
    return { payNo, tradeNo: row.trade_no, amount: row.amount, status: row.status === 'paid' ? 'paid' : 'closed' }
  }

  /** The payer confirmed at the cashier: collects the payment once (a second tap finds it collected). */
  async collect(payNo: string, amount: string): Promise<ProviderNotification> {
    const tradeNo = `DEMO${dateTimeText().replace(/\D/g, '')}${String(randomInt(1_000_000_000)).padStart(9, '0')}`
    await this.db
      .insertInto('demo_cashier_payment')
      .values({ pay_no: payNo, trade_no: tradeNo, amount, status: 'paid', paid_at: dateTimeText() })
      .onConflict((oc) => oc.column('pay_no').doNothing())
      .execute()
    const collected = await this.queryStatus(payNo)
    if (collected?.status !== 'paid') throw new Refusal('该支付已关闭，款项已退回')
    return collected
  }

  /** The server refused the payment: the money goes back to the payer and the payment is closed. */
  async refund(payNo: string): Promise<void> {
    await this.db.updateTable('demo_cashier_payment').set({ status: 'refunded' }).where('pay_no', '=', payNo).execute()
  }

  /** The notification as the demo provider posts it. */
  sign(notification: ProviderNotification): SignedNotification {
    const body = JSON.stringify(notification)
    return { body, headers: { 'content-type': 'application/json', [DEMO_SIGNATURE_HEADER]: signatureOf(this.secret, body) } }
  }
}

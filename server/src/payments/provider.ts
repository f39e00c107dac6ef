/** A payment as the provider is asked to collect it. */
export interface ProviderPayment {
  payNo: string
  /** Decimal text in yuan, two places ("12.30"). */
  amount: string
  subject: string
  /** 2 or 3: the online method the payer chose. */
  paymentMethod: number
}

/** What a provider reports about a payment, in a signed notification or when asked. */
export interface ProviderNotification {
  payNo: string
  /** The provider's own number for the transaction. */
  tradeNo: string
  amount: string
  /** "paid": the money was taken; "closed": the provider gave up on the payment without taking any. */
  status: 'paid' | 'closed'
}

/**
 * An online payment provider: the outside service whose web cashier the app opens. Only these three
 * operations are used; everything a provider needs besides (keys, gateway addresses) is its own setting.
 */
export interface PaymentProvider {
  readonly name: string
  /**
   * The address the payer opens to pay. Called inside the transaction that records the payment, so
   * it signs locally and never calls out. `origin` is this server's address as the app reached it.
   */
  checkoutUrl(payment: ProviderPayment, origin: string): string
  /** The notification in a body the provider posted, or null when its signature is not the provider's. */
  verifyNotification(body: string, headers: Readonly<Record<string, string | string[] | undefined>>): ProviderNotification | null
  /** What the provider knows of a payment now (null: nothing), for payments whose notification never came. */
  queryStatus(payNo: string): Promise<ProviderNotification | null>
}

/** Where online payments are paid: the provider, and this server's address for links back to it. */
export interface Cashier {
  provider: PaymentProvider
  origin: string
}

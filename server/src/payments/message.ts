/** The payment data the app receives as JSON text, keys in this order; online methods add the cashier address. */
export function paymentMessage(payment: { payNo: string; amount: string; paymentMethod: number; subject: string }, paymentUrl?: string): string {
  const { payNo, amount, paymentMethod, subject } = payment
  const data: Record<string, unknown> = { payNo, amount, paymentMethod, subject }
  if (paymentUrl !== undefined) data.paymentUrl = paymentUrl
  return JSON.stringify(data)
}

/** The payNo and amount of payment data sent back by the app, or null when it is not payment data. */
export function parsePaymentMessage(text: string): { payNo: string; amount: unknown } | null {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof data !== 'object' || data === null) return null
  const { payNo, amount } = data as Record<string, unknown>
  if (typeof payNo !== 'string' || payNo === '') return null
  return { payNo, amount }
}

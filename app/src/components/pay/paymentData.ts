import { isRecord } from '@/core/reply'

/** The payment data of an order or payment reply: the parsed object and its compact JSON text. */
export interface PaymentData {
  data: Record<string, unknown>
  /** The same JSON without whitespace: keys, their order and every value exactly as the server wrote them. */
  text: string
}

const whitespace = new Set([' ', '\t', '\n', '\r'])

/**
 * Drops the whitespace between the tokens of a valid JSON text. Unlike parsing and writing it
 * again, this keeps numbers digit for digit (long ids, "12.50"), which the server may compare.
 */
export function compactJson(text: string): string {
  let out = ''
  let inString = false
  let escaped = false
  for (const char of text) {
    if (inString) {
      out += char
      if (escaped) escaped = false
      else if (char === '\\') escaped = true
      else if (char === '"') inString = false
    } else if (!whitespace.has(char)) {
      out += char
      if (char === '"') inString = true
    }
  }
  return out
}

/** The payment data in a reply's `message`; null when it is not a JSON object. */
export function paymentDataOf(message: unknown): PaymentData | null {
  if (isRecord(message)) return { data: message, text: JSON.stringify(message) }
  if (typeof message !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(message)
  } catch {
    return null
  }
  return isRecord(parsed) ? { data: parsed, text: compactJson(message) } : null
}

// How a server value that may be missing or odd is shown: one rule for every screen.

/** Missing: undefined, null or the empty text. */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A text or number field as text; the empty text for anything else (a form field, a label's value). */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

/** A field as shown: its text, or the fallback when it is blank, missing or not text. */
export function textOr(value: unknown, fallback = '暂无'): string {
  const shown = textOf(value)
  return shown.trim() === '' ? fallback : shown
}

/** A count or amount as shown: as sent, 0 when missing. */
export function amountOr0(value: unknown): string {
  return textOr(value, '0')
}

/** The value as text, or the fallback when it is missing or empty. */
export function orFallback(value: unknown, fallback: string): string {
  return value === undefined || value === null || String(value).trim() === '' ? fallback : String(value)
}

/** A rating in stars from 0 to 5; 0 when empty or odd. */
export function stars(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(Math.max(number, 0), 5) : 0
}


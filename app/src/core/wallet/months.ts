/** The first month the turnover can be looked at. */
export const FIRST_MONTH = new Date(2023, 0, 1)

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05" */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

/** The picker runs from January 2023 to the current month. */
export function monthBounds(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: FIRST_MONTH, maxDate: new Date(now.getFullYear(), now.getMonth(), 1) }
}

/** The picker's value for a month text: ["2024", "05"]. */
export function pickerValue(month: string): string[] {
  return month.split('-')
}

/** The month text of the picker's chosen values. */
export function monthOfValues(values: readonly string[]): string {
  return `${values[0] ?? ''}-${values[1] ?? ''}`
}

/** Fallbacks for server values that may be missing: the screens show 0 or "暂无" instead. */

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''
export const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))
export const orNone = (value: unknown): string => (isEmpty(value) ? '暂无' : String(value))
export const orZero = (value: unknown): string => (isEmpty(value) ? '0' : String(value))

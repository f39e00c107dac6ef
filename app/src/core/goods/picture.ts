export const ERROR_IMAGE = '/static/errorImage.jpg'
export const SHOP_IMAGE = '/static/shop.png'

/** The first address of a comma-separated picture field, or the fallback when there is none. */
export function firstPicture(field: unknown, fallback = ERROR_IMAGE): string {
  if (typeof field !== 'string') return fallback
  const first = field.split(',')[0]!.trim()
  return first === '' ? fallback : first
}

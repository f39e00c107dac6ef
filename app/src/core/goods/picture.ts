import { serverAddress } from '@/core/serverAddress'

// The app's own pictures: shipped with the app, never taken against the server.
export const ERROR_IMAGE = '/static/errorImage.jpg'
export const SHOP_IMAGE = '/static/shop.png'

/** The addresses of a comma-separated picture field, in order, without empty entries, as the app loads them. */
export function pictureAddresses(field: unknown): string[] {
  if (typeof field !== 'string') return []
  return field.split(',').map((address) => address.trim()).filter((address) => address !== '').map((address) => serverAddress(address))
}

/** The first address of a comma-separated picture field, or the fallback when there is none. */
export function firstPicture(field: unknown, fallback = ERROR_IMAGE): string {
  return pictureAddresses(field)[0] ?? fallback
}

/** The app-wide event the basket return screen listens to: the payload's `address` is the tapped address. */
export const ADDRESS_CHANGE_EVENT = 'zzk/related-orders:address:change'

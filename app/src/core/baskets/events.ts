/** Sent by the linked orders screen with `dataList`: the groups with their ticks and numbers. */
export const RELATED_ORDERS_SUBMIT = 'zzk/related-orders:submit'

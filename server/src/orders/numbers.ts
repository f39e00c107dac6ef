/** Order numbers: "SC", the day and the order id; a sub-order adds its line number. Both are unique because the ids are. */
export function orderNumberOf(orderId: number, orderTime: string): string {
  return `SC${orderTime.slice(0, 10).replace(/-/g, '')}${String(orderId).padStart(8, '0')}`
}

export function subOrderNumberOf(orderNumber: string, line: number): string {
  return `${orderNumber}${String(line).padStart(2, '0')}`
}

/** Loss reports: "BS", the day and the report id. */
export function lossNumberOf(lossId: number, createdAt: string): string {
  return `BS${createdAt.slice(0, 10).replace(/-/g, '')}${String(lossId).padStart(6, '0')}`
}

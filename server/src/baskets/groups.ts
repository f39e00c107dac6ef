/** Basket lines under the order they came with; the group's heading is when that order was received. */
export interface OrderGroup<Line> {
  scOrderId: number
  orderNumber: string
  recipientTime: string
  detailList: Line[]
}

export interface GroupedRow {
  sc_order_id: number
  order_number: string
  completed_at: string | null
}

/**
 * Groups rows by order, keeping the rows' order within a group. An order's sub-orders are received
 * one by one; the group shows the latest receipt. Groups come newest receipt first.
 */
export function groupByOrder<Row extends GroupedRow, Line>(rows: Row[], line: (row: Row) => Line): OrderGroup<Line>[] {
  const groups = new Map<number, OrderGroup<Line>>()
  for (const row of rows) {
    const time = row.completed_at ?? ''
    const group = groups.get(row.sc_order_id)
    if (group) {
      if (time > group.recipientTime) group.recipientTime = time
      group.detailList.push(line(row))
    } else {
      groups.set(row.sc_order_id, { scOrderId: row.sc_order_id, orderNumber: row.order_number, recipientTime: time, detailList: [line(row)] })
    }
  }
  return [...groups.values()].sort((a, b) => (a.recipientTime === b.recipientTime ? b.scOrderId - a.scOrderId : a.recipientTime < b.recipientTime ? 1 : -1))
}

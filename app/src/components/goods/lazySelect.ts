/** A row of the selection popup with its display fields. */
export type SelectRow = Record<string, unknown> & { showLabel: unknown; showValue: unknown; showExtValue?: unknown }

export function toSelectRow(row: Record<string, unknown>, fields: { value: string; label: string; extLabel: string | null }): SelectRow {
  return {
    ...row,
    showLabel: row[fields.label],
    showValue: row[fields.value],
    ...(fields.extLabel === null ? {} : { showExtValue: row[fields.extLabel] }),
  }
}

/** Tapping a row: several choices toggle it, a single choice replaces the choice. */
export function toggleChoice(chosen: unknown[], value: unknown, multiple: boolean): unknown[] {
  if (!multiple) return [value]
  return chosen.includes(value) ? chosen.filter((one) => one !== value) : [...chosen, value]
}

/** The chosen rows in the order chosen; for a value several loaded rows share, the last loaded one. */
export function chosenRows(rows: SelectRow[], chosen: unknown[]): SelectRow[] {
  return chosen.flatMap((value) => {
    const row = [...rows].reverse().find((one) => one.showValue === value)
    return row ? [row] : []
  })
}

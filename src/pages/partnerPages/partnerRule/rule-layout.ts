export interface RuleTableCell {
  content?: string | null
  ifColor?: boolean
  ifWeight?: boolean
}

export interface LaidCell extends RuleTableCell {
  width: string
  /** Keeps the dashed right border (not the last cell of its row). */
  ifLeft: boolean
  /** In the last row: no bottom border. */
  ifBottom: boolean
}

/** Cells read three to a row; borders drawn only between cells. */
export function layoutCells(cells: unknown): LaidCell[] {
  if (!Array.isArray(cells)) return []
  const n = cells.length
  return cells.map((c: RuleTableCell, k) => {
    const i = k + 1
    return { ...c, width: '33.3333%', ifLeft: i % 3 !== 0, ifBottom: i > n - 3 }
  })
}

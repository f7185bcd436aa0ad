// Row rules of the two school search pickers.

export type SearchRow = Record<string, unknown>

/** `picker-search` compares rows by `id`. */
export function sameRowById(a: SearchRow | null | undefined, b: SearchRow | null | undefined): boolean {
  if (!a || !b || a.id === undefined || a.id === null) return false
  return String(a.id) === String(b.id)
}

/** `picker-search-group` compares rows by their shown field. */
export function sameRowByKey(a: SearchRow, b: SearchRow, keyName: string): boolean {
  return a[keyName] === b[keyName]
}

export interface GroupTap {
  picked: SearchRow[]
  /** the toast when the pick was refused */
  refused?: string
}

/**
 * A tap on a row of `picker-search-group`. A picked row is removed; with
 * `maxNum` 1 the row replaces the pick; with `maxNum` 0 or more and the limit
 * reached the pick is refused; below 0 there is no limit.
 */
export function tapGroupRow(picked: SearchRow[], row: SearchRow, keyName: string, maxNum: number): GroupTap {
  if (picked.some((p) => sameRowByKey(p, row, keyName))) {
    return { picked: picked.filter((p) => !sameRowByKey(p, row, keyName)) }
  }
  if (maxNum === 1) return { picked: [row] }
  if (maxNum >= 0 && picked.length >= maxNum) return { picked, refused: `最多可选择${maxNum}个` }
  return { picked: [...picked, row] }
}

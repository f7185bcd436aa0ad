// What an option sheet's "确定" writes into its row.

export interface SheetConfirmOptions {
  /** Between several ticked labels: '' (the planning sheets of one choice) or ','. */
  separator?: string
  /** Nothing ticked clears the row; by default the row keeps its value. */
  clearWhenEmpty?: boolean
}

/** The row's new value from the ticked labels (in list order), given its current value. */
export function sheetValue(
  ticked: readonly unknown[],
  current: string,
  options: SheetConfirmOptions = {},
): string {
  if (ticked.length === 0) return options.clearWhenEmpty ? '' : current
  return ticked.map(String).join(options.separator ?? '')
}

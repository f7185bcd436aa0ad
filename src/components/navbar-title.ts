// Whether a bar title fits the bar's one line: a Chinese character (or any
// wide one) is as wide as the font size, a Latin letter, digit or sign about
// half of it.

/** The title's font size and the room the bar's icons leave it, in px. */
export const TITLE_FONT = 17
export const TITLE_INSET = 112

export function titleWidth(title: string, fontSize = TITLE_FONT): number {
  let width = 0
  for (const ch of title) width += ch.charCodeAt(0) > 0xff ? fontSize : fontSize * 0.55
  return width
}

/** A title that would not fit one line of a bar this wide. */
export function isLongTitle(title: string, barWidth: number): boolean {
  return titleWidth(title) > barWidth - TITLE_INSET
}

// An assignment grid: items placed in groups, each item in at most one group,
// and, where a group takes one item only, a tap on a full group refused.
// School levels, regions and the value ranking are all such grids.

/** Item → the index of its group, or undefined when unplaced. */
export type Placement = Record<string, number | undefined>

export interface GridRules {
  /** A group holds at most one item. */
  onePerGroup?: boolean
}

/** What a tap did: took the item out, placed it, nothing (placed elsewhere), or refused a full group. */
export type GridTap = 'removed' | 'placed' | 'elsewhere' | 'full'

/** The toast of a tap on a full group of one item. */
export const GROUP_FULL = '该项已有选择'

export function tapGrid(placement: Placement, item: string, group: number, rules: GridRules = {}): GridTap {
  const at = placement[item]
  if (at === group) {
    placement[item] = undefined
    return 'removed'
  }
  if (at !== undefined) return 'elsewhere'
  if (rules.onePerGroup && Object.values(placement).includes(group)) return 'full'
  placement[item] = group
  return 'placed'
}

/** The items of a group, in the order of `items` (not of the taps). */
export function groupItems(items: readonly string[], placement: Placement, group: number): string[] {
  return items.filter((item) => placement[item] === group)
}

/** The items placed in any group. */
export function placedCount(items: readonly string[], placement: Placement): number {
  return items.filter((item) => placement[item] !== undefined).length
}

/**
 * Places in `group` each of the ","-joined names that is an item; other names
 * are dropped. With one item per group, only the first match is placed.
 */
export function placeNames(
  items: readonly string[],
  placement: Placement,
  group: number,
  names: unknown,
  rules: GridRules = {},
): void {
  const list = typeof names === 'string' ? names.split(',') : []
  for (const name of list) {
    if (!items.includes(name)) continue
    if (rules.onePerGroup && Object.values(placement).includes(group)) return
    placement[name] = group
  }
}

/** How a chip is drawn in a group: placed here, placed in another group, or free. */
export function chipLook(placement: Placement, item: string, group: number): 'selected' | 'greyed' | 'plain' {
  const at = placement[item]
  return at === group ? 'selected' : at === undefined ? 'plain' : 'greyed'
}

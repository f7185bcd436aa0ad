// Region columns of the province picker: provinces, the cities of the selected
// province and the areas of the selected city, picked by index, exchanged by name.

export interface RegionArea {
  name: string
}
export interface RegionCity {
  name: string
  area?: RegionArea[]
}
export interface RegionProvince {
  name: string
  city?: RegionCity[]
}

/** Selected index per column. */
export interface RegionSelection {
  province: number
  city: number
  area: number
}

export const firstSelection = (): RegionSelection => ({ province: 0, city: 0, area: 0 })

/** The reply may be the province list itself or a record holding it in `data`. */
export function regionTreeOf(reply: unknown): RegionProvince[] {
  const list = Array.isArray(reply)
    ? reply
    : reply && typeof reply === 'object' && Array.isArray((reply as { data?: unknown }).data)
      ? (reply as { data: unknown[] }).data
      : []
  return list.filter(
    (p): p is RegionProvince =>
      !!p && typeof p === 'object' && typeof (p as RegionProvince).name === 'string',
  )
}

export function citiesOf(tree: RegionProvince[], sel: RegionSelection): RegionCity[] {
  const list = tree[sel.province]?.city
  return Array.isArray(list) ? list : []
}

export function areasOf(tree: RegionProvince[], sel: RegionSelection): RegionArea[] {
  const list = citiesOf(tree, sel)[sel.city]?.area
  return Array.isArray(list) ? list : []
}

/**
 * On opening: select the province and city named, when they exist. A column
 * whose parent changed starts at its first entry; a name not found leaves its
 * column as it was.
 */
export function selectByNames(
  tree: RegionProvince[],
  sel: RegionSelection,
  province: string,
  city: string,
): RegionSelection {
  const next = { ...sel }
  if (province) {
    const p = tree.findIndex((entry) => entry.name === province)
    if (p >= 0 && p !== next.province) {
      next.province = p
      next.city = 0
      next.area = 0
    }
  }
  if (city) {
    const c = citiesOf(tree, next).findIndex((entry) => entry.name === city)
    if (c >= 0 && c !== next.city) {
      next.city = c
      next.area = 0
    }
  }
  return clampSelection(tree, next)
}

/** Keeps every index inside its column (a shorter tree may have arrived). */
export function clampSelection(tree: RegionProvince[], sel: RegionSelection): RegionSelection {
  const inside = (i: number, n: number) => (i >= 0 && i < n ? i : 0)
  const next = { ...sel, province: inside(sel.province, tree.length) }
  next.city = inside(next.city, citiesOf(tree, next).length)
  next.area = inside(next.area, areasOf(tree, next).length)
  return next
}

/** A tap in a column: lower columns start again at their first entry. */
export function tapColumn(sel: RegionSelection, column: 0 | 1 | 2, index: number): RegionSelection {
  if (column === 0) return index === sel.province ? { ...sel } : { province: index, city: 0, area: 0 }
  if (column === 1) return index === sel.city ? { ...sel } : { ...sel, city: index, area: 0 }
  return { ...sel, area: index }
}

export function deepOf(deep: number | string | undefined): 1 | 2 | 3 {
  const n = Math.floor(Number(deep))
  return n <= 1 ? 1 : n >= 3 ? 3 : 2
}

/**
 * The names "确定" hands over, top level first, `deep` of them; null while the
 * tree has not arrived. A level the tree does not have (a province without
 * cities) gives an empty name, so the list always has `deep` entries.
 */
export function confirmNames(tree: RegionProvince[], sel: RegionSelection, deep: number): string[] | null {
  const province = tree[sel.province]
  if (!province) return null
  const names = [province.name]
  if (deep > 1) names.push(citiesOf(tree, sel)[sel.city]?.name ?? '')
  if (deep > 2) names.push(areasOf(tree, sel)[sel.area]?.name ?? '')
  return names
}

// Major positioning: two groups of chosen majors ("自选专业", "排斥专业"),
// picked from a three-level tree or a search. Marks are relative to the group
// whose panel is open: chosen (among its chips), taken (among the other
// group's chips). A major of the other group can never be chosen, and a group
// never holds one id twice.
import { isRecord, recordsOf } from '@/utils/records'

export type MajorId = string | number

export interface MajorChip {
  id: MajorId
  zy: string
}

export interface MajorLeaf {
  id: MajorId
  label: string
  chosen: boolean
  taken: boolean
}

export interface MajorMiddle {
  id: MajorId
  label: string
  open: boolean
  allChosen: boolean
  allTaken: boolean
  children: MajorLeaf[]
}

export interface MajorTop {
  id: MajorId
  label: string
  open: boolean
  children: MajorMiddle[]
}

export interface MajorResult {
  id: MajorId
  value: string
  chosen: boolean
  taken: boolean
}

export const sameId = (a: MajorId, b: MajorId): boolean => String(a) === String(b)
const holds = (chips: readonly MajorChip[], id: MajorId) => chips.some((chip) => sameId(chip.id, id))
const idOf = (value: unknown): MajorId => (typeof value === 'number' ? value : String(value ?? ''))
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The two groups: heading, whether required, chip colours, and the keys of the save and the load. */
export const MAJOR_GROUPS = [
  {
    heading: '自选专业',
    required: true,
    colour: '#3C78FF',
    background: '#E2EBFF',
    saveKey: 'add_major',
    readKey: 'add_major',
  },
  {
    heading: '排斥专业',
    required: false,
    colour: '#FF2929',
    background: '#FFECEC',
    saveKey: 'refuse_major',
    readKey: 'refuse_major_data',
  },
] as const

/** Chips shown on the page while a group is folded. */
export const FOLDED_CHIPS = 12
/** Chips of the panel header while folded. */
export const HEADER_CHIPS = 3
/** The wait before a panel marks the other group's majors. */
export const TAKEN_DELAY_MS = 100
export const NO_MAJOR = '请先选择在提交'

/** The tree of a reply, every node closed and unmarked; a missing `children` counts as none. */
export function majorTree(reply: unknown): MajorTop[] {
  return recordsOf(reply).map((top) => ({
    id: idOf(top.id),
    label: text(top.label),
    open: false,
    children: recordsOf(top.children).map((middle) => ({
      id: idOf(middle.id),
      label: text(middle.label),
      open: false,
      allChosen: false,
      allTaken: false,
      children: recordsOf(middle.children).map((leaf) => ({
        id: idOf(leaf.id),
        label: text(leaf.label),
        chosen: false,
        taken: false,
      })),
    })),
  }))
}

/** Chips of a load reply's rows {id, zy}. */
export function chipsOf(rows: unknown): MajorChip[] {
  return recordsOf(rows).map((row) => ({ id: idOf(row.id), zy: text(row.zy) }))
}

/** Closes every node and clears every mark. */
export function resetTree(tree: MajorTop[]): void {
  for (const top of tree) {
    top.open = false
    for (const middle of top.children) {
      middle.open = false
      middle.allChosen = false
      middle.allTaken = false
      for (const leaf of middle.children) {
        leaf.chosen = false
        leaf.taken = false
      }
    }
  }
}

const middles = (tree: MajorTop[]) => tree.flatMap((top) => top.children)

/** Marks the tree from a group's chips, as chosen or as taken. */
export function markTree(tree: MajorTop[], chips: readonly MajorChip[], mark: 'chosen' | 'taken'): void {
  const all = mark === 'chosen' ? 'allChosen' : 'allTaken'
  for (const middle of middles(tree)) {
    if (holds(chips, middle.id)) {
      middle[all] = true
      for (const leaf of middle.children) leaf[mark] = true
      continue
    }
    for (const leaf of middle.children) if (holds(chips, leaf.id)) leaf[mark] = true
    if (middle.children.length && middle.children.every((leaf) => leaf[mark])) middle[all] = true
  }
}

/** Drops every chip with that id; the tree's chosen marks of that major go too. */
export function removeChip(chips: MajorChip[], id: MajorId, tree: MajorTop[]): void {
  for (let i = chips.length - 1; i >= 0; i--) if (sameId(chips[i].id, id)) chips.splice(i, 1)
  for (const middle of middles(tree)) {
    if (sameId(middle.id, id)) {
      middle.allChosen = false
      for (const leaf of middle.children) leaf.chosen = false
    }
    for (const leaf of middle.children)
      if (sameId(leaf.id, id)) {
        leaf.chosen = false
        middle.allChosen = false
      }
  }
}

/** A major can be picked: not taken, and not among the other group's chips whatever the marks say. */
const free = (item: { id: MajorId; taken: boolean }, other: readonly MajorChip[]) =>
  !item.taken && !holds(other, item.id)

/** Puts a chip at the front unless the group holds that id already. */
function addChip(chips: MajorChip[], chip: MajorChip): void {
  if (!holds(chips, chip.id)) chips.unshift(chip)
}

function dropChips(chips: MajorChip[], id: MajorId): void {
  for (let i = chips.length - 1; i >= 0; i--) if (sameId(chips[i].id, id)) chips.splice(i, 1)
}

/** Select-all of a middle node: its free leaves join the group, or all its leaves leave it. */
export function selectAll(middle: MajorMiddle, chips: MajorChip[], other: readonly MajorChip[]): void {
  const open = middle.children.filter((leaf) => free(leaf, other))
  if (middle.allTaken || open.length === 0) return
  middle.allChosen = !middle.allChosen
  if (middle.allChosen) {
    for (const leaf of open) {
      leaf.chosen = true
      addChip(chips, { id: leaf.id, zy: leaf.label })
    }
  } else {
    for (const leaf of middle.children) {
      leaf.chosen = false
      dropChips(chips, leaf.id)
    }
  }
}

/** A leaf's tap: flips its choice unless it is taken. */
export function tapLeaf(
  middle: MajorMiddle,
  leaf: MajorLeaf,
  chips: MajorChip[],
  other: readonly MajorChip[],
): void {
  if (!free(leaf, other)) return
  leaf.chosen = !leaf.chosen
  if (leaf.chosen) addChip(chips, { id: leaf.id, zy: leaf.label })
  else dropChips(chips, leaf.id)
  middle.allChosen = middle.children.every((l) => l.chosen)
}

/** A search result's tap: the same, without the tree. */
export function tapResult(row: MajorResult, chips: MajorChip[], other: readonly MajorChip[]): void {
  if (!free(row, other)) return
  row.chosen = !row.chosen
  if (row.chosen) addChip(chips, { id: row.id, zy: row.value })
  else dropChips(chips, row.id)
}

/** A search reply's rows, marked from both groups. */
export function searchResults(
  reply: unknown,
  chips: readonly MajorChip[],
  other: readonly MajorChip[],
): MajorResult[] {
  return recordsOf(reply).map((row) => {
    const id = idOf(row.id)
    return { id, value: text(row.value), chosen: holds(chips, id), taken: holds(other, id) }
  })
}

/** The save's ids in chip order. */
export const chipIds = (chips: readonly MajorChip[]): string => chips.map((chip) => String(chip.id)).join(',')

export function majorPayload(
  groups: readonly (readonly MajorChip[])[],
  serviceCode: string,
  type: 'save' | 'submit',
): Record<string, unknown> {
  const payload: Record<string, unknown> = { service_code: serviceCode, type }
  MAJOR_GROUPS.forEach((group, i) => (payload[group.saveKey] = chipIds(groups[i])))
  return payload
}

/** The chips of both groups from a load reply. */
export function loadedGroups(reply: unknown): [MajorChip[], MajorChip[]] {
  const data = isRecord(reply) ? reply : {}
  return [chipsOf(data[MAJOR_GROUPS[0].readKey]), chipsOf(data[MAJOR_GROUPS[1].readKey])]
}

/** The state icon of a row: chosen, else taken, else free. */
export function markIcon(chosen: boolean, taken: boolean): { name: string; colour: string } {
  if (chosen) return { name: 'quanxuan-xuanzhong', colour: '#3C78FF' }
  if (taken) return { name: 'quanxuan-weiquanxuan', colour: '#999' }
  return { name: 'quanxuan-weixuanzhong', colour: '#999' }
}

// Subject groups by the exam rules of a province, and the chip rules.

export interface SubjectChip {
  name: string
  id: number
  check: boolean
}

export interface SubjectGroup {
  pickerTitle: string
  modeTxt: string
  required: boolean
  maximum: number
  labels: SubjectChip[]
}

const chips = (entries: [number, string][]): SubjectChip[] =>
  entries.map(([id, name]) => ({ id, name, check: false }))

const SIX: [number, string][] = [
  [1, '物理'],
  [2, '历史'],
  [3, '化学'],
  [4, '生物'],
  [5, '政治'],
  [6, '地理'],
]

const STREAM_PROVINCES = ['安徽', '河南', '江西', '四川']

/** A fresh copy of the groups for a province, every chip unchosen. */
export function subjectMode(province: string | null | undefined): SubjectGroup[] {
  const name = province ?? ''
  if (name === '山东') {
    return [{ pickerTitle: '科目', modeTxt: '（6选3）', required: true, maximum: 3, labels: chips(SIX) }]
  }
  if (name === '浙江') {
    return [
      {
        pickerTitle: '科目',
        modeTxt: '（7选3）',
        required: true,
        maximum: 3,
        labels: chips([...SIX, [7, '技术']]),
      },
    ]
  }
  if (STREAM_PROVINCES.includes(name)) {
    return [
      {
        pickerTitle: '科目',
        modeTxt: '（2选1）',
        required: true,
        maximum: 1,
        labels: chips([
          [1, '文史类'],
          [2, '理工类'],
        ]),
      },
    ]
  }
  return [
    {
      pickerTitle: '首选科目',
      modeTxt: '（2选1）',
      required: true,
      maximum: 1,
      labels: chips(SIX.slice(0, 2)),
    },
    { pickerTitle: '再选科目', modeTxt: '（4选2）', required: true, maximum: 2, labels: chips(SIX.slice(2)) },
  ]
}

/** Marks as chosen every chip whose name is listed; unknown names are ignored. */
export function applyBackfill(groups: SubjectGroup[], names: readonly string[] | null | undefined): void {
  if (!Array.isArray(names) || !names.length) return
  for (const group of groups) {
    for (const chip of group.labels) if (names.includes(chip.name)) chip.check = true
  }
}

/**
 * A tap on a chip. Returns the toast text when the tap is refused (the group
 * is full and the chip not chosen), else null after changing the chips.
 */
export function tapChip(group: SubjectGroup, chip: SubjectChip): string | null {
  if (group.maximum > 1) {
    const chosen = group.labels.filter((c) => c.check).length
    if (!chip.check && chosen >= group.maximum) return `最多选择${group.maximum}个${group.pickerTitle}`
    chip.check = !chip.check
    return null
  }
  for (const c of group.labels) c.check = false
  chip.check = true
  return null
}

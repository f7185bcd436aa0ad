// The school list's three filter columns and the request key each fills.
import type { DropdownColumn } from '@/components/picker/picker-dropdown'
import { isRecord, recordsOf } from '@/utils/records'

export type FilterKey = 'sf' | 'genre' | 'yxlx'

interface FilterColumnRule {
  title: string
  /** The options' key in the filter options reply. */
  source: 'sf' | 'xz' | 'ts'
  keyName: string
  labelName: string
  valueKeyName: string
  key: FilterKey
}

const RULES: readonly FilterColumnRule[] = [
  {
    title: '省份',
    source: 'sf',
    keyName: 'province',
    labelName: 'letter',
    valueKeyName: 'province',
    key: 'sf',
  },
  { title: '性质', source: 'xz', keyName: 'name', labelName: '', valueKeyName: 'name', key: 'genre' },
  { title: '特色', source: 'ts', keyName: 'name', labelName: '', valueKeyName: 'name', key: 'yxlx' },
]

/** What the filter options call asks for. */
export const FILTER_OPTIONS_REQUEST = { sf: 1, sf_type: 1, xz: 1, xz_type: 1, ts: 1, ts_type: 1 }

/** The columns of a filter options reply; before one arrives, each offers only "不限". */
export function filterColumns(reply: unknown): DropdownColumn[] {
  const options = isRecord(reply) ? reply : {}
  return RULES.map((rule) => ({
    title: rule.title,
    allName: '不限',
    list: recordsOf(options[rule.source]),
    keyName: rule.keyName,
    labelName: rule.labelName,
    valueKeyName: rule.valueKeyName,
    checkbox: false,
  }))
}

/** The request key of a column's `radio`, by its title. */
export function filterKeyOf(title: string): FilterKey | undefined {
  return RULES.find((rule) => rule.title === title)?.key
}

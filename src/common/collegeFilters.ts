// The filter columns of the admission news and the college search: the
// provinces of the filter options reply and fixed lists of texts.
import type { DropdownColumn } from '@/components/picker/picker-dropdown'
import { recordsOf } from '@/utils/records'

const ALL = '不限'

/** The provinces of `sf`, in the server's order. */
export function provincesOf(reply: unknown): { province: string; letter: string }[] {
  const sf = reply !== null && typeof reply === 'object' ? (reply as { sf?: unknown }).sf : undefined
  return recordsOf(sf).map((row) => ({
    province: String(row.province ?? ''),
    letter: String(row.letter ?? ''),
  }))
}

/** The province column, the row named `chosen` ticked (none when it is not among them). */
export function provinceColumn(
  provinces: { province: string; letter: string }[],
  chosen: string,
): DropdownColumn {
  return {
    title: '省份',
    allName: ALL,
    keyName: 'province',
    labelName: 'letter',
    valueKeyName: 'province',
    checkbox: false,
    list: provinces.map((p) => ({ ...p, isTrue: chosen !== '' && p.province === chosen })),
  }
}

/** A column of texts; an option may send another value than its label. */
export function textColumn(
  title: string,
  options: (string | { name: string; value: string })[],
  chosen: string,
): DropdownColumn {
  return {
    title,
    allName: ALL,
    keyName: 'name',
    labelName: '',
    valueKeyName: 'value',
    checkbox: false,
    list: options.map((o) => {
      const option = typeof o === 'string' ? { name: o, value: o } : o
      return { ...option, isTrue: chosen !== '' && option.value === chosen }
    }),
  }
}

/** The province a list presets: the filter's when set, else the user's, else the default one. */
export function presetProvince(
  provinces: { province: string }[],
  filter: string,
  userProvince: unknown,
  defaultProvince: string,
): string {
  const wanted =
    filter !== ''
      ? filter
      : typeof userProvince === 'string' && userProvince !== ''
        ? userProvince
        : defaultProvince
  return provinces.some((p) => p.province === wanted) ? wanted : ''
}

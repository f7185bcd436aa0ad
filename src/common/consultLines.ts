// The consult lines: a product's `enroll_type` picks the line, and each line
// has a registration form page and a purchase page under pages/service/.
import { withQuery } from '@/utils/query'

export type ConsultLineName =
  | 'society'
  | 'society 2'
  | 'middle'
  | 'middle 2'
  | 'vocational'
  | 'high'
  | 'high 2'
  | 'university'
  | 'university 2'
  | 'custom'

export interface ConsultLine {
  name: ConsultLineName
  /** The registration form page (path without the leading "/"). */
  form: string
  /** The purchase page. */
  payment: string
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const TABLE: [ConsultLineName, string, string, number[]][] = [
  [
    'society',
    'society/consult_form',
    'society/consult_payment',
    [89, 94, 97, 117, 120, 122, 124, 125, 178, 179, 180, 188, 191, 194],
  ],
  ['society 2', 'society/consult_form_2', 'society/consult_payment_2', [212, 213, 214]],
  ['middle', 'middle/consult_form', 'middle/consult_payment', [93]],
  ['middle 2', 'middle/consult_form_2', 'middle/consult_payment_2', [99, 196, 199, 200, 201, 204, 205]],
  [
    'vocational',
    'vocational/consult_form',
    'vocational/consult_payment',
    [95, ...range(100, 111), 113, 115, 126, 147, 168, 171, 174, 175, 182, 186, 189, 192, 197, 202],
  ],
  ['high', 'high/consult_form', 'high/consult_payment', [96]],
  [
    'high 2',
    'high/consult_form_2',
    'high/consult_payment_2',
    [...range(128, 134), ...range(148, 160), 169, 172, 183, 184, 185, 198, 203, 215],
  ],
  ['university', 'university/consult_form', 'university/consult_payment', [98]],
  [
    'university 2',
    'university/consult_form_2',
    'university/consult_payment_2',
    [
      112,
      114,
      116,
      118,
      119,
      121,
      123,
      127,
      ...range(135, 146),
      ...range(161, 167),
      170,
      173,
      176,
      177,
      181,
      187,
      190,
      193,
      ...range(207, 210),
    ],
  ],
]

const line = (name: ConsultLineName, form: string, payment: string): ConsultLine => ({
  name,
  form: `pages/service/${form}`,
  payment: `pages/service/${payment}`,
})

/** Every line, the custom line last. */
export const CONSULT_LINES: ConsultLine[] = [
  ...TABLE.map(([name, form, payment]) => line(name, form, payment)),
  line('custom', 'custom/consult_form', 'custom/consult_payment'),
]

const BY_TYPE = new Map<number, ConsultLine>()
TABLE.forEach(([, , , values], i) => values.forEach((v) => BY_TYPE.set(v, CONSULT_LINES[i]!)))

/** The values the table lists (every other value is the custom line's). */
export const LISTED_ENROLL_TYPES: readonly number[] = [...BY_TYPE.keys()]

/**
 * The line of an `enroll_type`, matched on the number: "96" and 96 are the
 * high line; a value the table does not list, or none, is the custom line.
 */
export function consultLineOf(enrollType: unknown): ConsultLine {
  const text =
    typeof enrollType === 'number'
      ? String(enrollType)
      : typeof enrollType === 'string'
        ? enrollType.trim()
        : ''
  const n = text === '' ? NaN : Number(text)
  return (Number.isInteger(n) && BY_TYPE.get(n)) || CONSULT_LINES[CONSULT_LINES.length - 1]!
}

/** The line's registration form, told which `enroll_type` it serves and for which SKU. */
export function consultFormUrl(enrollType: unknown, skuId: unknown): string {
  return withQuery(`/${consultLineOf(enrollType).form}`, {
    enroll_type: enrollType ?? '',
    sku_id: skuId ?? '',
  })
}

/**
 * The line's purchase page: `pay_type` "1" offers paying now, an empty one
 * paying after the service.
 */
export function consultPaymentUrl(enrollType: unknown, skuId: unknown, payType: '1' | ''): string {
  return withQuery(`/${consultLineOf(enrollType).payment}`, { sku_id: skuId ?? '', pay_type: payType })
}

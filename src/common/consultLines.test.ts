/*
 * Checks how an enroll_type is resolved to a consult line, and how that line's paths become the
 * form and purchase URLs. The lookup is tested first, from loose input and from the table's
 * ranges; the URL tests then build on it. The real page list and the real query parser are used,
 * so a renamed page or a change in encoding shows up here too.
 */
import { describe, expect, it } from 'vitest'
import {
  CONSULT_LINES,
  LISTED_ENROLL_TYPES,
  consultFormUrl,
  consultLineOf,
  consultPaymentUrl,
} from './consultLines'
import { pages } from '@/pages'
import { parseQuery } from '@/utils/query'

describe('consult lines', () => {
  // Adding a new value to the table, or dropping one, changes this total, so the number must move
  // with the table.
  it('lists 121 values, each in one line only', () => {
    expect(LISTED_ENROLL_TYPES).toHaveLength(121)
    expect(new Set(LISTED_ENROLL_TYPES).size).toBe(121)
  })

  // Text is trimmed and then converted whole: ' 150 ' becomes 150, inside the range 148 to 160,
  // while '96.0x' becomes NaN and 96.5 is no integer, so both fall to the custom line.
  it.each([
    [89, 'society'],
    ['212', 'society 2'],
    [93, 'middle'],
    [205, 'middle 2'],
    [105, 'vocational'],
    [96, 'high'],
    [' 150 ', 'high 2'],
    [98, 'university'],
    [209, 'university 2'],
    [90, 'custom'],
    [211, 'custom'],
    [0, 'custom'],
    ['', 'custom'],
    [undefined, 'custom'],
    ['96.0x', 'custom'],
    [96.5, 'custom'],
  ])('enroll_type %j opens the %s line', (value, name) => {
    expect(consultLineOf(value).name).toBe(name)
  })

  // Both ends of every listed range, the single values around them, and the
  // custom line's own examples.
  it.each([
    ['society', [89, 94, 97, 117, 120, 122, 124, 125, 178, 180, 188, 191, 194]],
    ['society 2', [212, 214]],
    ['middle', [93, '93']],
    ['middle 2', [99, 196, 199, 201, 204, 205]],
    ['vocational', [95, 100, 111, 113, 115, 126, 147, 168, 171, 174, 175, 182, 186, 189, 192, 197, 202]],
    ['high', [96]],
    ['high 2', [128, 134, 148, 160, 169, 172, 183, 185, 198, 203, 215]],
    ['university', [98]],
    [
      'university 2',
      [
        112, 114, 116, 118, 119, 121, 123, 127, 135, 146, 161, 167, 170, 173, 176, 177, 181, 187, 190, 193,
        207, 210,
      ],
    ],
    ['custom', [90, 91, 92, 195, 206, 211, 88, 127.5, 216, 1, -93, null, 'abc', {}, [93]]],
  ])('the %s line holds %j', (name, values) => {
    // The array [93] goes to the custom line although Number([93]) is 93, because only numbers and
    // strings are converted. The message names the failing value, as one test covers the whole
    // list.
    for (const value of values) expect(consultLineOf(value).name, JSON.stringify(value)).toBe(name)
  })

  // Line paths are compared as stored, without a leading slash; the URL builders add it.
  it('names registered pages only', () => {
    const paths = new Set(pages.map((p) => p.path))
    for (const l of CONSULT_LINES) {
      expect(paths.has(l.form)).toBe(true)
      expect(paths.has(l.payment)).toBe(true)
    }
  })
})

describe('consult routes', () => {
  it('open the form with the SKU’s own enroll_type and the purchase page with the pay type', () => {
    expect(consultFormUrl(89, 701)).toBe('/pages/service/society/consult_form?enroll_type=89&sku_id=701')
    expect(consultFormUrl(195, '7')).toBe('/pages/service/custom/consult_form?enroll_type=195&sku_id=7')
    // A missing enroll_type is sent as an empty value, so the key stays in the query.
    expect(consultFormUrl(undefined, 7)).toBe('/pages/service/custom/consult_form?enroll_type=&sku_id=7')
    expect(consultPaymentUrl('93', 9, '1')).toBe('/pages/service/middle/consult_payment?sku_id=9&pay_type=1')
    expect(consultPaymentUrl(99, 9, '')).toBe('/pages/service/middle/consult_payment_2?sku_id=9&pay_type=')
  })

  it('keeps an odd sku_id inside its own value', () => {
    // The & and # must be encoded, or the id would end at 5 and bring in a pay_type of its own.
    const url = consultPaymentUrl(96, '5&pay_type=1#x', '')
    expect(parseQuery(url)).toEqual({ sku_id: '5&pay_type=1#x', pay_type: '' })
  })
})

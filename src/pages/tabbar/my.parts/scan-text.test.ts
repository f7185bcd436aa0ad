/*
 * Runs a table of scanned values through bindParamsOf and compares each result whole. A row yields
 * a binding only when a query follows a "?" and both its type and its share_code are non-empty;
 * the other rows expect null.
 */
import { describe, expect, it } from 'vitest'
import { bindParamsOf } from './scan-text'

describe('the binding a scanned text carries', () => {
  it.each<[string, unknown, ReturnType<typeof bindParamsOf>]>([
    [
      'the referral link',
      'https://m.qelvora.example/#/pages/tabbar/home?type=distributor&share_code=PROMO8888',
      { type: 'distributor', share_code: 'PROMO8888' },
    ],
    ['no "?"', 'type=distributor&share_code=PROMO8888', null],
    ['plain text', '欢迎光临', null],
    [
      'two "?": only the part between them',
      'x?type=distributor&share_code=A1?share_code=B2',
      { type: 'distributor', share_code: 'A1' },
    ],
    ['no share_code', 'x?type=distributor', null],
    ['an empty share_code', 'x?type=distributor&share_code=', null],
    ['no type', 'x?share_code=PROMO8888', null],
    ['"?" at the very end', 'https://a.test/?', null],
    [
      'encoded values are decoded',
      'x?type=distributor&share_code=%E7%8E%8BA%26B%3D1',
      { type: 'distributor', share_code: '王A&B=1' },
    ],
    [
      'a broken escape stays as it is',
      'x?type=distributor&share_code=%E7%8',
      { type: 'distributor', share_code: '%E7%8' },
    ],
    ['not a text', 42, null],
  ])('%s', (_name, text, expected) => {
    // Decoding comes after splitting: "%26" and "%3D" inside a value become "&" and "=" without
    // starting a new key, so the code reads "王A&B=1".
    expect(bindParamsOf(text)).toEqual(expected)
  })
})

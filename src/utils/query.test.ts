/*
 * Covers writing query texts, reading them back, parsing JSON with a fallback, and removing named
 * pairs from an address. Building and parsing are checked as a round trip, so a change to the
 * encoding on one side shows up here.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseJsonSafe, parseQuery, withQuery, withoutKeys } from './query'

describe('query texts', () => {
  it('encodes every key and value so none can add pairs', () => {
    expect(buildQuery({ a: 1, b: 'x&y=z', c: '福建 省', d: undefined, e: null })).toBe(
      'a=1&b=x%26y%3Dz&c=%E7%A6%8F%E5%BB%BA%20%E7%9C%81',
    )
    expect(buildQuery({})).toBe('')
    expect(buildQuery(undefined)).toBe('')
  })

  it.each([
    ['/p', { a: 1 }, '/p?a=1'],
    ['/p?x=1', { a: 1 }, '/p?x=1&a=1'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p', {}, '/p'],
  ])('withQuery(%j, %j) is %j', (path, record, expected) => {
    expect(withQuery(path, record)).toBe(expected)
  })

  it('parses and decodes what buildQuery writes, from any form of address', () => {
    const record = { sku_id: '591', name: '张 三&李', empty: '' }
    expect(parseQuery(buildQuery(record))).toEqual(record)
    expect(parseQuery(`/pages/order/pay?${buildQuery(record)}#top`)).toEqual(record)
    // A malformed escape is kept as written instead of throwing, and a key without an equals sign
    // reads as an empty text.
    expect(parseQuery('?a=%E0%A4%A&flag')).toEqual({ a: '%E0%A4%A', flag: '' })
    expect(parseQuery('/pages/x')).toEqual({})
    expect(parseQuery(null)).toEqual({})
  })

  it.each([
    ['{"a":1}', {}, { a: 1 }],
    ['[1,2]', [], [1, 2]],
    ['[1,2]', {}, {}],
    ['null', {}, {}],
    ['{broken', { ok: false }, { ok: false }],
    [undefined, [], []],
  ])('parseJsonSafe(%j) with fallback %j gives %j', (text, fallback, expected) => {
    // The parsed value must be of the fallback's kind; lists and null count as kinds apart from
    // records.
    expect(parseJsonSafe(text, fallback)).toEqual(expected)
  })
})

describe('withoutKeys', () => {
  it.each([
    ['/p?user_id=1&a=2&open_id=3', '/p?a=2'],
    ['https://x.test/?province=gd#/p?login_code=S&b=1', 'https://x.test/#/p?b=1'],
    ['/p?my_user_id=kept', '/p?my_user_id=kept'],
    ['/p?USER_ID=1', '/p'],
  ])('%j becomes %j', (address, expected) => {
    // Names match whole and in any case; a separator left dangling at the end or before # is
    // removed.
    expect(withoutKeys(address, ['user_id', 'login_code', 'open_id', 'province'])).toBe(expected)
  })
})

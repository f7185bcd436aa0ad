/*
 * Pins the conversions between yuan and integer fen: lenient for server amounts, strict for typed
 * ones, where anything but plain digits with at most two decimals gives null.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, formatFen, formatPrice, yuanToFen } from './money'

describe('formatPrice', () => {
  // Rounding works on the decimal digits: 1.005 gives 100 fen plus 1 for the third digit 5, so
  // ￥1.01, whereas multiplying the float by 100 would round down to 100.
  it.each([
    [12.5, '￥12.50'],
    ['12.5', '￥12.50'],
    [0.1 + 0.2, '￥0.30'],
    [1.005, '￥1.01'],
    ['1.004', '￥1.00'],
    ['199', '￥199.00'],
    [' 0.07 ', '￥0.07'],
    [-3.456, '￥-3.46'],
    ['', '￥0.00'],
    [null, '￥0.00'],
    ['abc', '￥0.00'],
    [Number.NaN, '￥0.00'],
  ])('%j shows as %j', (yuan, shown) => {
    expect(formatPrice(yuan)).toBe(shown)
  })
})

describe('yuanToFen', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    ['19.99', 1999],
    [' 3.10 ', 310],
    [8, 800],
    ['', null],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['.5', null],
    ['5.', null],
    ['01', null],
    ['1,000', null],
    ['99999999999999999999', null],
  ])('%j is %j fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen)
  })
})

describe('fenOf and formatFen', () => {
  it.each([
    [0.1, 10],
    ['19.9', 1990],
    ['35.00', 3500],
    [298, 29800],
    ['abc', null],
  ])('%j is %j fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen)
  })

  it.each([
    [5970, '￥59.70'],
    [30, '￥0.30'],
    [0, '￥0.00'],
    [-5, '￥-0.05'],
  ])('%i fen shows as %s', (fen, shown) => {
    // The sign goes after the currency mark.
    expect(formatFen(fen)).toBe(shown)
  })
})

/*
 * Exercises the row helpers and the first-failure walk on one small table built anew for each use.
 * The cases edit that table through `setFieldById` or directly, then compare the message or list
 * the walk gives back. The check under test is a real `requiredThen` product, so the required rule
 * and the format rule are tried together.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldValueById,
  firstFailure,
  firstFailures,
  MESSAGES,
  requiredThen,
  setFieldById,
  type FormField,
} from './table'

/**
 * Ids run 1, 3, 2, so position and id differ: `table[1]` is the row with id 3.
 */
const rows = (): FormField[] => [
  { id: 1, label: '考生姓名', value: '', asterisk: true },
  { id: 3, label: '考生号', value: '' },
  { id: 2, label: '考生性别', value: '', asterisk: true },
]

/**
 * An empty value never reaches the length test, so row 3 may stay empty although '' is not 14
 * characters long.
 */
const check = requiredThen(MESSAGES.planning.required, (row) =>
  row.id === 3 && row.value.length !== 14 ? '考生号输入错误' : null,
)

describe('rows by id', () => {
  it('writes and reads by id, whatever the order; an unknown id changes nothing', () => {
    const table = rows()
    setFieldById(table, 2, '女')
    setFieldById(table, 3, true, 'readonly')
    setFieldById(table, 9, 'x')
    expect(fieldValueById(table, 2)).toBe('女')
    expect(table[1].readonly).toBe(true)
    expect(fieldValueById(table, 9)).toBeUndefined()
    expect(table.map((r) => r.value)).toEqual(['', '', '女'])
  })
})

describe('first-failure check', () => {
  it.each<[string, Record<number, string>, string | null]>([
    ['empty form stops at the first required row', {}, '考生姓名未填写'],
    ['an optional empty row passes', { 1: '张三' }, '考生性别未填写'],
    ['a non-empty optional row is tested for its format', { 1: '张三', 3: '123' }, '考生号输入错误'],
    ['all pass', { 1: '张三', 2: '男', 3: '12345678901234' }, null],
  ])('%s', (_name, values, message) => {
    const table = rows()
    // Object keys come back as text, and the row lookup compares with `===`, hence `Number(id)`.
    for (const [id, v] of Object.entries(values)) setFieldById(table, Number(id), v)
    expect(firstFailure(table, check)).toBe(message)
  })

  it('skips hidden rows', () => {
    const table = rows()
    table[0].isShow = false
    expect(firstFailure(table, check)).toBe('考生性别未填写')
  })

  it('walks both tables, each to its own first failure, the second last', () => {
    const family: FormField[] = [{ id: 1, label: '高考报名地', value: '', asterisk: true }]
    expect(firstFailures([rows(), family], check)).toEqual(['考生姓名未填写', '高考报名地未填写'])
    // The second table now yields null, which is filtered out, so the list shrinks to one message.
    family[0].value = '福建/福州'
    expect(firstFailures([rows(), family], check)).toEqual(['考生姓名未填写'])
  })

  it.each([
    [MESSAGES.planning.range(150), '输入值为0-150'],
    [MESSAGES.registration.required('姓名'), '姓名不能为空'],
    [MESSAGES.registration.format('手机号'), '手机号格式不正确'],
    [MESSAGES.ruleRow.required('姓名'), '姓名--该项为必填项'],
    [MESSAGES.ruleRow.format('卡号'), '卡号--请正确输入该项'],
  ])('message %s', (got, want) => expect(got).toBe(want))
})

/*
 * Pins down the pure field checks: what counts as empty, which values each check kind accepts,
 * which triggers run it, and what a whole table reports. The cases build small rules and models,
 * call the functions directly and compare plain results, so nothing needs mounting or mocking.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAll,
  checkField,
  failuresOf,
  isEmptyValue,
  passes,
  runsOn,
  stripSpaces,
  type Rule,
} from './rules'

/**
 * Fills in the message 'm', so a case names just the parts of the rule it depends on.
 */
const rule = (kind: Rule['kind'], extra: Partial<Rule> = {}): Rule => ({ kind, message: 'm', ...extra })

describe('emptiness', () => {
  // Zero is a value, both as a number and as '0'; a text counts as empty only when nothing is left
  // after its spaces, tabs and line breaks are removed.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t\n\r ', true],
    [[], true],
    ['0', false],
    [0, false],
    [' a ', false],
    [['x'], false],
    [2026, false],
  ])('%j empty: %s', (value, empty) => expect(isEmptyValue(value)).toBe(empty))
})

// Blank text fails a number rule because `Number('   ')` is 0, and 0 is refused just like '0'.
// 'abc' fails as NaN, -5 lies below the range, and with `max` 800 the value 800 passes while 801
// does not.
describe('check kinds', () => {
  // kind, extra, value, passes
  it.each<[Rule['kind'], Partial<Rule>, unknown, boolean]>([
    ['name', {}, '', false],
    ['name', {}, '   ', false],
    ['name', {}, '0', true],
    ['text', {}, '  ', false],
    ['text', {}, 'abc', true],
    ['choice', {}, '', false],
    ['choice', {}, [], false],
    ['choice', {}, ['机电'], true],
    ['choice', {}, 2026, true],
    ['mobile', {}, '13800138000', true],
    ['mobile', {}, '12800138000', false],
    ['mobile', {}, '1380013800', false],
    ['mobile', {}, '', false],
    ['number', { max: 800 }, '', false],
    ['number', { max: 800 }, '   ', false],
    ['number', { max: 800 }, '0', false],
    ['number', { max: 800 }, '800', true],
    ['number', { max: 800 }, '801', false],
    ['number', { max: 800 }, '1', true],
    ['number', { max: 800 }, 'abc', false],
    ['number', { max: 800 }, '-5', false],
    ['number', { max: 150 }, '150', true],
    ['number', { max: 150 }, '151', false],
  ])('%s %j: %j passes %s', (kind, extra, value, ok) => expect(passes(rule(kind, extra), value)).toBe(ok))

  it('a test rule sees the whole model', () => {
    // The company is required only when `is_company` is '是', which is why the rule has to read a
    // second field of the model.
    const company = rule('test', { passes: (v, m) => m.is_company !== '是' || !isEmptyValue(v) })
    expect(passes(company, '', { is_company: '否' })).toBe(true)
    expect(passes(company, '', { is_company: '是' })).toBe(false)
    expect(passes(company, 'Qelvora', { is_company: '是' })).toBe(true)
  })

  it('name failures and clearing text failures empty the field; others keep it', () => {
    // The three blank texts fail alike, so the differing `clear` results come from the rules and
    // not from the values.
    const model = { name: '  ', school: '  ', rank: '  ', phone: '12' }
    expect(checkField('name', rule('name'), model)).toEqual({ key: 'name', message: 'm', clear: true })
    expect(checkField('school', rule('text', { clear: true }), model).clear).toBe(true)
    expect(checkField('rank', rule('text'), model)).toEqual({ key: 'rank', message: 'm', clear: false })
    expect(checkField('phone', rule('mobile'), model).clear).toBe(false)
    // A pass gives `clear` false even for a name rule, since the field is emptied only on failure.
    expect(checkField('name', rule('name'), { name: '张三' })).toEqual({
      key: 'name',
      message: null,
      clear: false,
    })
  })
})

describe('triggers', () => {
  it.each<[Rule['kind'], string[]]>([
    ['choice', ['confirm', 'submit']],
    ['name', ['change', 'blur', 'submit']],
    ['text', ['change', 'blur', 'submit']],
    ['mobile', ['change', 'blur', 'submit']],
    ['number', ['change', 'blur', 'submit']],
    ['test', ['change', 'blur', 'submit']],
  ])('%s runs on %j', (kind, triggers) => {
    // Filtering the full trigger list also proves which triggers do not run the rule.
    const all = ['change', 'blur', 'confirm', 'submit'] as const
    expect(all.filter((t) => runsOn(rule(kind), t))).toEqual(triggers)
  })
})

describe('whole table', () => {
  it('gives every failure in table order and leaves out skipped fields', () => {
    // All three fields are empty, so `exam` would fail as well if the skip function did not leave
    // it out.
    const checks = checkAll(
      [
        ['name', { kind: 'name', message: '请填写姓名' }],
        ['exam', { kind: 'number', max: 710, message: '请填写0~710分数' }],
        ['sex', { kind: 'choice', message: '请选择性别' }],
      ],
      { name: '', exam: '', sex: '' },
      (key) => key === 'exam',
    )
    expect(failuresOf(checks)).toEqual({ name: '请填写姓名', sex: '请选择性别' })
    // `toEqual` ignores key order, so the table order is checked separately through the keys.
    expect(Object.keys(failuresOf(checks))).toEqual(['name', 'sex'])
  })

  it('strips every whitespace', () => expect(stripSpaces(' 张 \t三\n')).toBe('张三'))
})

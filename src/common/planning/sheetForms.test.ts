/*
 * These tests pin down the three sheet forms, physical examination, exam numbers and competition,
 * which share one set of helpers for filling, confirming and sending. The programme key selects
 * the table, so the same form can have different required rows, options or value coding per
 * programme. A table is created, filled by row id, and then passed to a save check, a submit check
 * or the payload builder. The checks return the first message, or null when the form may go on.
 */
import { describe, expect, it } from 'vitest'
import { setFieldById, type FormField } from '@/common/form'
import {
  confirmedValue,
  decodeCompetition,
  encodeCompetition,
  exclusiveUntick,
  fillSheetForm,
  numericMessage,
  SHEET_FORMS,
  sheetPayload,
} from './sheetForms'
import type { ProgrammeKey } from './programmes'

const { physical, exam, competition } = SHEET_FORMS

/**
 * Object keys come back as text, so each id is turned into a number again before the row lookup.
 * The given table itself is changed and returned, which allows both inline use and a bare call.
 */
function filled(table: FormField[], values: Record<number, string>): FormField[] {
  for (const [id, value] of Object.entries(values)) setFieldById(table, Number(id), value)
  return table
}

describe('exam numbers', () => {
  // Both bounds are allowed, so 750 passes and 751 fails. An empty value passes because this test
  // judges ranges, not presence, and a max of 0 sets no limit, so 999 goes through.
  it.each([
    ['', 750, null],
    ['0', 750, null],
    ['750', 750, null],
    ['751', 750, '输入值为0-750'],
    ['abc', 750, '输入值为0-750'],
    ['-1', 150, '输入值为0-150'],
    ['151', 150, '输入值为0-150'],
    ['999', 0, null],
  ])('%j against max %i gives %j', (value, max, message) => {
    expect(numericMessage({ id: 1, label: 'x', value, max })).toBe(message)
  })

  // The subject choices without the two scores in rows 1 and 3. This is enough for zytb, whereas
  // qjjh stops at its missing score and zhpj wants row 3 as well.
  const choices = { 2: '英语', 4: '数学', 5: '语文' }
  it.each<[ProgrammeKey, Record<number, string>, string | null]>([
    ['zytb', choices, null],
    ['zytb', { 2: '英语', 4: '数学' }, '劣势学科未填写'],
    ['qjjh', choices, '省质检成绩未填写'],
    ['zhpj', { ...choices, 1: '600' }, '外语成绩预估未填写'],
    ['zhpj', { ...choices, 1: '600', 3: '120' }, null],
    // the first failure wins
    ['zytb', { ...choices, 1: '800', 3: '151' }, '输入值为0-750'],
    ['qjjh', { 1: '751' }, '输入值为0-750'],
  ])('%s submit of %j: %j', (key, values, message) => {
    expect(exam.submitCheck(filled(exam.table(key), values))).toBe(message)
  })

  it('asks for the strong and the weak subjects each by its own name', () => {
    const placeholders = exam.table('zytb').map((row) => [row.label, row.placeholder])
    expect(placeholders).toContainEqual(['优势学科', '请选择你的优势学科'])
    expect(placeholders).toContainEqual(['劣势学科', '请选择你的劣势学科'])
  })

  it('guards the save with the numeric test only', () => {
    // An untouched qjjh table may be saved although its submit would fail, so a half-filled form
    // can be kept. An out-of-range number still blocks the save, as the next case shows with 151
    // over 150.
    expect(exam.saveCheck(exam.table('qjjh'))).toBeNull()
    expect(exam.saveCheck(filled(exam.table('zytb'), { 3: '151' }))).toBe('输入值为0-150')
    expect(physical.saveCheck(physical.table('zytb'))).toBeNull()
  })
})

describe('physical examination', () => {
  it('stops at the first empty row and sends all eight keys, empty ones as ""', () => {
    const table = physical.table('zytb')
    expect(physical.submitCheck(table)).toBe('色觉情况未填写')
    // Rows 1 to 7 are filled and row 8 is left empty, which moves the submit message from the
    // first row to the last.
    filled(table, { 1: '色弱', 2: '5.0-5.2', 3: '4.0以下', 4: '178', 5: '无残障', 6: '无疤痕', 7: '有斜视' })
    expect(physical.submitCheck(table)).toBe('耳鼻喉未填写')
    expect(sheetPayload(physical, 'zytb', table, 'ZYTB001', 'save')).toEqual({
      service_code: 'ZYTB001',
      type: 'save',
      tjxx_vision: '色弱',
      tjxx_left_eye: '5.0-5.2',
      tjxx_right_eye: '4.0以下',
      tjxx_height: '178',
      tjxx_disability: '无残障',
      tjxx_face: '无疤痕',
      tjxx_strabismus: '有斜视',
      tjxx_EnT: '',
    })
  })

  it('rows 2 and 3 offer the same options but keep their own ticks', () => {
    const [, left, right] = physical.table('zytb')
    expect(left.list).toEqual(right.list)
    // Equal content in separate objects: with one shared list, a tick in the left-eye sheet would
    // show up in the right-eye sheet too.
    expect(left.list).not.toBe(right.list)
  })

  // Confirming with no tick, or with a label that is not an option, leaves the current value
  // alone. The competition form differs here: an empty confirm clears its row.
  it.each([
    [['色盲'], '色弱', '色盲'],
    [[], '色弱', '色弱'],
    [['未知'], '色弱', '色弱'],
  ])('确定 with %j over %j keeps only an option: %j', (ticked, current, value) => {
    const row = { ...physical.table('zytb')[0], value: current }
    expect(confirmedValue(physical, row, ticked)).toBe(value)
  })
})

describe('competition', () => {
  // The codes 1 and 2 are accepted as number or text. Anything else, including the shown word
  // itself, reads as unanswered.
  it.each<[unknown, string]>([
    [1, '是'],
    ['1', '是'],
    [2, '否'],
    ['2', '否'],
    [0, ''],
    ['是', ''],
    [null, ''],
  ])('the strong-foundation answer %j reads as %j', (raw, shown) => {
    expect(decodeCompetition('qjjh', 1, raw)).toBe(shown)
  })

  // The reverse of the decoding: an empty answer goes out as 0, and 0 reads back as empty. Row 2
  // of the same programme is not coded, so its text passes through unchanged.
  it.each([
    ['是', 1],
    ['否', 2],
    ['', 0],
  ])('%j is sent as %j; the comprehensive answer travels as text', (value, sent) => {
    expect(encodeCompetition('qjjh', 1, value)).toBe(sent)
    expect(encodeCompetition('zhpj', 1, value)).toBe(value)
    expect(encodeCompetition('qjjh', 2, value)).toBe(value)
  })

  it('joins several choices in option order and clears the row when nothing is ticked', () => {
    const row = competition.table('qjjh')[1]
    // the picker hands the ticked labels in list order
    expect(confirmedValue(competition, row, ['省一等奖', '国二等奖'])).toBe('省一等奖,国二等奖')
    expect(confirmedValue(competition, { ...row, value: '省一等奖' }, [])).toBe('')
  })

  it('loads and sends the strong-foundation form through the codec', () => {
    const table = competition.table('qjjh')
    // The reply brings the answer as the text '1' and the payload returns it as the number 1. A
    // null subject becomes an empty string in the row and is sent that way.
    fillSheetForm(competition, 'qjjh', table, {
      is_competition: '1',
      competition_grade: '国一等奖',
      competition_subject: null,
    })
    expect(table.map((r) => r.value)).toEqual(['是', '国一等奖', ''])
    expect(sheetPayload(competition, 'qjjh', table, 'QJJH001', 'submit')).toEqual({
      service_code: 'QJJH001',
      type: 'submit',
      is_competition: 1,
      competition_grade: '国一等奖',
      competition_subject: '',
    })
  })

  it('asks only for the first row', () => {
    expect(competition.submitCheck(competition.table('zhpj'))).toBe('中学期间是否参加过相关竞赛未填写')
    // Answering 否 is enough to submit; grade and subject stay empty without a message.
    expect(competition.submitCheck(filled(competition.table('qjjh'), { 1: '否' }))).toBeNull()
  })

  // The exclusion works both ways: 无 removes the four real choices, and a real choice removes 无
  // but leaves the other real ones ticked.
  it.each([
    ['无', ['五大学科竞赛', '自然科学素养类', '人文综合素养类', '艺术体育类']],
    ['艺术体育类', ['无']],
  ])('a tick of %j unticks %j, on the comprehensive first row only', (label, untick) => {
    const options = ['无', '五大学科竞赛', '自然科学素养类', '人文综合素养类', '艺术体育类']
    expect(exclusiveUntick(options, '无', label)).toEqual(untick)
    expect(competition.exclusive?.('zhpj')).toEqual({ row: 1, label: '无' })
    expect(competition.exclusive?.('qjjh')).toBeUndefined()
  })

  it('lets each sheet take as many choices as it has options, the yes/no one only one', () => {
    // The cast is there to read `num`, the number of choices a sheet allows. The first row differs
    // by programme: 1 for the yes/no question of qjjh, 5 for the option list of zhpj.
    const nums = (key: ProgrammeKey) => competition.table(key).map((r) => (r.list as { num: number }).num)
    expect(nums('qjjh')).toEqual([1, 6, 5])
    expect(nums('zhpj')).toEqual([5, 6, 5])
  })
})

/*
 * Runs the forecast helpers as plain functions, with no page mounted and no request sent. Ticked
 * picker chips go through subjectCombination into forecastRequest, and the sent subject1 and
 * subject2 then go back through prefillSubjects and splitPrefill, which must lead to the same
 * request again. The figure checks, the result headers and the page URLs start from literal
 * values. URLs are read back with parseQuery, so those cases compare decoded values.
 */
import { describe, expect, it } from 'vitest'
import { subjectMode, type SubjectGroup } from '@/components/picker/picker-subject'
import { figureProblem, methodOf, FORECAST_METHODS } from './methods'
import { forecastRequest, rerunRequest } from './request'
import { groupsProblem, prefillSubjects, splitPrefill, subjectCombination } from './subjects'
import { detailSubjects, figureColumn, resultSubjects } from './display'
import { prefillUrl, resultUrl } from './navigation'
import { parseQuery } from '@/utils/query'

/** The province's picker groups with the named subjects ticked. */
function ticked(province: string, names: string[]): SubjectGroup[] {
  const groups = subjectMode(province)
  // Writes check on all chips, ticked or not, so the result depends on the names alone. The order
  // of the names is lost here.
  for (const group of groups) for (const chip of group.labels) chip.check = names.includes(chip.name)
  return groups
}

// Some rows list the names out of label order: 生物, 物理, 化学 for 山东 must come out as 物理,化学,生物,
// because the chosen names are filtered from the group's labels. 火星 is no real province and must
// split as 福建 does, one name first and two second.
describe('the subjects a forecast sends, by province scheme', () => {
  // province, ticked (in tap order), subject1, subject2
  const schemes: [string, string[], string, string][] = [
    ['山东', ['生物', '物理', '化学'], '', '物理,化学,生物'],
    ['浙江', ['技术', '物理', '化学'], '物理,化学,技术', ''],
    ['四川', ['理工类'], '理工类', ''],
    ['安徽', ['文史类'], '文史类', ''],
    ['福建', ['生物', '物理', '化学'], '物理', '化学,生物'],
    ['江苏', ['历史', '地理', '政治'], '历史', '政治,地理'],
    ['火星', ['物理', '化学', '地理'], '物理', '化学,地理'],
  ]

  it.each(schemes)('%s: %j → "%s" / "%s"', (province, names, subject1, subject2) => {
    const lists = subjectCombination(ticked(province, names))
    const sent = forecastRequest({ type: 1, province, figure: '600', ...lists })
    expect([sent.subject1, sent.subject2]).toEqual([subject1, subject2])
  })

  it.each(schemes)('%s: a re-forecast sends what the forecast sent', (province, names) => {
    const first = forecastRequest({
      type: 1,
      province,
      figure: '600',
      ...subjectCombination(ticked(province, names)),
    })
    // The result page hands the record on as a JSON array in the query.
    const array = JSON.parse(JSON.stringify(prefillSubjects(first.subject1, first.subject2))) as string[]
    // For 浙江 the sent pair becomes four entries, the last one empty; splitPrefill drops it and
    // puts the three names back into the first list. The province is needed because the array
    // alone does not tell this split from the one for 福建.
    const again = forecastRequest({ type: 1, province, figure: '600', ...splitPrefill(province, array) })
    expect(again).toEqual(first)
    // Every entry is one name, so the picker can tick each of them again.
    const picker = subjectMode(province)
    const chips = picker.flatMap((g) => g.labels.map((c) => c.name))
    // An empty subject2 after a filled subject1 leaves an empty entry, which names no subject and
    // is kept out of the check.
    expect(array.filter((n) => n !== '').every((n) => chips.includes(n))).toBe(true)
  })

  it.each([
    // province, array, first, second
    ['山东', ['物理', '化学', '生物'], [], ['物理', '化学', '生物']],
    ['河南', ['文史类', ''], ['文史类'], []],
    ['江西', ['理工类'], ['理工类'], []],
    ['浙江', ['物理', '化学', '技术', ''], ['物理', '化学', '技术'], []],
    ['福建', ['历史', '政治', '地理'], ['历史'], ['政治', '地理']],
  ])('a %s prefill %j splits into %j and %j', (province, array, first, second) => {
    expect(splitPrefill(province, array)).toEqual({ first, second })
  })

  // 福建 has two groups: 物理 and 化学 leave the second one name short, while 化学 and 生物 fill it and
  // leave the first empty.
  it('tells the first group that is not complete', () => {
    expect(groupsProblem(ticked('福建', ['物理', '化学']))).toBe('再选科目未选完')
    expect(groupsProblem(ticked('福建', ['化学', '生物']))).toBe('首选科目未选完')
    expect(groupsProblem(ticked('浙江', ['物理', '化学']))).toBe('科目未选完')
    expect(groupsProblem(ticked('福建', ['物理', '化学', '生物']))).toBeNull()
  })
})

describe('the figure checks', () => {
  const score = methodOf(1)!
  const rank = methodOf(2)!
  const line = methodOf(3)!
  // The form of the text counts as well as its size: "-1", "7.5" and " 60" would convert to
  // numbers below 750, yet are refused because they are not plain ASCII digits. A rank has no
  // maximum, so "a1-2" passes just by not being empty.
  it.each([
    [score, '', '请输入预估的考试成绩'],
    [score, '0', null],
    [score, '750', null],
    [score, '00', '请输入0-750的值'],
    [score, '07', '请输入0-750的值'],
    [score, '751', '请输入0-750的值'],
    [score, '7.5', '请输入0-750的值'],
    [score, '-1', '请输入0-750的值'],
    [score, ' 60', '请输入0-750的值'],
    [score, '６０', '请输入0-750的值'],
    [line, '', '请输入预估超出本科批切线分数'],
    [line, '300', null],
    [line, '301', '请输入0-300的值'],
    [rank, '', '请输入预估的考试位次'],
    [rank, 'a1-2', null],
    [rank, '123456', null],
  ])('%# %s', (method, figure, problem) => {
    expect(figureProblem(method, figure)).toBe(problem)
  })

  it('has the four methods in order with their pages', () => {
    expect(FORECAST_METHODS.map((m) => [m.type, m.page, m.maxlength])).toEqual([
      [1, '/pagesC/forecast/score_method', 3],
      [2, '/pagesC/forecast/rank_method', 6],
      [3, '/pagesC/forecast/line_method', 3],
      [4, '/pagesC/forecast/exam_method', 3],
    ])
  })
})

describe('the forecast request', () => {
  const lists = { first: ['物理'], second: ['化学', '生物'] }
  it.each([
    [1, { score: '600', rank: '', exam_id: '', score_xc: '' }],
    [2, { score: '', rank: '12000', exam_id: '', score_xc: '' }],
    [3, { score: '45', rank: '', exam_id: '', score_xc: '' }],
    [4, { score: '560', rank: '', exam_id: 11, score_xc: 40 }],
  ] as const)('type %i carries its figure where the server reads it', (type, fields) => {
    const figure = type === 1 ? '600' : type === 2 ? '12000' : type === 3 ? '45' : '560'
    // The exam id and the line difference are passed for all four types, so the rows for types 1
    // to 3 also prove that both are left blank there.
    const sent = forecastRequest({ type, province: '福建', figure, examId: 11, lineDifference: 40, ...lists })
    expect(sent).toEqual({ province: '福建', subject1: '物理', subject2: '化学,生物', type, ...fields })
    // toEqual ignores a key whose value is undefined; the count would still catch such a ninth
    // key.
    expect(Object.keys(sent)).toHaveLength(8)
  })

  // The record's id and create_time must not be sent, and the three fields it lacks must arrive as
  // empty text.
  it('reruns a stored record with its own eight fields', () => {
    const record = {
      province: '江苏',
      score: '45',
      subject1: '物理',
      subject2: '化学,生物',
      type: 3,
      id: 9,
      create_time: 1,
    }
    expect(rerunRequest(record)).toEqual({
      province: '江苏',
      score: '45',
      subject1: '物理',
      subject2: '化学,生物',
      type: 3,
      rank: '',
      exam_id: '',
      score_xc: '',
    })
  })
})

describe('the result headers', () => {
  // The second and third rows show the same names by different ways: with subject1 empty, all
  // three come from subject2; otherwise subject1 takes the first place and subject2 adds at most
  // two.
  it.each([
    [{ subject1: '理工类', subject2: '' }, '理工类', '理工类'],
    [{ subject1: '', subject2: '物理,化学,生物' }, '物理,化学,生物', '物理/化学/生物'],
    [{ subject1: '物理', subject2: '化学,生物' }, '物理,化学,生物', '物理/化学/生物'],
    [{ subject1: '物理,化学,技术', subject2: '' }, '物理,化学,技术', '物理,化学,技术'],
  ])('%j shows "%s" and "%s"', (record, result, detail) => {
    expect(resultSubjects(record)).toBe(result)
    expect(detailSubjects(record)).toBe(detail)
  })

  // The type may arrive as text, as "2" does here. Types 1 and 3 both read score, and the numeric
  // score_xc comes out as text.
  it.each([
    [1, '成绩', '600'],
    ['2', '位次', '12000'],
    [3, '线差', '600'],
    [4, '质检线差', '40'],
  ])('type %s shows %s', (type, title, value) => {
    expect(figureColumn(type, { score: '600', rank: '12000', score_xc: 40 })).toEqual({ title, value })
  })
})

describe('re-forecast and edit', () => {
  const query = (url: string | undefined) => parseQuery(url ?? '')
  it.each([
    [1, '/pagesC/forecast/score_method', '600'],
    [2, '/pagesC/forecast/rank_method', '12000'],
    [3, '/pagesC/forecast/line_method', '600'],
  ])('type %i opens %s with the figure', (type, page, score) => {
    // The record holds both a score and a rank, so a wrong pick would show. For type 2 the rank
    // travels under the key score.
    const url = prefillUrl(type, {
      province: '福建',
      subject1: '物理',
      subject2: '化学,生物',
      score: '600',
      rank: '12000',
    })
    expect(url?.split('?')[0]).toBe(page)
    expect(query(url)).toEqual({ province: '福建', subject: '["物理","化学","生物"]', score })
  })

  // The subject array is JSON text inside the JSON of obj, so parsing obj once still leaves
  // subject as a string.
  it('the exam method gets one obj, with the exam name only from the school list', () => {
    const record = { province: '福建', subject1: '物理', subject2: '化学,生物', score: '560', exam_id: 13 }
    const again = JSON.parse(query(prefillUrl(4, record)).obj!)
    expect(again).toEqual({ province: '福建', subject: '["物理","化学","生物"]', score: '560', exam_id: 13 })
    // The blank, &, # and % have a meaning in a URL; unencoded, they would cut the query short or
    // garble it.
    const name = '2026届泉州市质检 A&B卷#2 (100%)'
    expect(JSON.parse(query(prefillUrl('4', record, name)).obj!).exam_name).toBe(name)
    expect(prefillUrl(5, record)).toBeUndefined()
  })

  it('hands the reply to the result page whole', () => {
    const reply = { user: { subject1: 'A&B#1%' }, list: [{ year: '2025', num: 3, rate: 50 }] }
    expect(JSON.parse(query(resultUrl(1, reply)).data!)).toEqual(reply)
  })
})

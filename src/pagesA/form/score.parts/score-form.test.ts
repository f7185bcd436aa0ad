/*
 * Covers the score section from the single value rule up to the whole form. The first two groups
 * call the table's functions directly; the last builds a form over spied post and leave functions,
 * loads a reply into it and edits the model as the fields would. What counts there is when a post
 * goes out, what it carries, and when the tab switch or the lock follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScoreForm } from './score-form'
import { modelFromReply, SCORE_ROWS, scoreValuePasses, subjectsOf } from './score-table'

describe('the score rule', () => {
  // Rows are taken by position: index 0 is a percentage from 0 to 100, index 6 a score from 300 to
  // 750.
  const percent = SCORE_ROWS[0]!
  const top = SCORE_ROWS[6]!
  // Range and decimals fail separately: "100.5" has one decimal but exceeds 100, while "12.345" is
  // in range with three decimals. "120.25" passes on a whole-number row because the rule allows
  // two decimals everywhere.
  it.each([
    ['100', percent, true],
    ['100.5', percent, false],
    ['-1', percent, false],
    ['12.345', percent, false],
    ['12.34', percent, true],
    ['0', percent, true],
    ['abc', percent, false],
    ['', percent, true],
    ['   ', percent, true],
    ['299', top, false],
    ['300', top, true],
    ['750', top, true],
    ['', top, true],
    ['120.25', SCORE_ROWS[4]!, true],
  ])('%j in "%s"', (value, row, ok) => {
    expect(scoreValuePasses(value, row.min, row.max)).toBe(ok)
  })
})

describe('labels by the file’s subjects', () => {
  it.each([
    [
      '历史',
      '地理+政治',
      [
        '历史类年级总人数',
        '历史类24届校状元高考',
        '预估高考历史分数',
        '预估地理全省排名比',
        '预估政治全省排名比',
      ],
    ],
    ['', '', ['类年级总人数', '类24届校状元高考', '预估高考分数', '预估全省排名比', '预估全省排名比']],
  ])('%s / %s', (s, pair, labels) => {
    const subjects = subjectsOf({ ksxx_sxkm: s, ksxx_zxkm: pair })
    // These five positions are the rows whose labels depend on the subjects; with no subjects the
    // label simply closes up around the gap.
    expect([3, 6, 10, 11, 12].map((i) => SCORE_ROWS[i]!.label(subjects))).toEqual(labels)
    expect(SCORE_ROWS).toHaveLength(17)
  })
})

describe('save, submit and leaving', () => {
  function setUp() {
    const deps = { post: vi.fn(async () => ({})), leave: vi.fn() }
    const form = createScoreForm(deps)
    // Loading also sets the baseline that leaving compares against, so a form left untouched after
    // this counts as unchanged.
    form.loaded(modelFromReply({ score_1: '85.5', score_18: '1234' }), false)
    return { form, deps }
  }

  it('"保存" with a failing field shows its message and posts nothing', async () => {
    const { form, deps } = setUp()
    form.model.by_percent = '100.5'
    await form.save()
    expect(form.messages.by_percent).toBe('请输入0-100之间的数字，最多保留2位小数')
    expect(deps.post).not.toHaveBeenCalled()
  })

  it('"保存" sends all eighteen scores, score_18 unchanged, then switches tab; leaving afterwards sends nothing', async () => {
    const { form, deps } = setUp()
    form.model.pm = '35'
    await form.save()
    // The second argument of the first post: the scores, keyed score_1 to score_18.
    const scores = (deps.post.mock.calls[0] as unknown[])[1] as Record<string, string>
    expect(Object.keys(scores)).toHaveLength(18)
    expect(scores).toMatchObject({ score_1: '85.5', score_5: '35', score_18: '1234', score_2: '' })
    expect(deps.leave).toHaveBeenCalledTimes(1)
    // The save made the posted scores the new baseline, so leaving finds no difference and the
    // post count stays at one.
    await form.saveOnLeave()
    expect(deps.post).toHaveBeenCalledTimes(1)
  })

  it('leaving saves a changed valid form, and nothing when a field fails or the form is locked', async () => {
    const { form, deps } = setUp()
    // One above the row's maximum of 1000, so the change is real but validation stops the save.
    form.model.pm = '1001'
    await form.saveOnLeave()
    expect(deps.post).not.toHaveBeenCalled()
    form.model.pm = '100'
    await form.saveOnLeave()
    expect(deps.post).toHaveBeenCalledWith('save', expect.objectContaining({ score_5: '100' }))
    expect(deps.leave).toHaveBeenCalled()

    const locked = setUp()
    locked.form.loaded(modelFromReply({}), true)
    // A valid change, so that the lock alone explains why nothing is sent.
    locked.form.model.pm = '1'
    await locked.form.saveOnLeave()
    expect(locked.deps.post).not.toHaveBeenCalled()
  })

  it('"提交" opens the confirmation only when every field passes; the submit locks the page', async () => {
    const { form, deps } = setUp()
    form.model.wuli_highest_score = '299'
    form.submit()
    expect(form.state.confirming).toBe(false)
    // Emptying the field makes it pass again, since the minimum of 300 applies only to a filled
    // value.
    form.model.wuli_highest_score = ''
    form.submit()
    expect(form.state.confirming).toBe(true)
    // Two confirmations at once stand for a double tap; the in-flight lock lets only the first one
    // post.
    await Promise.all([form.confirmSubmit(), form.confirmSubmit()])
    expect(deps.post).toHaveBeenCalledTimes(1)
    expect(form.state).toMatchObject({ confirming: false, locked: true })
  })
})

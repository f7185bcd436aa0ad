/*
 * Checks the pure step that turns a mock-exam score into the line message, its kind and the
 * difference to send. Each computation takes the previous state and returns the next, so the cases
 * cover both a fresh state and one left by an earlier score.
 */
import { describe, expect, it } from 'vitest'
import { computeExamLineDifference, initialLineState, lineGroup, type LineState } from './lineDifference'

const physics = { id: 11, name: '物理质检', bkx_wl: 450, tkx_wl: 520, bkx_ls: 430, tkx_ls: 500 }
/**
 * Both history lines are 0, which means not published, unlike a line that is absent.
 */
const noHistoryLine = { id: 13, name: '质检', bkx_wl: 440, tkx_wl: 515, bkx_ls: 0, tkx_ls: 0 }
const noSpecialLine = { id: 14, name: '质检', bkx_wl: 450, tkx_wl: 0, bkx_ls: 430, tkx_ls: 500 }

describe('computeExamLineDifference', () => {
  // A score equal to the upper line still counts from the lower one: 520 gives 520 - 450 = 70, and
  // 521 gives 521 - 520 = 1. The lower line is tested before the upper, so 400 against
  // noSpecialLine reports nothing missing.
  it.each([
    // group, exam, score → message, kind, shown, missing, difference
    ['物理', physics, '450', '物理组本科线450分', '本科', true, false, 0],
    ['物理', physics, '520', '物理组本科线450分', '本科', true, false, 70],
    ['物理', physics, '521', '物理组特控线520分', '特控', true, false, 1],
    ['物理', physics, '449', '', '本科', false, false, 0],
    ['历史', physics, '510', '历史组特控线500分', '特控', true, false, 10],
    ['历史', noHistoryLine, '600', '官方未公布历史组本科线', '本科', false, true, 0],
    ['物理', noSpecialLine, '600', '官方未公布物理组特控线', '特控', false, true, 0],
    ['物理', noSpecialLine, '400', '', '本科', false, false, 0],
  ] as const)('%s %o %s', (group, exam, score, message, kind, shown, missing, difference) => {
    expect(computeExamLineDifference(initialLineState(), group, exam, score)).toEqual({
      message,
      kind,
      shown,
      missing,
      difference,
    })
  })

  // 600 lies 80 above the line of 520, which sets the kind to 特控. 300 is below 450, and that
  // branch resets the other fields but carries the kind over.
  it('below the undergraduate line the difference goes back to 0, keeping the kind', () => {
    const above = computeExamLineDifference(initialLineState(), '物理', physics, '600')
    expect(above.difference).toBe(80)
    expect(computeExamLineDifference(above, '物理', physics, '300')).toEqual({
      message: '',
      kind: '特控',
      shown: false,
      missing: false,
      difference: 0,
    })
  })

  // toBe demands the very same state object, not an equal copy.
  it('changes nothing for another group or an exam whose lines are not known yet', () => {
    const state: LineState = { message: 'x', kind: '特控', shown: true, missing: false, difference: 5 }
    expect(computeExamLineDifference(state, '理工类', physics, '600')).toBe(state)
    expect(computeExamLineDifference(state, '物理', { id: 11, name: '物理质检' }, '600')).toBe(state)
    expect(computeExamLineDifference(state, '物理', null, '600')).toBe(state)
  })

  it('reads the group from the first list, else the prefill', () => {
    expect(lineGroup(['历史'], ['物理'])).toBe('历史')
    expect(lineGroup([], ['物理', '化学'])).toBe('物理')
    expect(lineGroup([], [])).toBe('')
  })
})

/*
 * Taps chips through the picker's own tapChip and reads subjectChoice after each tap, so the ticks
 * the picker keeps in its groups and the fields derived from them are checked together.
 */
import { describe, expect, it } from 'vitest'
import { subjectMode, tapChip, type SubjectGroup } from '@/components/picker/picker-subject'
import { subjectChoice } from './subjects'

/** Taps chips by name on a fresh default-mode picker, the choice read after each tap. */
function tapAll(names: string[]) {
  const groups: SubjectGroup[] = subjectMode('福建')
  return names.map((name) => {
    // A name that no group of this mode carries leaves group undefined, and the test throws here.
    const group = groups.find((g) => g.labels.some((c) => c.name === name))!
    tapChip(
      group,
      group.labels.find((c) => c.name === name)!,
    )
    return subjectChoice(groups)
  })
}

describe('subject choice', () => {
  it('物理, 化学, 生物; untick 生物; tick 地理', () => {
    // The second 生物 unticks it, leaving two names; both fields stay empty unless exactly three are
    // ticked.
    const steps = tapAll(['物理', '化学', '生物', '生物', '地理'])
    expect(steps.map((s) => [s.subject1, s.subject2])).toEqual([
      ['', ''],
      ['', ''],
      ['物理', '化学,生物'],
      ['', ''],
      ['物理', '化学,地理'],
    ])
    expect(steps[3]!.toasts).toEqual(['请选择2个再选科目'])
    expect(steps[2]!.toasts).toEqual([])
  })

  it('the re-choice pair follows label order, not tap order; a new first choice rewrites subject1', () => {
    const steps = tapAll(['地理', '化学', '物理', '历史'])
    expect(steps[2]).toEqual({ subject1: '物理', subject2: '化学,地理', toasts: [] })
    // 历史 takes the place of 物理 within its group, so the count stays three and the pair is
    // untouched.
    expect(steps[3]).toEqual({ subject1: '历史', subject2: '化学,地理', toasts: [] })
  })

  it('a first tap on a re-choice subject: both empty, the re-choice toast last', () => {
    expect(tapAll(['生物'])[0]).toEqual({
      subject1: '',
      subject2: '',
      toasts: ['请选择1个首选科目', '请选择2个再选科目'],
    })
  })
})

// What "测一测" does on the exam method, in the order it is decided.
import type { SubjectGroup } from '@/components/picker/picker-subject'
import { figureProblem, methodOf } from '@/common/forecast/methods'
import { groupsProblem } from '@/common/forecast/subjects'

export interface ExamTestState {
  prefill: readonly string[]
  missing: boolean
  groups: readonly SubjectGroup[] | null
  examName: string
  figure: string
}

export type ExamTestStep = { send: true } | { tip: true } | { toast: string }

export function examTestStep(state: ExamTestState): ExamTestStep {
  // Comes before all checks, so a prefilled edit is sent even with no line and an empty figure.
  if (state.prefill.length) return { send: true }
  if (state.missing) return { tip: true }
  if (!state.groups) return { toast: '请选择科目' }
  // `??` stops at the first problem: with full groups, no exam and no figure, the toast asks for
  // the exam.
  const problem =
    groupsProblem(state.groups) ??
    (state.examName === '' ? '请选择质检联考' : null) ??
    figureProblem(methodOf(4)!, state.figure)
  return problem ? { toast: problem } : { send: true }
}

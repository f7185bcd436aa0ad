// The subject picker's groups turned into the two registration fields: the
// first-choice subject and the two re-choice subjects joined by ",".
import type { SubjectGroup } from '@/components/picker/picker-subject'

export interface SubjectChoice {
  subject1: string
  subject2: string
  /** Toasts for the groups still short of ticks, in group order (the last stays on screen). */
  toasts: string[]
}

export function subjectChoice(groups: readonly SubjectGroup[]): SubjectChoice {
  const names = groups.flatMap((g) => g.labels.filter((c) => c.check).map((c) => c.name))
  const toasts = groups
    .filter((g) => g.labels.filter((c) => c.check).length < g.maximum)
    .map((g) => `请选择${g.maximum}个${g.pickerTitle}`)
  if (names.length !== 3) return { subject1: '', subject2: '', toasts }
  return { subject1: names[0]!, subject2: names.slice(1).join(','), toasts }
}

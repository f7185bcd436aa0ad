// Which chosen subjects the forecast sends as `subject1` and `subject2`, and
// how a re-forecast's subject array is split back into the two lists.
import type { SubjectGroup } from '@/components/picker/picker-subject'

export interface SubjectLists {
  first: string[]
  second: string[]
}

const STREAM_PROVINCES = ['安徽', '河南', '江西', '四川']

const chosenNames = (group: SubjectGroup): string[] =>
  (Array.isArray(group.labels) ? group.labels : []).filter((c) => c.check).map((c) => c.name)

/**
 * The lists of the picker's groups, each in the group's label order. A 6选3
 * "科目" group fills the second list; a 2选1 "科目" group or the first group
 * fills the first; any other group the second.
 */
export function subjectCombination(groups: readonly SubjectGroup[]): SubjectLists {
  const lists: SubjectLists = { first: [], second: [] }
  groups.forEach((group, index) => {
    const names = chosenNames(group)
    if (group.pickerTitle === '科目' && group.modeTxt === '（6选3）') lists.second.push(...names)
    else if ((group.pickerTitle === '科目' && group.modeTxt === '（2选1）') || index === 0)
      lists.first.push(...names)
    else lists.second.push(...names)
  })
  return lists
}

/** The names of a subject array as it arrives in a query; anything else is dropped. */
export function subjectArray(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string') : []
}

/**
 * The two lists of a re-forecast's subject array, by province. 浙江 sends all
 * three names first, so all of them go back into the first list.
 */
export function splitPrefill(province: string, names: readonly string[]): SubjectLists {
  const given = names.filter((n) => n !== '')
  if (province === '山东') return { first: [], second: given }
  if (province === '浙江') return { first: given.slice(0, 3), second: [] }
  if (STREAM_PROVINCES.includes(province)) return { first: given.slice(0, 1), second: [] }
  return { first: given.slice(0, 1), second: given.slice(1, 3) }
}

const splitNames = (text: unknown): string[] => String(text ?? '').split(',')

/**
 * The subject array a re-forecast hands to the method page: `subject1`
 * followed by `subject2`, each split at "," so that every entry is one name
 * the subject picker can tick; only `subject2` when `subject1` is empty.
 */
export function prefillSubjects(subject1: unknown, subject2: unknown): string[] {
  const first = String(subject1 ?? '')
  if (first === '') return splitNames(subject2)
  return [...splitNames(first), ...splitNames(subject2)]
}

/** Whether every group holds exactly its maximum; else the toast of the first that does not. */
export function groupsProblem(groups: readonly SubjectGroup[]): string | null {
  for (const group of groups) {
    if (chosenNames(group).length !== group.maximum) return `${group.pickerTitle}未选完`
  }
  return null
}

// The state every method page keeps: province, subject groups and lists, the
// re-forecast's subject array and the typed figure.
import { ref, shallowRef } from 'vue'
import type { SubjectGroup } from '@/components/picker/picker-subject'
import { useUserStore } from '@/store/user'
import { subjectCombination, splitPrefill, subjectArray, type SubjectLists } from '@/common/forecast/subjects'
import { parseJsonSafe } from '@/utils/query'

export interface Prefill {
  province?: unknown
  subject?: unknown
  score?: unknown
}

export function useMethod() {
  const user = useUserStore()
  const province = ref<string>(user.user_province)
  /** The groups last emitted by the subject picker; null until the first tap. */
  const groups = shallowRef<SubjectGroup[] | null>(null)
  const lists = shallowRef<SubjectLists>({ first: [], second: [] })
  /** The re-forecast's subject array, until the first subject tap. */
  const prefill = ref<string[]>([])
  const figure = ref('')

  /** Applies a re-forecast's province, subjects and figure (each only when given). */
  function applyPrefill(query: Prefill): void {
    if (typeof query.province === 'string' && query.province !== '') province.value = query.province
    if (query.subject !== undefined) {
      prefill.value = subjectArray(parseJsonSafe<unknown[]>(query.subject, []))
      lists.value = splitPrefill(province.value, prefill.value)
    }
    const score = query.score === undefined || query.score === null ? '' : String(query.score)
    if (score !== '') figure.value = score
  }

  function choose(next: SubjectGroup[]): void {
    prefill.value = []
    groups.value = next
    lists.value = subjectCombination(next)
  }

  return { province, groups, lists, prefill, figure, applyPrefill, choose }
}

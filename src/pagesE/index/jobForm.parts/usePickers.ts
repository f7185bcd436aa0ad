// The resume form's pickers and editors: month, qualification, region and
// politics for step 1, the school and major searches, and the text editors of
// step 2. One is open at a time; closing any closes all.
import { computed, ref } from 'vue'
import { majorLists } from '@/api/resume'
import { schoolLists } from '@/api/school'
import { latestOnly } from '@/utils/async'
import { recordsOf } from '@/utils/records'
import {
  ageAt,
  monthColumns,
  POLITICS,
  QUALIFICATIONS,
  type ExperienceRow,
  type ResumeExtras,
  type ResumeRow,
} from './resume'

/**
 * The step-1 popups by name. Both month rows share 'month', so the name alone does not tell which
 * row is being edited.
 */
export type Picker = 'month' | 'qualification' | 'school' | 'major' | 'region' | 'politics'
/**
 * One search result: a school carries `school`, a major carries `zymc`, and `id` is what ends up
 * in the extras.
 */
export interface SearchRow {
  id: number | string
  school?: string
  zymc?: string
}

/**
 * Holds the open state and writes picks straight into the caller's `one` rows and `extras`, so
 * both must be the same objects the form later posts.
 */
export function useResumePickers(one: ResumeRow[], extras: ResumeExtras, toast: (title: string) => void) {
  // The assertion relies on `one` being the full step-1 table; a missing key would fail on the
  // write to `value`.
  const rowOf = (key: string) => one.find((r) => r.key === key)!

  const picker = ref<Picker | null>(null)
  // Which row the month picker edits, birthday or enrolment; null while that picker is closed.
  const monthRow = ref<ResumeRow | null>(null)
  function closeAll() {
    picker.value = null
    monthRow.value = null
    editor.value = null
  }
  const now = new Date()
  const months = monthColumns(now)
  const monthColumnsShown = computed(() =>
    months.map((column) => column.map((text) => ({ text, value: text }))),
  )
  const monthOpening = [String(now.getFullYear()), '01']
  const qualificationColumns = QUALIFICATIONS.map((column) => column.map((text) => ({ text, value: text })))
  const qualificationOpening = [QUALIFICATIONS[0]![0]!, QUALIFICATIONS[1]![0]!]

  // Closes whatever is open before choosing a popup by `entry`. Typed, chips and auto rows match
  // no branch, so they leave everything closed.
  function openRow(row: ResumeRow) {
    closeAll()
    if (row.entry === 'month') {
      monthRow.value = row
      picker.value = 'month'
    } else if (row.entry === 'columns') picker.value = 'qualification'
    else if (row.entry === 'region') picker.value = 'region'
    else if (row.entry === 'sheet') picker.value = 'politics'
    else if (row.entry === 'school' || row.entry === 'major') openSearch(row.entry)
  }
  function pickMonth({ selectedValues }: { selectedValues: unknown[] }) {
    // Read before `closeAll`, which resets `monthRow` to null.
    const row = monthRow.value
    if (row) {
      row.value = selectedValues.map(String).join('-')
      // The age row has no input of its own, so it is recalculated here from the new birthday,
      // "2004-05" for example. The enrolment month leaves it alone.
      if (row.key === 'birthday') rowOf('age').value = ageAt(row.value, new Date())
    }
    closeAll()
  }
  function pickQualification({ selectedValues }: { selectedValues: unknown[] }) {
    rowOf('qualification').value = selectedValues.map(String).join('-')
    closeAll()
  }
  function pickRegion(names: string[]) {
    // Drops empty names before joining, so no stray hyphen is stored. Unlike the other picks, this
    // one does not close the popup itself.
    rowOf('native').value = names.filter((n) => n !== '').join('-')
  }
  const politicsSheet = {
    list: POLITICS.map((label) => ({ label })),
    keyName: 'label',
    checkName: 'label',
    num: 1,
  }
  function pickPolitics(values: unknown[]) {
    // Confirming without a choice keeps the earlier value and just closes.
    if (values.length) rowOf('politics').value = String(values[0])
    closeAll()
  }

  // --- school and major searches ---
  const search = ref<{ clear(): void } | null>(null)
  const found = ref<SearchRow[]>([])
  const findSchools = latestOnly((keyword: string) => schoolLists({ search: keyword }))
  const findMajors = latestOnly((keyword: string) => majorLists({ search: keyword }))
  function openSearch(kind: 'school' | 'major') {
    // Schools and majors share one result list, so the last search's rows and keyword are cleared
    // before the other kind is shown.
    found.value = []
    search.value?.clear()
    picker.value = kind
  }
  async function searchChange(keyword: string) {
    const reply = await (picker.value === 'major' ? findMajors : findSchools)(keyword)
    // A reply overtaken by a newer keyword is marked stale and dropped, so slow answers cannot
    // replace later results.
    if (!reply.stale) found.value = recordsOf<SearchRow>(reply.value)
  }
  function pickSearch(row: Partial<SearchRow>) {
    // With no row chosen the popup stays open, and neither the row nor the extras change.
    if (row.id === undefined) return toast('必须选择一个')
    // The kind is taken from `picker`, so `closeAll` has to come after this branch. Name and id
    // are set together to keep the shown text and the posted id in step.
    if (picker.value === 'major') {
      rowOf('zymc').value = String(row.zymc ?? '')
      extras.zydm = String(row.id)
    } else {
      rowOf('school').value = String(row.school ?? '')
      extras.school_id = String(row.id)
    }
    closeAll()
  }

  // --- step 2: one editor per row ---
  const editor = ref<number | null>(null)
  function saveText(row: ExperienceRow, text: string) {
    closeAll()
    row.value = text
  }

  return {
    rowOf,
    picker,
    monthRow,
    closeAll,
    monthColumnsShown,
    monthOpening,
    qualificationColumns,
    qualificationOpening,
    openRow,
    pickMonth,
    pickQualification,
    pickRegion,
    politicsSheet,
    pickPolitics,
    search,
    found,
    openSearch,
    searchChange,
    pickSearch,
    editor,
    saveText,
  }
}

export type ResumePickers = ReturnType<typeof useResumePickers>

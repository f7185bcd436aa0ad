// State and actions of a basic-information form page: read, save, submit,
// the student-file offer, the school search and the family places. Nothing
// typed is dropped when a check, read, save or submit fails.
import { reactive, ref } from 'vue'
import { fieldValueById, setFieldById, useSaveSubmit } from '@/common/form'
import { middleSchoolLists } from '@/api/school'
import { planningCall } from '@/api/planning'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { latestOnly } from '@/utils/async'
import { recordsOf } from '@/utils/records'
import type { ProgrammeKey } from './programmes'
import {
  agreementOf,
  basicPayload,
  checkBasicForm,
  fillBasicForm,
  newBasicForm,
  prefillFromStudentFile,
  readOf,
  splitPlace,
} from './basicForm'
import { toastInTurn } from './toastInTurn'

export interface SchoolRow {
  id: unknown
  school: string
  [key: string]: unknown
}

/** Candidate row of the high school; family row of the places' agreement. */
const SCHOOL_ROW = 7
const AGREEMENT_ROW = 3

export function useBasicForm(key: ProgrammeKey, serviceCode: () => string) {
  const app = useAppStore()
  const form = reactive(newBasicForm())
  const locked = ref(false)
  /** The student file's data while its offer is open. */
  const offer = ref<unknown | null>(null)
  const offerShown = ref(false)
  const schools = ref<SchoolRow[]>([])

  async function loadBasicForm(): Promise<void> {
    app.loadingHandler(true)
    const reply = await planningCall(key, 'readBase')({ service_code: serviceCode() })
    app.loadingHandler(false)
    const read = readOf(reply)
    locked.value = read.locked
    if (read.offer !== null) {
      offer.value = read.offer
      offerShown.value = true
      return
    }
    fillBasicForm(form, read.data)
  }

  function checkForm(): boolean {
    const failures = checkBasicForm(form.candidate, form.family)
    toastInTurn(failures)
    return failures.length === 0
  }

  const saving = useSaveSubmit({
    post: (type) => planningCall(key, 'saveBase')(basicPayload(form, serviceCode(), type)),
    reload: () => void loadBasicForm(),
    check: checkForm,
  })

  function acceptOffer() {
    prefillFromStudentFile(form, offer.value)
    offerShown.value = false
  }

  function declineOffer() {
    offerShown.value = false
  }

  /** A new school region clears the school. */
  function setSchoolRegion(names: string[]) {
    form.schoolRegion = names.join('/')
    setFieldById(form.candidate, SCHOOL_ROW, '')
    form.schoolId = ''
  }

  const searchSchools = latestOnly((keyword: string) => {
    const [province, city] = splitPlace(form.schoolRegion)
    return middleSchoolLists({ school: keyword, province, city })
  })

  /** Every keyword change searches the chosen region; only the newest reply is shown. */
  async function onSchoolKeyword(keyword: string): Promise<void> {
    if (!form.schoolRegion) return
    const result = await searchSchools(keyword)
    if (!result.stale) schools.value = recordsOf<SchoolRow>(result.value)
  }

  /** The school search's "确定": true when a school was taken (the search then closes). */
  function pickSchool(row: Partial<SchoolRow>): boolean {
    if (row.id === undefined || row.id === null) {
      void showToast({ title: '请选择所在高中', icon: 'none' })
      return false
    }
    setFieldById(form.candidate, SCHOOL_ROW, String(row.school ?? ''))
    form.schoolId = row.id
    return true
  }

  /** A family place picked: the row takes "province/city" and row 3 says whether both places agree. */
  function setFamilyPlace(id: 1 | 2, names: string[]) {
    setFieldById(form.family, id, names.join('/'))
    const agreement = agreementOf(fieldValueById(form.family, 1) ?? '', fieldValueById(form.family, 2) ?? '')
    setFieldById(form.family, AGREEMENT_ROW, agreement)
  }

  return {
    form,
    locked,
    offer,
    offerShown,
    schools,
    loadBasicForm,
    saving,
    acceptOffer,
    declineOffer,
    setSchoolRegion,
    onSchoolKeyword,
    pickSchool,
    setFamilyPlace,
  }
}

// The state and handlers of profile completion.
import { reactive, ref } from 'vue'
import { getNewUserInfo, updateUserInfo1 } from '@/api/user'
import { schoolmiddleList } from '@/api/school'
import { createSubmitGuard } from '@/common/form'
import { showModal, showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { isRecord } from '@/utils/records'
import { schoolOf, useSchoolSearch, type SchoolRow } from '../school-search'
import {
  OTHER,
  checkProfile,
  checkProfileField,
  emptyProfile,
  examYears,
  profilePayload,
  setSchoolRegion,
  setStudentType,
  toggleKind,
  type ProfileField,
} from './profile'

export const REGION_NOTICE = '平台内容依照高考省份展示，确认完善信息后不可修改。请依照实际情况谨慎选择。'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * `now` is called once, at creation, so the years on offer and the payload built by `save` rest on
 * the same list.
 */
export function useProfile(now: () => Date = () => new Date()) {
  const app = useAppStore()
  const form = reactive(emptyProfile())
  const errors = reactive<Partial<Record<ProfileField, string>>>({})
  const years = examYears(now())
  const locked = ref(false)
  const showExamRegion = ref(false)
  const showSchoolRegion = ref(false)
  const schools = useSchoolSearch(schoolmiddleList, () => ({
    province: form.province,
    city: form.city,
    school_type: form.studentType,
  }))
  const guard = createSubmitGuard()
  // Until `installRules` runs, the handlers only fill the form and write no messages. `save` does
  // not look at this flag and checks every rule.
  let rulesOn = false

  function check(key: ProfileField): void {
    if (rulesOn) errors[key] = checkProfileField(form, key)
  }

  async function load(): Promise<void> {
    const reply = await getNewUserInfo({})
    // A reply without a `user_info` record counts as nothing on file: both region fields become ''
    // and the region stays open.
    const info = isRecord(reply) && isRecord(reply.user_info) ? reply.user_info : {}
    form.exam_province = text(info.province)
    form.exam_city = text(info.city)
    // Both parts are needed: 福建 with an empty city gives false, so the region can still be
    // completed. Only `load` sets this, so a region picked on the page does not lock itself.
    locked.value = form.exam_province !== '' && form.exam_city !== ''
    app.loadingHandler(false)
  }

  function installRules(): void {
    rulesOn = true
  }

  function openExamRegion(): void {
    if (locked.value) {
      showToast({ title: '考试省份不可更改', icon: 'none' })
      return
    }
    showExamRegion.value = true
    // Not awaited: the picker is already open when the notice appears.
    void showModal({ title: '温馨提示', content: REGION_NOTICE, showCancel: false })
  }

  function confirmExamRegion(names: string[]): void {
    // A confirm with fewer than two names stores '' for the missing part.
    form.exam_province = names[0] ?? ''
    form.exam_city = names[1] ?? ''
    check('exam_province')
  }

  function chooseRole(role: string): void {
    form.role = role
    check('role')
  }

  function tickKind(kind: string): void {
    form.type = toggleKind(form.type, kind)
    check('type')
  }

  function chooseStudentType(kind: string): void {
    // Compared before `setStudentType` writes the new kind; afterwards the two would be equal and
    // the old kind's rows would stay. Choosing the same kind again keeps the rows.
    if (kind !== form.studentType) schools.reset()
    setStudentType(form, kind)
    check('studentType')
    // The three rules that "其他" relaxes are read again where they are showing.
    for (const key of ['exam_province', 'city', 'school'] as const) if (errors[key]) check(key)
  }

  function chooseYear(year: number): void {
    form.year = year
    check('year')
  }

  function confirmSchoolRegion(names: string[]): void {
    setSchoolRegion(form, names)
    // Also keeps out the reply of a search still running for the earlier region.
    schools.reset()
    check('city')
  }

  function confirmSchool(row: SchoolRow | Record<string, never>): void {
    schools.show.value = false
    form.school = schoolOf(row)
    check('school')
  }

  /** "保存": every rule, the post, then the relaunch; one at a time. */
  function save(): Promise<boolean> {
    // While one run is going, a further call posts nothing and resolves with false.
    return guard.run(async () => {
      const failures = checkProfile(form)
      // `Object.assign` only adds or overwrites, so without this the messages of fields that now
      // pass would remain. The object is emptied in place because the page holds this same
      // reactive `errors`.
      for (const [key] of Object.entries(errors)) delete errors[key as ProfileField]
      Object.assign(errors, failures)
      if (Object.keys(failures).length > 0) return
      // The relaunch waits for the post; if the post rejects, the user stays on the page with the
      // form as filled in.
      await updateUserInfo1(profilePayload(form, years))
      await app.redirectTo()
    })
  }

  return {
    form,
    errors,
    years,
    locked,
    showExamRegion,
    showSchoolRegion,
    schools,
    saving: guard.busy,
    hasSchool: () => form.studentType !== OTHER,
    load,
    installRules,
    openExamRegion,
    confirmExamRegion,
    chooseRole,
    tickKind,
    chooseStudentType,
    chooseYear,
    confirmSchoolRegion,
    confirmSchool,
    save,
  }
}

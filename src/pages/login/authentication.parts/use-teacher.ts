// The state and handlers of teacher authentication.
import { reactive, ref, watch } from 'vue'
import { verifyPost } from '@/api/user'
import { getSchoolByAreaType } from '@/api/school'
import { createSubmitGuard } from '@/common/form'
import { useAppStore } from '@/store/app'
import { schoolOf, useSchoolSearch, type SchoolRow } from '../school-search'
import {
  checkTeacher,
  checkTeacherField,
  emptyTeacher,
  setKind,
  setRegion,
  verifyPayload,
  type TeacherField,
} from './teacher'

export function useTeacher() {
  const app = useAppStore()
  const form = reactive(emptyTeacher())
  const errors = reactive<Partial<Record<TeacherField, string>>>({})
  const showRegion = ref(false)
  // Passed as a function, so a call reads the province, city and kind of that moment, not the
  // empty values from setup.
  const schools = useSchoolSearch(getSchoolByAreaType, () => ({
    province: form.province,
    city: form.city,
    school_type: form.type,
  }))
  const guard = createSubmitGuard()
  // While this is false, check leaves errors untouched, so fields filled early show no message.
  // save does not look at it and runs the rules in any case.
  let rulesOn = false

  function check(key: TeacherField): void {
    if (rulesOn) errors[key] = checkTeacherField(form, key)
  }

  /** Once the page is mounted: the overlay goes off and the rules start to run. */
  function installRules(): void {
    app.loadingHandler(false)
    rulesOn = true
  }

  // Only the typed fields are watched; the choices are checked by the handlers that set them.
  for (const key of ['department', 'duties', 'name'] as const)
    watch(
      () => form[key],
      () => check(key),
    )

  function confirmRegion(names: string[]): void {
    setRegion(form, names)
    schools.reset()
    // Only the city is checked here. The school that setRegion has just emptied gets its message
    // from save, not while the user is still choosing.
    check('city')
  }

  function chooseKind(kind: string): void {
    setKind(form, kind)
    schools.reset()
    check('type')
  }

  function confirmSchool(row: SchoolRow | Record<string, never>): void {
    schools.show.value = false
    form.school = schoolOf(row)
    check('school')
  }

  /** "保存": the rules, the post, then the relaunch; one at a time. */
  function save(): Promise<boolean> {
    return guard.run(async () => {
      const failures = checkTeacher(form)
      // The page holds this same reactive object, so it is emptied in place. Merging the new
      // failures alone would keep messages of fields that now pass.
      for (const key of Object.keys(errors)) delete errors[key as TeacherField]
      Object.assign(errors, failures)
      if (Object.keys(failures).length > 0) return
      // A rejected post skips the relaunch, and the form keeps its values.
      await verifyPost(verifyPayload(form))
      await app.redirectTo()
    })
  }

  return {
    form,
    errors,
    showRegion,
    schools,
    saving: guard.busy,
    installRules,
    confirmRegion,
    chooseKind,
    confirmSchool,
    save,
  }
}

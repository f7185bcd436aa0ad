// The consult form frame: query and phone, the model and its messages, the
// option sheets and region pickers, the checks as each kind runs them, and
// the submit (registration, the line's extra step, the work order, the
// success dialog, back).
import { nextTick, onMounted, reactive, shallowRef } from 'vue'
import { enrollIndex } from '@/api/enroll'
import { serviceWorkAdd } from '@/api/serviceWork'
import {
  checkAll,
  checkField,
  createSubmitGuard,
  revealFirstFailure,
  runsOn,
  stripSpaces,
  type CheckTrigger,
  type FieldCheck,
  type FormModel,
} from '@/common/form'
import { onLoad } from '@/kit/lifecycle'
import { usePageHandle } from '@/kit/pageHandle'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'
import type { ConsultField, ConsultForm, ConsultLineSpec, SheetOption, SheetSpec, SheetState } from './types'

export const SUBMIT_THROTTLE_MS = 500
export const SUCCESS_TITLE = '提交成功！'
const ENTRY_URL = '/pages/index/index'

const sheetList = (spec: SheetSpec): SheetState['list'] => ({
  keyName: 'name',
  checkName: 'value',
  num: spec.num ?? 1,
  list: spec.options.map((o) => ({ ...o })),
})

/** The user's phone as the user record gives it ("" when there is none). */
export function plaintextPhone(info: unknown): string {
  const phone = isRecord(info) ? info.plaintext_phone : undefined
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** The registration: `type`, the line's keys in order, then `allows_duplicates` 1. */
export function registrationOf(
  type: string,
  keys: readonly string[],
  model: FormModel,
): Record<string, unknown> {
  const record: Record<string, unknown> = { type }
  for (const key of keys) record[key] = model[key] ?? ''
  record.allows_duplicates = 1
  return record
}

export function useConsultForm(initialLine: ConsultLineSpec): ConsultForm {
  const app = useAppStore()
  const user = useUserStore()
  const line = shallowRef(initialLine)
  const query = reactive({ type: '', sku_id: '' })
  const model = reactive<FormModel>({})
  const errors = reactive<Record<string, string>>({})
  const sheets = reactive<Record<string, SheetState>>({})
  const regions = reactive<Record<string, boolean>>({})
  const openers = new Map<string, () => void>()
  const guard = createSubmitGuard({ throttleMs: SUBMIT_THROTTLE_MS })
  /** The page body, where a failed submit looks for its first failing row. */
  const root = shallowRef<HTMLElement | null>(null)
  // The form's page, for what the submit shows and does after its calls answer.
  const page = usePageHandle()
  let rulesOn = false
  let enrollId: unknown
  // The registration a submit has made: a retry after a failed work order
  // reuses it while the registration sent would be the same.
  let made: { sent: string; enrollId: unknown; extraDone: boolean } | null = null

  const fields = (): ConsultField[] => line.value.cards.flatMap((c) => c.fields)
  const fieldOf = (key: string) => fields().find((f) => f.key === key)
  const isShown = (field: ConsultField) => field.shownWhen?.(model) ?? true

  /** Takes a line's table: adds its keys to the model and builds its sheets. */
  function install(next: ConsultLineSpec): void {
    line.value = next
    for (const key of next.keys) if (!(key in model)) model[key] = ''
    for (const field of fields()) if (!(field.key in model)) model[field.key] = ''
    Object.assign(model, structuredClone(next.initial ?? {}))
    for (const field of fields()) {
      if (field.sheet && !sheets[field.key])
        sheets[field.key] = { show: false, title: field.sheet.title, list: sheetList(field.sheet) }
      if (field.region) regions[field.key] = false
    }
  }
  install(initialLine)

  function apply(check: FieldCheck): boolean {
    if (check.clear) model[check.key] = ''
    if (check.message === null) delete errors[check.key]
    else errors[check.key] = check.message
    return check.message === null
  }

  /** Runs the field's rule when its kind runs on this trigger; true when it passes. */
  function validate(key: string, trigger: CheckTrigger = 'submit'): boolean {
    const field = fieldOf(key)
    if (!field?.rule || !isShown(field)) return true
    if (trigger !== 'submit' && (!rulesOn || !runsOn(field.rule, trigger))) return true
    return apply(checkField(key, field.rule, model))
  }

  function input(key: string, value: string): void {
    model[key] = value
    validate(key, 'change')
  }

  function blur(key: string): void {
    validate(key, 'blur')
  }

  /** A pick was confirmed: sets the value(s) and runs the rule. */
  function pick(key: string, value: unknown): void {
    model[key] = value
    validate(key, 'confirm')
  }

  /** Writes values without running a rule. */
  function setValues(values: FormModel): void {
    Object.assign(model, values)
  }

  /** Rules of the given cards; every failing field shows its message. */
  function checkCards(cards: number[]): boolean {
    const shown = cards.flatMap((i) => line.value.cards[i]?.fields ?? []).filter((f) => f.rule && isShown(f))
    const checks = checkAll(
      shown.map((f) => [f.key, f.rule!]),
      model,
    )
    return checks.map(apply).every(Boolean)
  }

  function open(key: string): void {
    const field = fieldOf(key)
    if (!field) return
    if (field.sheet) {
      const sheet = sheets[key]!
      if (field.sheet.fresh) sheet.list = sheetList(field.sheet)
      sheet.show = true
    } else if (field.region) regions[key] = true
    else openers.get(key)?.()
  }

  function confirmSheet(key: string, values: unknown[]): void {
    const spec = fieldOf(key)?.sheet
    const sheet = sheets[key]
    if (!spec || !sheet) return
    if (values.length) {
      sheet.show = false
      pick(key, spec.join ? values.join(',') : values[0])
      return
    }
    void showToast({ title: spec.toast, icon: 'none' })
    validate(key, 'confirm')
  }

  function closeSheet(key: string): void {
    const sheet = sheets[key]
    if (sheet) sheet.show = false
  }

  function confirmRegion(key: string, names: string[]): void {
    const field = fieldOf(key)
    regions[key] = false
    if (!field?.region) return
    field.region.apply(names, model)
    validate(key, 'confirm')
  }

  function closeRegion(key: string): void {
    regions[key] = false
  }

  /** Sets the options of a sheet (lists that are known only at run time). */
  function setSheetOptions(key: string, options: SheetOption[]): void {
    const sheet = sheets[key]
    if (sheet) sheet.list = { ...sheet.list, list: options.map((o) => ({ ...o })) }
  }

  function fillPhone(): void {
    model.phone = plaintextPhone(user.user_info)
  }

  function installRules(): void {
    rulesOn = true
  }

  async function goBack(): Promise<void> {
    try {
      await page.navigateBack({ delta: 1 })
    } catch {
      if (line.value.relaunchOnBackFail) await page.reLaunch({ url: ENTRY_URL }).catch(() => undefined)
    }
  }

  async function runSubmit(): Promise<void> {
    const spec = line.value
    if (spec.plugin?.beforeSubmit && !(await spec.plugin.beforeSubmit(form))) return
    for (const key of spec.clean) model[key] = stripSpaces(model[key])
    const groups = spec.ruleGroups ?? [spec.cards.map((_c, i) => i)]
    for (const group of groups) {
      if (!checkCards(group)) {
        await revealFirstFailure(root.value)
        return
      }
    }
    const registration = registrationOf(query.type, spec.keys, model)
    const sent = JSON.stringify(registration)
    if (made?.sent !== sent) {
      const reply = await enrollIndex(registration)
      made = { sent, enrollId: isRecord(reply) ? reply.enroll_id : undefined, extraDone: false }
    }
    enrollId = made.enrollId
    if (!made.extraDone) {
      await spec.plugin?.afterEnroll?.(enrollId, form)
      made.extraDone = true
    }
    await serviceWorkAdd({ sku_id: query.sku_id, enroll_id: enrollId })
    made = null
    await page.showModal({ title: SUCCESS_TITLE, showCancel: false })
    await goBack()
  }

  /** "提交": throttled, and locked until the success dialog is answered. */
  function submit(): Promise<boolean> {
    return guard.run(runSubmit)
  }

  const form: ConsultForm = {
    line,
    root,
    query,
    model,
    errors,
    sheets,
    regions,
    busy: guard.busy,
    install,
    validate,
    input,
    blur,
    pick,
    setValues,
    open,
    onOpen: (key, handler) => {
      openers.set(key, handler)
    },
    confirmSheet,
    closeSheet,
    confirmRegion,
    closeRegion,
    setSheetOptions,
    fillPhone,
    installRules,
    submit,
    isShown,
    enrollId: () => enrollId,
  }

  onLoad((q) => {
    if (q.enroll_type !== undefined) query.type = String(q.enroll_type)
    if (q.sku_id !== undefined) query.sku_id = String(q.sku_id)
    if (!line.value.phoneOnLoad) return
    fillPhone()
    if (line.value.earlyOverlayOff) app.loadingHandler(false)
  })

  initialLine.plugin?.setup?.(form)

  onMounted(() => {
    void nextTick(() => {
      if (!line.value.phoneOnLoad) return
      installRules()
      app.loadingHandler(false)
    })
  })

  return form
}

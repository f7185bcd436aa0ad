// The registration page's behaviour: the record and fresh credentials on
// every show, a card picture from the camera page turned, uploaded and read,
// save, the submit check and confirmation, the lock.
import { computed, reactive } from 'vue'
import { createSubmitGuard, setFieldById } from '@/common/form'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord } from '@/utils/records'
import {
  applyReading,
  clearCell,
  createForm,
  fillFromRecord,
  lockRows,
  payloadOf,
  submitFailure,
  type CardSide,
  type ImageCell,
} from './registration'

export interface RegistrationDeps {
  workCode(): string
  accountPhone(): string
  samples: Record<CardSide, string>
  readRecord(): Promise<unknown>
  refreshCredentials(): Promise<void>
  /** Prepares (turns a camera photo) and uploads a local picture; gives its full address. */
  upload(path: string, turn: boolean): Promise<string>
  recognize(address: string): Promise<unknown>
  save(payload: ReturnType<typeof payloadOf>): Promise<unknown>
  overlay(on: boolean): void
  toast(title: string, success?: boolean): void
  openCamera(type: CardSide): void
  scrollTop(): void
}

export function createRegistration(deps: RegistrationDeps) {
  const form = reactive(createForm(deps.samples))
  const state = reactive({
    step: 0,
    baseStatus: 0,
    dialog: null as null | { kind: 'A'; cell: ImageCell } | { kind: 'B' },
    preview: '',
  })
  const locked = computed(() => state.baseStatus === 2)
  const gate = createReplyGate()
  const guard = createSubmitGuard()
  // Bumped when a picture's reading fills the form: an older read leaves the pictures alone.
  let pictureVersion = 0
  // Step-2 rows typed or picked since the last save: a reload on show keeps them.
  const edited = new Set<number>()

  async function load(): Promise<void> {
    const ticket = gate.next()
    const version = pictureVersion
    deps.overlay(true)
    const record = await deps.readRecord()
    if (!gate.isCurrent(ticket)) return
    deps.overlay(false)
    state.baseStatus = isRecord(record) ? Number(record.base_status) || 0 : 0
    fillFromRecord(form, record, {
      accountPhone: deps.accountPhone(),
      keepPictures: version !== pictureVersion,
      edited,
    })
    if (locked.value) lockRows(form)
  }

  function show(): void {
    void deps.refreshCredentials()
    void load()
  }

  async function receive(type: CardSide, path: string, isPhone: boolean): Promise<void> {
    if (locked.value) return
    let address: string
    try {
      address = await deps.upload(path, isPhone)
    } catch {
      deps.toast(type === 'face' ? '点击上传身份证人像面' : '点击上传身份证国徽面')
      return
    }
    deps.overlay(true)
    const reply = await deps.recognize(address)
    deps.overlay(false)
    const reading = applyReading(type, address, reply)
    if (!reading.ok) {
      deps.toast(reading.toast)
      return
    }
    pictureVersion++
    reading.apply(form, deps.accountPhone())
  }

  /** The user changed a step-2 row. */
  function edit(id: number, value: string): void {
    setFieldById(form.other, id, value)
    edited.add(id)
  }

  function tapCell(cell: ImageCell): void {
    if (cell.value === '' && !locked.value) deps.openCamera(cell.type)
  }

  function askDelete(cell: ImageCell): void {
    if (!locked.value) state.dialog = { kind: 'A', cell }
  }

  function setStep(step: number): void {
    state.step = step
    deps.scrollTop()
  }

  function save(): Promise<boolean> {
    return guard.run(async () => {
      await deps.save(payloadOf(form, deps.workCode(), 'save'))
      edited.clear()
      deps.toast('保存成功', true)
      await load()
    })
  }

  function submit(): void {
    const failure = submitFailure(form)
    if (failure) deps.toast(failure)
    else state.dialog = { kind: 'B' }
  }

  async function confirmDialog(): Promise<void> {
    const dialog = state.dialog
    state.dialog = null
    if (dialog?.kind === 'A') clearCell(dialog.cell)
    if (dialog?.kind === 'B') {
      await guard.run(async () => {
        await deps.save(payloadOf(form, deps.workCode(), 'submit'))
        edited.clear()
        deps.toast('提交成功', true)
        await load()
      })
    }
  }

  function closeDialog(): void {
    state.dialog = null
  }

  return {
    form,
    state,
    locked,
    busy: guard.busy,
    show,
    receive,
    edit,
    tapCell,
    askDelete,
    setStep,
    save,
    submit,
    confirmDialog,
    closeDialog,
  }
}

// The ID-photo page's behaviour: the record read on every show, the picture
// taken from the album or the camera page, uploaded and made into the ID
// photo, the dialogs, save and submit.
import { computed, reactive } from 'vue'
import { readBack, serverPath } from '@/common/upload'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord } from '@/utils/records'
import type { IdPhotoDialogKind } from './dialogs'

export interface IdPhotoDeps {
  readRecord(): Promise<unknown>
  refreshCredentials(): Promise<void>
  /** Prepares and uploads a local picture; gives its full address. */
  upload(path: string): Promise<string>
  /** The key of the ID photo made from an uploaded picture. */
  makePhoto(address: string): Promise<unknown>
  save(type: 'save' | 'submit', idPhoto: string): Promise<unknown>
  overlay(on: boolean): void
  toast(title: string): void
  /** One album picture's path, or null. */
  pickAlbum(): Promise<string | null>
  openCamera(): void
  objectAddress(key: string): string
}

export function createIdPhoto(deps: IdPhotoDeps) {
  const state = reactive({
    photo: '',
    upStatus: 0,
    dialog: null as IdPhotoDialogKind | null,
    preview: false,
  })
  const locked = computed(() => state.upStatus === 2)
  const gate = createReplyGate()
  // Bumped whenever a picture sets the photo: an older read must not overwrite it.
  let photoVersion = 0
  let busy = false

  async function show(): Promise<void> {
    void deps.refreshCredentials()
    const ticket = gate.next()
    const version = photoVersion
    deps.overlay(true)
    const reply = await deps.readRecord()
    if (!gate.isCurrent(ticket)) return
    deps.overlay(false)
    const record = isRecord(reply) ? reply : {}
    state.upStatus = Number(record.up_status) || 0
    const path = typeof record.id_photo === 'string' ? record.id_photo : ''
    if (path !== '' && version === photoVersion) state.photo = readBack(path)
  }

  async function receive(path: string): Promise<void> {
    if (locked.value) return
    let address: string
    try {
      address = await deps.upload(path)
    } catch {
      // a failed upload leaves the photo as it was
      return
    }
    deps.overlay(true)
    const key = await deps.makePhoto(address)
    deps.overlay(false)
    if (typeof key !== 'string' || key === '') return
    photoVersion++
    state.photo = deps.objectAddress(key)
  }

  function open(kind: IdPhotoDialogKind): void {
    state.dialog = kind
  }

  function chooseWay(way: 'album' | 'camera'): void {
    if (locked.value) return
    open(way === 'album' ? 'D' : 'E')
  }

  async function post(type: 'save' | 'submit'): Promise<void> {
    if (busy) return
    busy = true
    try {
      await deps.save(type, serverPath(state.photo))
      deps.toast(type === 'save' ? '保存成功' : '提交成功')
      await show()
    } finally {
      busy = false
    }
  }

  /** The dialog's main button: closes it at once, then starts its action. */
  async function confirmDialog(): Promise<void> {
    const kind = state.dialog
    state.dialog = null
    if (kind === 'A') state.photo = ''
    if (kind === 'C') await post('submit')
    if (kind === 'D') {
      const path = await deps.pickAlbum()
      if (path) await receive(path)
    }
    if (kind === 'E') deps.openCamera()
  }

  function closeDialog(): void {
    state.dialog = null
  }

  function remove(): void {
    if (!locked.value) open('A')
  }

  function save(): Promise<void> {
    return locked.value ? Promise.resolve() : post('save')
  }

  function submit(): void {
    if (!locked.value) open(state.photo === '' ? 'B' : 'C')
  }

  return { state, locked, show, receive, chooseWay, confirmDialog, closeDialog, remove, save, submit }
}

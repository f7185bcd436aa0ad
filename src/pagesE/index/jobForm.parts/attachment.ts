// The resume's one attachment: a picked PDF is checked by its name and size,
// listed while it uploads, and only called uploaded once the store has it.
import { reactive } from 'vue'

export const MAX_PDF_BYTES = 20971520

export interface PickedFile {
  name: string
  size: number
  path: string
}

/** The refusal toast of a picked file, or null. The extension is read from the name (a temporary path has none). */
export function pdfRefusal(file: { name: string; size: number }): string | null {
  const dot = file.name.lastIndexOf('.')
  const extension = dot >= 0 ? file.name.slice(dot + 1) : ''
  if (extension !== 'pdf') return '请上传pdf文件'
  if (file.size > MAX_PDF_BYTES) return '上传pdf文件的大小不超过20MB'
  return null
}

export type AttachmentStatus = 'none' | 'uploading' | 'uploaded'

export interface AttachmentDeps {
  /** Uploads a local file and resolves with its object key; rejects when nothing was stored. */
  upload(file: PickedFile): Promise<string>
  toast(text: string): void
}

export function createAttachment(deps: AttachmentDeps) {
  const state = reactive({
    status: 'none' as AttachmentStatus,
    name: '',
    /** Size in bytes; '' for a file on file whose size the server does not give. */
    size: '' as number | '',
    /** Object key of the uploaded file. */
    key: '',
  })
  let running: Promise<void> = Promise.resolve()
  let round = 0

  /** The attachment on file, as the stored resume names it. */
  function restore(name: string, key: string): void {
    if (name === '') return
    Object.assign(state, { status: 'uploaded', name, size: '', key })
  }

  function pick(file: PickedFile): Promise<void> {
    const refusal = pdfRefusal(file)
    if (refusal) {
      deps.toast(refusal)
      return Promise.resolve()
    }
    const ticket = ++round
    Object.assign(state, { status: 'uploading', name: file.name, size: file.size, key: '' })
    running = deps.upload(file).then(
      (key) => {
        if (ticket === round) Object.assign(state, { status: 'uploaded', key })
      },
      () => {
        if (ticket !== round) return
        Object.assign(state, { status: 'none', name: '', size: '', key: '' })
        deps.toast('上传失败')
      },
    )
    return running
  }

  function remove(): void {
    round++
    Object.assign(state, { status: 'none', name: '', size: '', key: '' })
  }

  /** Waits for an upload in progress; then the attachment's keys as the resume posts them. */
  async function settled(): Promise<{ resume_url: string; resume_name: string }> {
    await running
    return state.status === 'uploaded'
      ? { resume_url: state.key, resume_name: state.name }
      : { resume_url: '', resume_name: '' }
  }

  return { state, restore, pick, remove, settled }
}

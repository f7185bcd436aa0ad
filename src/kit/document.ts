// Choosing one document (a resume, a certificate): its name, size in bytes,
// temporary path and kind. In the browser it is a file input; the temporary
// path is an object URL, which carries no name, so callers read the name.
import { kitError, settle, type Callbacks } from './callbacks'
import { createTempFile } from './tempFiles'

export interface ChosenDocument {
  name: string
  /** Size in bytes. */
  size: number
  /** Temporary path of the file. */
  path: string
  /** MIME type as the system reports it ('' when unknown). */
  type: string
}

export interface ChooseDocumentResult {
  errMsg: string
  tempFiles: ChosenDocument[]
}

export interface ChooseDocumentOptions extends Callbacks<ChooseDocumentResult> {
  /** File-type filter of the picker, as an input's `accept` ("application/pdf,.pdf"). */
  accept?: string
}

/** The platform's picker; a test may replace it. Resolves with one file, rejects on cancel. */
export interface DocumentBackend {
  pickFile(accept: string): Promise<File>
}

function pickWithInput(accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const browserBackend: DocumentBackend = { pickFile: pickWithInput }
let backend: DocumentBackend = { ...browserBackend }

export function setDocumentBackend(replacement: Partial<DocumentBackend>): void {
  backend = { ...backend, ...replacement }
}

export function resetDocumentBackend(): void {
  backend = { ...browserBackend }
}

/** Lets the user pick one document. */
export function chooseDocument(options: ChooseDocumentOptions = {}): Promise<ChooseDocumentResult> {
  const work = backend.pickFile(options.accept ?? '').then(
    (file) => ({
      errMsg: 'chooseDocument:ok',
      tempFiles: [{ name: file.name, size: file.size, path: createTempFile(file), type: file.type }],
    }),
    (cause: unknown) => {
      throw kitError(`chooseDocument:fail ${cause instanceof Error ? cause.message : String(cause)}`)
    },
  )
  return settle(work, options)
}

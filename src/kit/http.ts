// Networking: JSON requests (./fetch), multipart upload and download to an
// object URL. Every call times out (60000 ms unless told otherwise) and the
// fetch function can be replaced, so tests can answer in-process.
import { timeout as defaultTimeout } from '@/config'
import { settle, type Callbacks } from './callbacks'
import { bodyOf, exchange, headersOf } from './fetch'
import { activePageId, asPage } from './pageContext'
import { createTempFile } from './tempFiles'

export * from './fetch'

export interface UploadFileOptions extends Callbacks<UploadFileResult> {
  url: string
  file: Blob
  /** Form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface DownloadFileOptions extends Callbacks<DownloadFileResult> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadFileResult {
  statusCode: number
  /** An object URL of the downloaded body. */
  tempFilePath: string
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const { url, file, name, fileName, formData = {}, header = {}, timeout = defaultTimeout } = options
  const form = new FormData()
  for (const [key, value] of Object.entries(formData)) {
    if (value !== undefined && value !== null) form.append(key, String(value))
  }
  if (fileName !== undefined) form.append(name, file, fileName)
  else form.append(name, file)
  // The browser sets the multipart boundary itself.
  const init: RequestInit = { method: 'POST', headers: { ...header }, body: form }
  const promise = exchange('uploadFile', url, init, timeout, async (response) => ({
    statusCode: response.status,
    data: await bodyOf(response),
    header: headersOf(response),
  }))
  return settle(promise, options)
}

export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const { url, header = {}, timeout = defaultTimeout } = options
  const init: RequestInit = { method: 'GET', headers: { ...header } }
  // The file belongs to the page that asked, not to the one on top when it arrives.
  const owner = activePageId()
  const promise = exchange('downloadFile', url, init, timeout, async (response) => {
    const blob = await response.blob()
    return { statusCode: response.status, tempFilePath: asPage(owner, () => createTempFile(blob)) }
  })
  return settle(promise, options)
}

// The one object-store upload sequence of the app: fresh credentials kept
// whole, the upload under a key prefix, the stored object's address, the path
// the server keeps, and the address shown when a path is read back.
import { ref } from 'vue'
import { getSecurityTokenForUploadFiles } from '@/api/user'
import { imgUrl } from '@/config'
import { uploadObject } from '@/kit/upload'
import { createReplyGate } from '@/utils/replyGate'
import { log } from '@/utils/log'

/** Key prefix of ID-card pictures and ID photos. */
export const OCR_PREFIX = 'www/recommendation/ocr/'
/** Key prefix of resume attachments. */
export const RESUME_PREFIX = 'www/recommendation/resume/'

const fileBase = imgUrl.replace(/\/+$/, '')

/**
 * The extension of a file by its name: the text after the last "." of the
 * last path segment. Object and data URLs carry no name ('' : the uploader
 * then takes the extension from the file's type).
 */
export function fileExtension(pathOrName: string): string {
  if (/^(blob|data):/i.test(pathOrName)) return ''
  const segment = pathOrName.split(/[?#]/)[0]!.split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot > 0 ? segment.slice(dot + 1).toLowerCase() : ''
}

/** The full file-server address of a stored object's key. */
export function objectAddress(key: string): string {
  return `${fileBase}/${key.replace(/^\/+/, '')}`
}

/**
 * The path the server keeps for an address: "/" and the key when the address
 * lies under the file-server base (whose own path is taken off too), else the
 * address without its scheme and host. Empty stays empty.
 */
export function serverPath(address: string): string {
  if (address === '') return ''
  if (address.startsWith(fileBase + '/')) return address.slice(fileBase.length)
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(address)
  if (match) return match[1] ?? '/'
  return address
}

/**
 * The address shown for a stored value: unchanged when it already holds the
 * file-server base, behind the base when it is a "/www/…" path, else unchanged.
 */
export function readBack(value: string): string {
  if (value === '' || value.startsWith(fileBase)) return value
  if (value.startsWith('/www/')) return fileBase + value
  return value
}

/** Thrown when an upload did not store anything. */
export class UploadFailed extends Error {
  constructor(readonly reason: string) {
    super(reason)
    this.name = 'UploadFailed'
  }
}

export interface UploadRequest {
  filePath: string
  prefix: string
  credentials: unknown
  /** The file's own name, when the path carries none (documents). */
  fileName?: string
}

export interface Uploaded {
  key: string
  /** Full file-server address of the stored object. */
  address: string
}

/**
 * Uploads one local file. Resolves only once the store has taken it; a failure
 * logs one line naming the cause (never the credentials or the store's reply)
 * and rejects with `UploadFailed`.
 */
export async function uploadLocalFile(request: UploadRequest): Promise<Uploaded> {
  try {
    const { key } = await uploadObject({
      filePath: request.filePath,
      prefix: request.prefix,
      extension: fileExtension(request.fileName ?? request.filePath),
      credentials: request.credentials,
    })
    return { key, address: objectAddress(key) }
  } catch (error) {
    const reason = (error as { errMsg?: unknown } | null)?.errMsg
    const text = typeof reason === 'string' ? reason : 'uploadObject:fail'
    log('======上传失败======', text)
    throw new UploadFailed(text)
  }
}

/**
 * The upload credentials of a page: `refresh` asks for fresh ones (each show)
 * and keeps the newest reply whole; a slower earlier reply is dropped.
 */
export function useUploadCredentials() {
  const credentials = ref<unknown>(null)
  const gate = createReplyGate()
  async function refresh(): Promise<void> {
    const ticket = gate.next()
    const reply: unknown = await getSecurityTokenForUploadFiles({})
    if (gate.isCurrent(ticket)) credentials.value = reply
  }
  return { credentials, refresh }
}

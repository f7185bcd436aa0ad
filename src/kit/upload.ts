// The object-store uploader: one local file posted, as a browser form post,
// straight to the object store named in the temporary credentials. The stored
// object's key is the given prefix, a date folder and a fresh name.
import { kitError, settle, type Callbacks } from './callbacks'
import { uploadFile } from './http'

/** The temporary credentials as the app server hands them out. */
export interface ObjectStoreCredentials {
  /** Upload address of the object store. */
  host: string
  access_key_id: string
  policy: string
  signature: string
  security_token: string
  /** Unix seconds after which the store refuses them. */
  expire: number
}

export interface UploadObjectResult {
  errMsg: string
  /** The stored object's key: the prefix and a file name, no leading "/". */
  key: string
}

export interface UploadObjectOptions extends Callbacks<UploadObjectResult> {
  /** Local path of the file (a temporary path of the kit). */
  filePath: string
  /** Key prefix, ending in "/". */
  prefix: string
  /** File extension without the dot; when empty, taken from the file's type. */
  extension?: string
  /** The credentials record, as received. */
  credentials: unknown
}

/** What the uploader needs of the platform; a test may replace either. */
export interface UploadBackend {
  readFile(path: string): Promise<Blob>
  /** A fresh file name without extension. */
  newName(): string
}

const browserBackend: UploadBackend = {
  async readFile(path) {
    const reply = await fetch(path)
    if (!reply.ok) throw new Error(`file not readable (${reply.status})`)
    return reply.blob()
  },
  newName() {
    const random = Math.random().toString(36).slice(2, 10)
    return `${Date.now()}${random}`
  },
}

let backend: UploadBackend = { ...browserBackend }

export function setUploadBackend(replacement: Partial<UploadBackend>): void {
  backend = { ...backend, ...replacement }
}

export function resetUploadBackend(): void {
  backend = { ...browserBackend }
}

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
}

/** The usual extension of a MIME type, or '' for an unknown one. */
export function extensionOfType(type: string): string {
  return TYPE_EXTENSIONS[type.split(';')[0]!.trim().toLowerCase()] ?? ''
}

function readCredentials(value: unknown): ObjectStoreCredentials | null {
  if (value === null || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  const host = typeof record.host === 'string' ? record.host : ''
  if (!/^https?:\/\//i.test(host)) return null
  const field = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '')
  return {
    host,
    access_key_id: field('access_key_id'),
    policy: field('policy'),
    signature: field('signature'),
    security_token: field('security_token'),
    expire: Number(record.expire) || 0,
  }
}

function dateFolder(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
}

/**
 * Uploads one file and gives the stored object's key. The failure's message
 * names the cause only: never the credentials nor the store's reply.
 */
export function uploadObject(options: UploadObjectOptions): Promise<UploadObjectResult> {
  const work = (async () => {
    const credentials = readCredentials(options.credentials)
    if (!credentials) throw kitError('uploadObject:fail no credentials')
    if (!options.filePath) throw kitError('uploadObject:fail no file')
    let file: Blob
    try {
      file = await backend.readFile(options.filePath)
    } catch {
      throw kitError('uploadObject:fail file not readable')
    }
    const extension = (options.extension || extensionOfType(file.type)).replace(/^\./, '')
    const name = backend.newName() + (extension ? `.${extension}` : '')
    const key = `${options.prefix}${dateFolder(new Date())}/${name}`
    let statusCode: number
    try {
      ;({ statusCode } = await uploadFile({
        url: credentials.host,
        file,
        name: 'file',
        fileName: name,
        formData: {
          key,
          policy: credentials.policy,
          access_key_id: credentials.access_key_id,
          signature: credentials.signature,
          security_token: credentials.security_token,
          success_action_status: '200',
        },
      }))
    } catch {
      throw kitError('uploadObject:fail network')
    }
    if (statusCode !== 200 && statusCode !== 204) throw kitError(`uploadObject:fail status ${statusCode}`)
    return { errMsg: 'uploadObject:ok', key }
  })()
  return settle(work, options)
}

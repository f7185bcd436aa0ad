import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { mountDeliveryPictures } from './deliveryPictures'
import { ok } from './envelope'
import { moduleState, type SandboxState } from './state'

/**
 * The object store: a form post of one file with the temporary credentials
 * that `/index/user/getSecurityTokenForUploadFiles` hands out, and the stored
 * files served under /files/ like every other file-server path.
 * - POST /oss  multipart {key, policy, access_key_id, signature, security_token, file}
 *   → HTTP 200 (stored), 403 (bad or expired token), 400 (bad key or no file)
 * - POST /__sandbox/ocr {side: "face"|"back"|""}  the next picture that is not
 *   one of the sample cards reads as that side (camera snapshots)
 * - POST /__sandbox/expire_upload  every token handed out so far expires
 */

export const UPLOAD_PATH = '/oss'
/** How long a token is accepted, in seconds. */
export const TOKEN_LIFETIME = 900
/** Keys the store accepts: below the app's upload folder, plain names only. */
const KEY = /^www\/recommendation\/[A-Za-z0-9_/-]+(\.[A-Za-z0-9]{1,8})?$/

export interface StoredObject {
  bytes: Uint8Array
  type: string
  /** The user whose credentials stored it. */
  owner: number
}

interface Grant {
  owner: number
  expire: number
  access_key_id: string
  signature: string
}

interface ObjectStoreState {
  grants: Map<string, Grant>
  objects: Map<string, StoredObject>
  /** The side that the next unrecognised picture reads as (set by a test). */
  nextReading: '' | 'face' | 'back'
}

/** Objects the store holds from the start (and again after a reset). */
const SEEDS = new Map<string, StoredObject>()

export function seedObject(key: string, object: StoredObject): void {
  SEEDS.set(key, object)
}

export function objectStore(state: SandboxState): ObjectStoreState {
  return moduleState(state, 'objectStore', () => ({
    grants: new Map(),
    objects: new Map(SEEDS),
    nextReading: '',
  }))
}

/** The side set for the next reading, used once. */
export function takeNextReading(state: SandboxState): '' | 'face' | 'back' {
  const store = objectStore(state)
  const side = store.nextReading
  store.nextReading = ''
  return side
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Fresh credentials for a user; the upload address is on this sandbox. */
export function issueCredentials(state: SandboxState, owner: number, origin: string) {
  const security_token = randomBytes(24).toString('hex')
  const grant: Grant = {
    owner,
    expire: nowSeconds() + TOKEN_LIFETIME,
    access_key_id: `STS.${randomBytes(8).toString('hex')}`,
    signature: randomBytes(20).toString('base64'),
  }
  objectStore(state).grants.set(security_token, grant)
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(grant.expire * 1000).toISOString(),
      prefix: 'www/recommendation/',
    }),
  ).toString('base64')
  return {
    host: origin + UPLOAD_PATH,
    access_key_id: grant.access_key_id,
    policy,
    signature: grant.signature,
    security_token,
    expire: grant.expire,
  }
}

/** Makes every token handed out so far expired (for tests). */
export function expireCredentials(state: SandboxState): void {
  for (const grant of objectStore(state).grants.values()) grant.expire = 0
}

/** The stored object behind a file-server address of this sandbox, if any. */
export function objectAt(state: SandboxState, origin: string, address: string): StoredObject | undefined {
  const base = `${origin}/files/`
  if (!address.startsWith(base)) return undefined
  return objectStore(state).objects.get(address.slice(base.length))
}

/** Stores bytes under a key (the sandbox's own derived pictures). */
export function putObject(state: SandboxState, key: string, object: StoredObject): void {
  objectStore(state).objects.set(key, object)
}

function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function mountObjectStore(app: Hono, state: () => SandboxState): void {
  app.post('/__sandbox/ocr', async (c) => {
    const side = text(((await c.req.json().catch(() => ({}))) as Record<string, unknown>).side)
    objectStore(state()).nextReading = side === 'face' || side === 'back' ? side : ''
    return c.json(ok({ side: objectStore(state()).nextReading }))
  })
  app.post('/__sandbox/expire_upload', (c) => {
    expireCredentials(state())
    return c.json(ok({}))
  })
  app.post(UPLOAD_PATH, async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return c.text('bad request', 400)
    }
    const store = objectStore(state())
    const grant = store.grants.get(text(form.security_token))
    if (
      !grant ||
      grant.expire < nowSeconds() ||
      grant.access_key_id !== text(form.access_key_id) ||
      grant.signature !== text(form.signature)
    ) {
      return c.text('AccessDenied', 403)
    }
    const key = text(form.key)
    const file = form.file
    if (!KEY.test(key) || key.includes('//') || !isFile(file)) return c.text('InvalidArgument', 400)
    const bytes = new Uint8Array(await file.arrayBuffer())
    store.objects.set(key, { bytes, type: file.type || 'application/octet-stream', owner: grant.owner })
    return c.body(null, 200)
  })
  mountDeliveryPictures(app)
  // stored files first; every other path falls through to the placeholders
  app.get('/files/www/recommendation/*', async (c, next) => {
    const key = c.req.path.slice('/files/'.length)
    const object = objectStore(state()).objects.get(key)
    if (!object) return next()
    return c.body(object.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': object.type.startsWith('image/') ? object.type : 'application/octet-stream',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'",
      'x-content-type-options': 'nosniff',
    })
  })
}

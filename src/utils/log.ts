// The app's console logger. Every value passes through `redact` first, so the
// session credential and the identity numbers of a draft never reach a line.
// In the production build a line is written once the page is idle after the
// next painted frame, so the console's work (large with a debugger attached)
// never holds up a page being drawn; in development at once.
import { afterPaint, whenIdle } from './afterPaint'

// Also the upload credentials' token and signature, the ID number of a card reading
// that of a campus-visit registration and the deposit account of a pay-after-service order.
const SECRET_KEYS = new Set([
  'login_code',
  'id_number',
  'card_number',
  'security_token',
  'signature',
  'idnumber',
  'ksxx_id_number',
  'id_card',
  'bond_account',
])
const REDACTED = '***'

// A handwritten signature, whatever it is called: `signature`, `sign_content`, `base_evaluation_sign`.
const SIGNATURE_KEY = /(?:^|_)sign(?:ature)?(?:_content)?$/i

// A data URL's payload (a signature or photo drawn into the text).
const DATA_URL = /(data:[\w.+-]*\/?[\w.+-]*(?:;[\w.+-]+=[\w.+-]+)*;base64,)[A-Za-z0-9+/=%_-]+/gi

// Also the URI-encoded form ("%3Flogin_code%3D…"), as in an address carried inside a query value.
const QUERY_SECRET =
  /((?:^|[?&#\s;,'"]|%3F|%26|%23)(?:login_code|id_number|card_number|security_token|signature|IDNumber|ksxx_id_number|ID_card|bond_account)(?:=|%3D))[^&#\s'"]*/gi
const JSON_SECRET =
  /("(?:login_code|id_number|card_number|security_token|signature|IDNumber|ksxx_id_number|ID_card|bond_account)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi
const JSON_SIGNATURE = /("(?:sign_content|\w*_sign)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi

// A mainland mobile number standing alone (not part of a longer run of digits).
const MOBILE = /(?<!\d)(1[3-9]\d)(\d{4})(\d{4})(?!\d)/g

/** A mobile number keeps its first three and last four digits. */
function maskMobiles(text: string): string {
  return text.replace(MOBILE, '$1****$3')
}

function redactSecretText(text: string): string {
  return maskMobiles(text.replace(QUERY_SECRET, `$1${REDACTED}`).replace(JSON_SECRET, `$1"${REDACTED}"`))
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

interface Rules {
  text(text: string): string
  dropKey(key: string): boolean
}

/** The session, identity and account secrets. */
const SECRETS: Rules = { text: redactSecretText, dropKey: isSecretKey }

/** The secrets, and also the pictures a member drew or took (signatures, data URLs). */
const SECRETS_AND_PICTURES: Rules = {
  text: (text) =>
    redactSecretText(text.replace(DATA_URL, `$1${REDACTED}`).replace(JSON_SIGNATURE, `$1"${REDACTED}"`)),
  dropKey: (key) => isSecretKey(key) || SIGNATURE_KEY.test(key),
}

function redactInner(value: unknown, seen: WeakMap<object, unknown>, rules: Rules): unknown {
  if (typeof value === 'string') return rules.text(value)
  if (typeof value === 'number' && Number.isInteger(value)) {
    const masked = maskMobiles(String(value))
    return masked === String(value) ? value : masked
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Date) return value
  if (value instanceof Error) {
    const copy = new Error(rules.text(value.message))
    copy.name = value.name
    copy.stack = value.stack === undefined ? undefined : rules.text(value.stack)
    seen.set(value, copy)
    return copy
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redactInner(item, seen, rules))
    return copy
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>()
    seen.set(value, copy)
    for (const [k, v] of value) {
      if (typeof k === 'string' && rules.dropKey(k)) continue
      copy.set(k, redactInner(v, seen, rules))
    }
    return copy
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>()
    seen.set(value, copy)
    for (const v of value) copy.add(redactInner(v, seen, rules))
    return copy
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const key of Object.keys(value)) {
    if (rules.dropKey(key)) continue
    copy[key] = redactInner((value as Record<string, unknown>)[key], seen, rules)
  }
  return copy
}

/**
 * A copy of `value` without the keys `login_code`, `id_number`,
 * `card_number` and the signature fields at any depth; the same keys inside
 * texts (query strings, JSON) have their values masked, data URLs lose their
 * payload, and mobile numbers keep only their first three and last four digits.
 */
export function redact<T>(value: T): T {
  return redactInner(value, new WeakMap(), SECRETS_AND_PICTURES) as T
}

/** As `redact`, but signatures and data URLs are kept (what was posted, for the sandbox's journal). */
export function redactSecrets<T>(value: T): T {
  return redactInner(value, new WeakMap(), SECRETS) as T
}

function write(line: () => void): void {
  if (!import.meta.env.PROD) return line()
  afterPaint(() => whenIdle(line, 1000, 0))
}

/** A plain console line of texts and values. */
export function log(...args: unknown[]): void {
  write(() => console.log(...args.map((a) => redact(a))))
}

export function logError(...args: unknown[]): void {
  write(() => console.error(...args.map((a) => redact(a))))
}

type Level = 'info' | 'error' | 'warning' | 'success'

const LEVELS: Record<Level, { color: string; word: string }> = {
  info: { color: '#909399', word: 'Info' },
  error: { color: '#F56C6C', word: 'Error' },
  warning: { color: '#E6A23C', word: 'Warning' },
  success: { color: '#67C23A', word: 'Success ' },
}

function text(value: unknown): string {
  const clean = redact(value)
  if (typeof clean === 'string') return clean
  if (clean !== null && typeof clean === 'object') {
    try {
      return JSON.stringify(clean)
    } catch {
      return String(clean)
    }
  }
  return String(clean)
}

function styled(level: Level, label: unknown, message?: unknown): void {
  write(() => styledLine(level, label, message))
}

function styledLine(level: Level, label: unknown, message?: unknown): void {
  const { color, word } = LEVELS[level]
  const noMessage = message === undefined || message === null || message === ''
  const shownLabel = noMessage ? word : text(label)
  const shownMessage = noMessage ? text(label) : text(message)
  console.log(
    `%c ${shownLabel} %c ${shownMessage} %c`,
    `background:${color};border:1px solid ${color};padding:1px;border-radius:2px 0 0 2px;color:#fff;`,
    `border:1px solid ${color};padding:1px;border-radius:0 2px 2px 0;color:${color};`,
    'background:transparent',
  )
}

/** Two-part coloured badge lines, as the request layer and the route guard print them. */
export const styledLog = {
  info: (label: unknown, message: unknown = '') => styled('info', label, message),
  error: (label: unknown, message: unknown = '') => styled('error', label, message),
  warning: (label: unknown, message: unknown = '') => styled('warning', label, message),
  success: (label: unknown, message: unknown = '') => styled('success', label, message),
}

import { afterEach, beforeEach } from 'vitest'
import { clearStorageSync } from '@/kit/storage'

// Every test starts with empty storage, with no write of an earlier test waiting.
beforeEach(() => {
  clearStorageSync()
  localStorage.clear()
})

// No console line, in any test, may carry the session credential or the
// identity numbers of a draft: each line is checked as it is written.
const SECRET =
  /["']?(login_code|id_number|card_number|security_token|signature|IDNumber)["']?\s*(?::|=|%3D)\s*["']?(?!\*\*\*)[^\s"'&,}\]*]+/i
const leaks: string[] = []

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.message}\n${value.stack ?? ''}`
  try {
    const seen = new WeakSet()
    return JSON.stringify(value, (_key, v: unknown) => {
      if (v !== null && typeof v === 'object') {
        if (seen.has(v)) return undefined
        seen.add(v)
      }
      return v instanceof Map ? Object.fromEntries(v) : v
    })
  } catch {
    return String(value)
  }
}

// The app's own log lines (log, info, debug) are checked but not printed, so
// the run shows only what went wrong; a test that needs a line spies on the
// console and asserts on it. TEST_LOG=1 prints them all.
const printed = new Set(process.env.TEST_LOG ? ['log', 'info', 'warn', 'error', 'debug'] : ['warn', 'error'])

for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const write = console[method].bind(console)
  console[method] = (...args: unknown[]) => {
    const line = args.map(text).join(' ')
    const found = SECRET.exec(line)
    if (found)
      leaks.push(`console.${method}: …${line.slice(Math.max(0, found.index - 40), found.index + 60)}…`)
    if (printed.has(method)) write(...args)
  }
}

afterEach(() => {
  if (leaks.length) {
    const lines = leaks.splice(0)
    throw new Error(`a console line carried a secret:\n${lines.join('\n')}`)
  }
})

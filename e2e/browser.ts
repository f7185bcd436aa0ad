// Shared set-up of the browser journeys: Debian's Chromium through
// playwright-core on a 375×812 touch phone, and the sandbox's switches.
// Each worker has a sandbox of its own: the app is built against one made-up
// host name, and each worker's Chromium resolves that name to its sandbox.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumArgs } from '../scripts/chromium.mjs'
import { API_HOST, workerSandboxPort } from '../scripts/ports.mjs'
import type { Fault } from '../sandbox/faults'
import { settled, topMounted, watchTraffic } from './settle'

export { settled, still, topMounted } from './settle'

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:4183/'
/** The sandbox as the app knows it (the address the build was made with). */
export const API_BASE = `http://${API_HOST}`
/** This worker's own sandbox, for the journeys' own calls. */
export const SANDBOX_URL = `http://127.0.0.1:${workerSandboxPort(
  Number(process.env.E2E_SANDBOX_PORT || 8797),
  Number(process.env.VITEST_POOL_ID || 1),
)}`

async function launch(extraArgs: string[]): Promise<Browser> {
  const executablePath = process.env.CHROMIUM
  if (!executablePath) throw new Error('CHROMIUM is not set: run the journeys through npm test')
  const sandboxAddress = new URL(SANDBOX_URL).host
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${API_HOST} ${sandboxAddress}`, ...extraArgs],
  })
}

/**
 * A fresh phone. `problems` collects what the app itself reports as broken:
 * uncaught errors and console errors (a refused connection that a journey
 * asks for is the network's, not the app's, and is left out).
 */
async function phone(
  browser: Browser,
  permissions: string[] = [],
): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await browser.newContext({
    permissions,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  })
  const page = await context.newPage()
  watchTraffic(page)
  const problems: string[] = []
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${m.text()}`)
    }
  })
  return { context, page, problems }
}

/**
 * One browser for a journey file (with these extra Chromium flags), the
 * sandbox back at its seed before each journey; gives the way to a fresh
 * phone, granted these permissions.
 */
export function usePhones(extraArgs: string[] = []): (permissions?: string[]) => ReturnType<typeof phone> {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch(extraArgs)
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await sandbox.reset()
  })
  return (permissions) => phone(browser, permissions)
}

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return r.json().catch(() => null)
}

/** A fault switch of the sandbox, for one endpoint path. */
export type PathFault = Fault & { path: string }

export const sandbox = {
  reset: () => post('/__sandbox/reset'),
  fault: (f: PathFault) => post('/__sandbox/fault', f),
  /** Makes the server forget every session of this number. */
  expire: (phoneNumber: string) => post('/__sandbox/expire', { phone: phoneNumber }),
  /** What the app posted to `path` (secrets masked), oldest first. */
  async requests(path: string): Promise<Record<string, unknown>[]> {
    const r = await fetch(`${SANDBOX_URL}/__sandbox/requests?path=${encodeURIComponent(path)}`)
    const body = (await r.json()) as { data?: { requests?: { body: Record<string, unknown> }[] } }
    return (body.data?.requests ?? []).map((entry) => entry.body)
  },
  async smsCode(phoneNumber: string): Promise<string> {
    const r = await fetch(`${SANDBOX_URL}/__sandbox/sms?phone=${encodeURIComponent(phoneNumber)}`)
    const body = (await r.json()) as { data?: { code?: string } }
    return body.data?.code ?? '123456'
  },
}

/** Whether to wait for the page's calls to be answered (off while a journey holds a reply back). */
export interface Waiting {
  settle?: boolean
}

/** Waits until `path` is the top page, mounted, and (unless told otherwise) its calls are answered. */
async function ready(page: Page, path: string, { settle = true }: Waiting = {}): Promise<void> {
  await topMounted(page, path)
  if (settle) await settled(page)
}

/**
 * Opens the app at a page address ('' for the entry page) and waits for the
 * page it lands on (the guard may send it elsewhere).
 */
export async function open(page: Page, hash = '', waiting?: Waiting): Promise<void> {
  await page.goto(APP_URL + (hash ? `#${hash}` : ''))
  // The start-up screen closes a second after the app is up.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15000 })
  await ready(page, '', waiting)
}

export const shots = process.env.E2E_SHOTS ?? 'test-results/shots'

/** The visible element with this text (covered pages stay in the DOM, hidden). */
export function seen(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first()
}

export async function waitSeen(page: Page, text: string | RegExp, timeout = 15000): Promise<void> {
  await seen(page, text).waitFor({ state: 'visible', timeout })
}

/** The address of the top page, as the address bar mirrors it. */
export async function topPage(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''))
}

/** Waits until `path` is the top page, mounted, with its calls answered (unless told otherwise). */
export async function waitTop(page: Page, path: string, waiting?: Waiting): Promise<void> {
  await ready(page, path, waiting)
}

/** The SMS login page's road from the number to the tap on "登录". */
export async function smsLogin(page: Page, phoneNumber: string): Promise<void> {
  await waitTop(page, '/pages/login/index')
  await page.getByPlaceholder('请输入您的手机号码').filter({ visible: true }).fill(phoneNumber)
  await seen(page, '获取验证码').click()
  await waitSeen(page, '验证码已发送')
  const code = await sandbox.smsCode(phoneNumber)
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(code)
  await seen(page, '我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).filter({ visible: true }).click()
}

/** A stored store record, or null. Never returns the session's credential itself. */
export async function storedKeys(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return null
    try {
      const record = JSON.parse(raw) as Record<string, unknown>
      if ('login_code' in record) record.login_code = record.login_code ? 'set' : ''
      return record
    } catch {
      return { unreadable: true }
    }
  }, key)
}

export async function overlayShown(page: Page): Promise<boolean> {
  return page
    .locator('.w-loading')
    .filter({ visible: true })
    .count()
    .then((n) => n > 0)
}

/** Starts the app afresh at a page address, as a link from outside would. */
export async function cold(page: Page, hash: string, waiting?: Waiting): Promise<void> {
  await page.goto('about:blank')
  await open(page, hash, waiting)
}

/** Pushes a page the way a link inside the app would. */
export async function push(page: Page, address: string, waiting?: Waiting): Promise<void> {
  await page.evaluate((url) => (location.hash = url), address)
  await ready(page, '', waiting)
}

/** Logs the member in, then opens the address as a deep link. */
export async function memberAt(page: Page, hash: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, '13800000001')
  await waitTop(page, '/pages/tabbar/service')
  // the login toast is gone before the page opens
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
  await open(page, hash)
  await waitTop(page, hash.split('?')[0]!)
}

/** The visible element whose whole text is this. */
export function exact(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first()
}

/** A button or option of the popup on top. */
export function inPopup(page: Page, text: string) {
  return page
    .locator('.van-popup:not(.van-toast)')
    .filter({ visible: true })
    .last()
    .getByText(text, { exact: true })
    .first()
}

/** What the app posted to one path (secrets masked), oldest first. */
export const journal = (path: string) => sandbox.requests(path)

/** Waits for a toast with this text. */
export async function toast(page: Page, text: string, timeout = 10000): Promise<void> {
  await page
    .locator('.van-toast')
    .filter({ visible: true })
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout })
}

/** Waits until no toast is up, so that a screenshot shows the page itself. */
export async function toastsGone(page: Page): Promise<void> {
  await page
    .locator('.van-toast')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 6000 })
}

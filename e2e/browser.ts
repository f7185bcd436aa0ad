// Shared set-up of the browser journeys: Debian's Chromium through
// playwright-core on a 375×812 touch phone, and the sandbox's switches.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:4183/'
export const SANDBOX_URL = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8797'

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM
  if (!executablePath) throw new Error('CHROMIUM is not set: run the journeys through npm test')
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs })
}

export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.log('[page error]', e.message))
  return { context, page }
}

async function post(path: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(SANDBOX_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return r.json().catch(() => null)
}

export type Fault = { path: string; delay?: number; status?: number; msg?: string; malformed?: boolean; drop?: boolean; times?: number }
export const sandbox = {
  reset: () => post('/__sandbox/reset'),
  fault: (f: Fault) => post('/__sandbox/fault', f),
  async smsCode(phoneNumber: string): Promise<string> {
    const r = await fetch(`${SANDBOX_URL}/__sandbox/sms?phone=${encodeURIComponent(phoneNumber)}`)
    const body = (await r.json()) as { data?: { code?: string } }
    return body.data?.code ?? '123456'
  },
}

/** Opens the app at a page address ('' for the entry page). */
export async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(APP_URL + (hash ? `#${hash}` : ''))
}

export const shots = process.env.E2E_SHOTS ?? 'test-results/shots'

// The app under a phone's bridge: the start loads the native modules before
// the app mounts, and the stores live in the phone's preferences (here the
// plugins' web side, which keeps them under "CapacitorStorage.").
import { describe, expect, test } from 'vitest'
import { open, sandbox, seen, smsLogin, usePhones, waitTop, shots } from './browser'

const newPhone = usePhones()

const PREFERENCE = 'CapacitorStorage.'

describe('the app on a phone', () => {
  test('starts through the native modules, keeps the session in the preferences across a restart', async () => {
    const { context, page, problems } = await newPhone()
    // What the shell's bridge defines before any of the app's code runs.
    await page.addInitScript(() => {
      ;(window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true }
    })
    await open(page, '/pages/login/index')
    await smsLogin(page, '13800000002')
    await waitTop(page, '/pages/tabbar/home')
    expect(await sandbox.requests('/member/Login/new_login2')).toHaveLength(1)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys.length).toBeGreaterThan(0)
    // Every stored key went through the preferences, none straight to the web view's storage.
    expect(keys.filter((key) => !key.startsWith(PREFERENCE))).toEqual([])
    const hasSession = await page.evaluate(
      (key) => Boolean((JSON.parse(localStorage.getItem(key) ?? '{}') as { login_code?: string }).login_code),
      `${PREFERENCE}qlv_userStore`,
    )
    expect(hasSession).toBe(true)
    // After a restart the stores come back from the preferences: a tab that needs the session opens.
    await page.reload()
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 15000 })
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '服务提醒').click()
    await waitTop(page, '/pages/tabbar/service')
    await page.screenshot({ path: `${shots}/native-shell-service.png` })
    // The plugins' web side has no app information: the build's version stands in, with a log line.
    expect(problems.filter((line) => !line.includes('getProperty:fail'))).toEqual([])
    await context.close()
  })
})

// Start-up, the page stack in a real browser, and the app's resilience:
// stores across a reload, a reply the app cannot read, a dropped connection.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  open,
  overlayShown,
  push,
  sandbox,
  seen,
  shots,
  smsLogin,
  still,
  storedKeys,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * Each test below closes its own context at its end; one that fails earlier leaves it to the
 * closing of the browser.
 */
const newPhone = usePhones()

/**
 * Counts covered pages too, as there is no visible filter: a slot in the DOM is a page on the
 * stack.
 */
const stackDepth = (page: Page) => page.locator('.qlv-slot').count()

/** Records every address the app writes to the address bar. */
async function recordAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrappers are in place for the app's
  // first write. Call this before `open`. A reload runs it again and starts an empty list.
  await page.addInitScript(() => {
    const seenAddresses: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seenAddresses
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound because the history methods throw when called without `history` as their `this`.
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address leaves the address bar as it was, so it is not recorded, but
        // it is still passed on. Changes made through `location.hash` do not come through here.
        if (url) seenAddresses.push(String(url))
        original(data, unused, url)
      }
    }
  })
}

describe('start-up and the page stack', () => {
  test('a cold start shows the launch page and then relaunches at the home tab', async () => {
    const { context, page, problems } = await newPhone()
    await recordAddresses(page)
    await open(page)
    await waitTop(page, '/pages/tabbar/home')
    await waitSeen(page, '服务推荐')
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses)
    // The launch page is gone by the time the test can look, so the first recorded address is the
    // proof that it was shown. A depth of 1 then means that home replaced it and does not lie on
    // top of it.
    expect(addresses[0]).toContain('/pages/index/index')
    expect(await stackDepth(page)).toBe(1)
    await page.screenshot({ path: `${shots}/home.png` })
    expect(problems).toEqual([])
    await context.close()
  })

  test('a deep link opens its page over the home tab, and the browser back button goes back one page', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await waitTop(page, '/pages/login/index')
    // The linked page stands over the home tab.
    expect(await stackDepth(page)).toBe(2)
    await seen(page, '《用户协议》').click()
    await waitTop(page, '/pages/login/agreement')
    expect(await stackDepth(page)).toBe(3)
    // The browser's back must take off one page at a time: depth 3 becomes 2, and the next step
    // leaves the home tab, which the deep link had put underneath.
    await page.goBack()
    await waitTop(page, '/pages/login/index')
    expect(await stackDepth(page)).toBe(2)
    await page.goBack()
    await waitTop(page, '/pages/tabbar/home')
    expect(problems).toEqual([])
    await context.close()
  })

  test('the eleventh page does not pile up: the stack stays at ten and shows the page asked for', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/tabbar/home')
    await waitTop(page, '/pages/tabbar/home')
    // Home and eleven pushes would make twelve pages. The limit of ten is reached at the ninth
    // push, so the last two test it. Neighbouring pushes differ in path and `n` makes each address
    // unique; the eleventh is odd, hence agreement?n=11.
    for (let i = 1; i <= 11; i++) {
      const path = i % 2 ? '/pages/login/agreement' : '/pages/login/privacy'
      await push(page, `${path}?n=${i}`)
    }
    expect(await stackDepth(page)).toBe(10)
    expect(await topPage(page)).toBe('/pages/login/agreement?n=11')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the slide, as a person sees it', () => {
  test('a push slides the new page in over the page it covers, a back slides it out; then one page shows', async () => {
    const { context, page, problems } = await newPhone()
    // Under automation or asked for less motion the app does not slide: here it takes the browser for a person's.
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    // Like the motion setting, this has to be in place before `open`, so that the app's scripts
    // already read `webdriver` as false when they start.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false }),
    )
    await open(page, '/pages/tabbar/home')
    await waitTop(page, '/pages/tabbar/home')
    // Lists the pages that are not switched off with `display: none`, bottom first, each with
    // whether its slot is being animated. Two entries mean a slide under way, one entry a page at
    // rest.
    const shown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.qlv-slot')]
          .filter((slot) => slot.querySelector<HTMLElement>('.qlv-page')!.style.display !== 'none')
          .map((slot) => [slot.dataset.page, slot.getAnimations().length > 0]),
      )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Animation.enable')
    // At half speed the slide is caught on its way.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.5 })
    // Sets the hash directly because `push` would wait for the new page to mount and its calls to
    // be answered, by which time the slide could be over.
    await page.evaluate(() => (location.hash = '/pages/login/agreement'))
    // The poll repeats until it catches the middle of the slide: home still shown and at rest, the
    // new page moving over it.
    await expect.poll(shown).toEqual([
      ['pages/tabbar/home', false],
      ['pages/login/agreement', true],
    ])
    await expect.poll(shown, { timeout: 5000 }).toEqual([['pages/login/agreement', false]])
    await page.goBack()
    // The same picture as for the push: on the way back too it is the upper page that moves, while
    // home is shown again beneath it before the slide ends.
    await expect.poll(shown).toEqual([
      ['pages/tabbar/home', false],
      ['pages/login/agreement', true],
    ])
    await expect.poll(shown, { timeout: 5000 }).toEqual([['pages/tabbar/home', false]])
    // The page that slid out must also have left the DOM, not just be hidden.
    expect(await stackDepth(page)).toBe(1)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('stores and failures', () => {
  test('the session survives a reload', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await smsLogin(page, '13800000002')
    await waitTop(page, '/pages/tabbar/home')
    await page.reload()
    await waitTop(page, '/pages/tabbar/home')
    // `storedKeys` replaces the code with "set" or an empty string, so this checks that one is
    // stored without revealing it. A missing record gives undefined and fails.
    expect((await storedKeys(page, 'qlv_userStore'))?.login_code).toBe('set')
    await seen(page, '服务提醒').click()
    await waitTop(page, '/pages/tabbar/service')
    expect(problems).toEqual([])
    await context.close()
  })

  test('an unreadable reply and a dropped connection leave the app running with the overlay off', async () => {
    // The faults are set after the reset that precedes the test and before the app opens, so that
    // its first calls already meet them.
    await sandbox.fault({ path: '/member/goods/goods_sku', malformed: true })
    await sandbox.fault({ path: '/member/index/member_notice_first', drop: true })
    // A gateway in front of the server answers with its own HTML error page.
    await sandbox.fault({ path: '/member/member/is_member', httpStatus: 502 })
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/tabbar/home')
    await waitTop(page, '/pages/tabbar/home')
    await waitSeen(page, '会员权益')
    await still(page)
    // A failed call must take the loading overlay down just as an answered one does; it is checked
    // again after a change of tab.
    expect(await overlayShown(page)).toBe(false)
    await seen(page, '服务中心').click()
    await waitTop(page, '/pages/tabbar/centre')
    expect(await overlayShown(page)).toBe(false)
    // An error thrown over the unreadable reply and left uncaught would be listed here. The
    // browser's own "Failed to load resource" lines are not collected.
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('dialogs', () => {
  test('a question goes with the page that asked it: after the browser back nothing is cancelled', async () => {
    const { context, page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await smsLogin(page, '13800000002')
    await waitTop(page, '/pages/tabbar/home')
    await page.evaluate(() => (location.hash = '#/pages/setting/cancellation'))
    await waitTop(page, '/pages/setting/cancellation')
    await seen(page, '同意注销').click()
    await waitSeen(page, /您确定要注销吗/)
    await page.screenshot({ path: `${shots}/cancel-question.png` })
    // Goes back with the question still open: it must close with its page, and closing it this way
    // must not count as a yes.
    await page.goBack()
    await waitTop(page, '/pages/tabbar/home')
    await page.getByText(/您确定要注销吗/).waitFor({ state: 'hidden' })
    expect(await page.getByText('确定注销').filter({ visible: true }).count()).toBe(0)
    // The journal is empty only if no cancellation was posted, neither by the first tap on "同意注销"
    // nor by going back.
    expect(await sandbox.requests('/member/user/cancelAccount')).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})

// College information: the admission news with its badges, filters and
// articles; the college search, a college's detail with its selectors,
// sections, follow button, teacher chat, contact copy and report; the
// members-only gates of the news; the followed colleges.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  seen,
  settled,
  shots,
  smsLogin,
  still,
  toast,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * One set-up serves all the tests here; each test asks it for its own phone, so the logins of one
 * test don't carry into the next by way of a shared page variable.
 */
const newPhone = usePhones()

/**
 * Gives the newest journaled request body for a path. With nothing journaled yet it gives an empty
 * object, so a poll reading a field gets undefined and tries again instead of throwing.
 */
const last = async (path: string) => (await journal(path)).at(-1) ?? {}

async function login(page: Page, phoneNumber: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  // Waits for the address to leave the login page without naming where it lands, so accounts that
  // land on different pages can share this helper.
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/login'), null, { timeout: 15000 })
}

/** Goes to a page by its address, as a link would. */
async function go(page: Page, hash: string, path: string): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the hash goes in
  // as an argument. Changing only the hash keeps the document loaded.
  await page.evaluate((h) => {
    location.hash = h
  }, hash)
  await waitTop(page, path)
}

/**
 * A selector may also match elements that are in the DOM but not displayed; the filter drops
 * those. The locator is evaluated anew at each use, so one kept in a constant follows later
 * changes of the page.
 */
const visible = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/** Scrolls up a little and then to the bottom, as a thumb does. */
async function toBottom(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // wheel turns.
  await page.mouse.move(187, 500)
  // A list already at its bottom wouldn't move on a downward wheel. Going up 300 first makes the
  // next turn a real arrival at the bottom.
  await page.mouse.wheel(0, -300)
  await settled(page)
  await page.mouse.wheel(0, 20000)
  await settled(page)
}

/** Scrolls the top page to its bottom until the toast says the list is complete. */
async function scrollToEnd(page: Page): Promise<void> {
  // Eight rounds at most, so a list that never ends can't hang the test. Each round looks for the
  // toast once, after the scroll has settled, because `count()` doesn't wait.
  for (let i = 0; i < 8; i++) {
    await toBottom(page)
    if (await visible(page, '.van-toast').filter({ hasText: '已加载全部' }).count()) return
  }
  // Reached only when no round saw the toast: the check is handed to `toast` instead of returning
  // as if the end had been found.
  await toast(page, '已加载全部')
}

const back = async (page: Page) => {
  await visible(page, '.w-navbar__back, [aria-label="back"], .van-nav-bar__left').first().click()
}

describe('college information', () => {
  test('a member reads the news, finds a college, follows it and walks its detail', async () => {
    const { page, problems } = await newPhone()
    await login(page, '13800000001')
    await seen(page, '首页').click()
    await waitTop(page, '/pages/tabbar/home')
    await seen(page, '升学信息').click()
    await waitTop(page, '/pagesA/news/index')
    await visible(page, '.card').first().waitFor()
    const badges = visible(page, '.tabs__badge')
    await expect.poll(() => badges.count()).toBe(2)
    expect(await last('/member/school/ksy_archives')).toMatchObject({
      province_id: '福建',
      page: 1,
      limit: 20,
    })
    await page.screenshot({ path: `${shots}/college-news-authority.png` })

    // A year narrows the notices; paging ends at "已加载全部".
    const year = String(new Date().getFullYear())
    await seen(page, '年份').click()
    // The exact match keeps the click off longer texts that merely contain the year. The year
    // comes from the clock, so the sandbox needs notices for the current one.
    await visible(page, '.picker-dropdown__panel, .picker-dropdown')
      .getByText(year, { exact: true })
      .first()
      .click()
    await expect.poll(async () => (await last('/member/school/ksy_archives')).year).toBe(year)
    await scrollToEnd(page)
    // The requests made before the filter carry another year or none and are left out. What
    // remains must be exactly 1 and 2: the filter restarts paging at the first page, and reaching
    // the end asks for no page 3.
    const pages = (await journal('/member/school/ksy_archives'))
      .filter((b) => b.year === year)
      .map((b) => b.page)
    expect(pages).toEqual([1, 2])

    // An article, its unsafe parts gone; back on the feed the lists are fresh.
    const before = (await journal('/member/school/ksy_archives')).length
    await visible(page, '.card').first().click()
    await waitTop(page, '/pagesA/news/articleDetail')
    await waitSeen(page, '特此通知。')
    const article = visible(page, '.article__content')
    // Counts the forbidden elements and anything with an inline click handler. The count is taken
    // at once, so it means something only after the wait above has seen the article's text.
    expect(await article.locator('script, form, input, [onclick]').count()).toBe(0)
    await page.screenshot({ path: `${shots}/college-article.png` })
    await back(page)
    await waitTop(page, '/pagesA/news/index')
    // `before` was read ahead of opening the article, so a larger number proves that coming back
    // sent a new request and didn't just show the old list.
    await expect
      .poll(async () => (await journal('/member/school/ksy_archives')).length)
      .toBeGreaterThan(before)
    // A dot has to be seen first; otherwise the zero count after clearing would also pass on a
    // page that never had any.
    await visible(page, '.dot').first().waitFor()
    await seen(page, '清除未读').click()
    await expect.poll(() => badges.count()).toBe(0)
    expect(await visible(page, '.dot').count()).toBe(0)

    // Tab 2: the followed colleges' news and the way into the search.
    await seen(page, '院校信息').click()
    await waitSeen(page, '我的关注(4)')
    await page.screenshot({ path: `${shots}/college-news-colleges.png` })
    await seen(page, '查找大学').click()
    await waitTop(page, '/pagesA/news/school')
    await visible(page, '.college').first().waitFor()
    await seen(page, '层次').click()
    await page.screenshot({ path: `${shots}/college-search-filter.png` })
    await seen(page, '专科(高职)').click()
    // The label and the value sent differ: choosing "专科(高职)" must send "专科".
    await expect.poll(async () => (await last('/member/school/getSchoolLists')).batch).toBe('专科')
    await waitSeen(page, '厦门城市职业学院')
    await page.screenshot({ path: `${shots}/college-search.png` })
    await seen(page, '厦门城市职业学院').click()

    // The detail: follow, a section closed and reopened by its tab, a year picked.
    await waitTop(page, '/pagesA/news/detail')
    // A plain string would match as a substring, and "取消关注" contains "关注" too. The anchored
    // pattern takes only the button of a college not yet followed.
    await visible(page, '.follow')
      .filter({ hasText: /^关注$/ })
      .click()
    await waitSeen(page, '取消关注')
    expect(await last('/member/school/schoolFollow')).toMatchObject({ id: 50 })
    await page.screenshot({ path: `${shots}/college-detail-top.png` })

    const plan = visible(page, '#collapseItem_3')
    // The title closes the section. The selector count below includes hidden ones, so zero means
    // they have left the section and aren't just out of sight.
    await plan.locator('.section__title').click()
    await expect.poll(() => plan.locator('.selector').count()).toBe(0)
    await still(page)
    await visible(page, '.tabs__tab').filter({ hasText: '招生计划' }).click()
    await expect.poll(() => plan.locator('.selector').count()).toBe(4)
    // The tab's scroll is a smooth one: the section ends up just below the tab bar.
    const gap = () =>
      page.evaluate(() => {
        // Looks for the displayed element by hand, since locator filters don't exist inside the
        // page. `offsetParent` is null for anything under a `display: none` parent.
        const section = [...document.querySelectorAll('#collapseItem_3')].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        )!
        const nav = [...document.querySelectorAll('.tabs')].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        )!
        // The distance in pixels, whichever side the section is on: a bar ending at 90 and a
        // section starting at 92 give 2, which passes the limit of 4 below.
        return Math.abs(section.getBoundingClientRect().top - nav.getBoundingClientRect().bottom)
      })
    await expect.poll(gap).toBeLessThan(4)

    const firstRow = async () => (await plan.locator('.score-table__row').first().textContent()) ?? ''
    await plan.locator('.score-table__row').first().waitFor()
    // Must be read before the year is changed; it is what the redrawn table is compared with.
    const rowOf2025 = await firstRow()
    await plan.locator('.selector').first().click()
    const sheet = visible(page, '.popup-picker')
    await sheet.getByText('选择年份').waitFor()
    await sheet.locator('.popup-picker__cell').filter({ hasText: '2024' }).first().click()
    await page.screenshot({ path: `${shots}/college-detail-selector.png` })
    await sheet.locator('.popup-picker__right').click()
    await sheet.waitFor({ state: 'hidden' })
    // The body holds the year as a string, and `toBe` is strict, so a number 2024 would fail.
    await expect.poll(async () => (await last('/member/school/getZsjh')).nf).toBe('2024')
    expect((await last('/member/school/getZsjh')).select).toBe('1')
    // The request being journaled doesn't mean the table is redrawn, so the row is polled until it
    // differs from the earlier one.
    await expect.poll(firstRow).not.toBe(rowOf2025)
    await expect.poll(async () => plan.locator('.selector').first().textContent()).toContain('2024')
    await page.screenshot({ path: `${shots}/college-detail-table.png` })

    // The teacher chat opens the web view; the contact rows copy.
    await seen(page, '咨询招生老师').click()
    await waitTop(page, '/pages/webview/index')
    const frame = visible(page, 'iframe').first()
    await frame.waitFor()
    const src = (await frame.getAttribute('src')) ?? ''
    expect(src).toContain('/pagesD/chat/chat_list')
    expect(src).toContain('to_id=20050')
    // Leaves through the browser's history, while the other returns in this test use the page's
    // own back arrow.
    await page.goBack()
    await waitTop(page, '/pagesA/news/detail')
    await seen(page, '学校信息').click()
    await waitSeen(page, '院校地址')
    await visible(page, '.contact-row').first().click()
    await toast(page, '复制成功')

    // The report downloads on the file page and opens in the viewer.
    await page.keyboard.press('Escape')
    await visible(page, '.van-popup__close-icon').first().click()
    await seen(page, '点击下载').click()
    await waitTop(page, '/pagesA/news/file')
    await waitSeen(page, '查看文件')
    await visible(page, '.van-toast--loading').first().waitFor({ state: 'hidden', timeout: 10000 })
    await page.screenshot({ path: `${shots}/college-file.png` })
    // The wait starts before the click, because a popup opened before anyone listens would be
    // missed. It is awaited only afterwards.
    const viewer = page.waitForEvent('popup')
    await seen(page, '查看文件').click()
    // A `blob:` address shows that the viewer gets the data already held by the browser, not a
    // server address.
    expect((await viewer).url()).toMatch(/^blob:/)

    // Back on the search the college shows it is followed.
    await page.bringToFront()
    await back(page)
    await waitTop(page, '/pagesA/news/detail')
    await back(page)
    await waitTop(page, '/pagesA/news/school')
    await expect
      .poll(async () => visible(page, '.college').filter({ hasText: '厦门城市职业学院' }).textContent())
      .toContain('已关注')
    expect(problems).toEqual([])
  })

  test('a non-member gets the members-only tip from a row, a tile and a filter', async () => {
    const { page } = await newPhone()
    await login(page, '13800000002')
    await go(page, '/pagesA/news/index', '/pagesA/news/index')
    await visible(page, '.card').first().waitFor()
    await visible(page, '.card').first().click()
    await waitSeen(page, '此功能仅限')
    // The tip alone isn't enough: the empty journal shows that the gate closes before the article
    // is requested.
    expect(await journal('/member/school/archives')).toEqual([])
    await visible(page, '.van-popup__close-icon').first().click()

    await seen(page, '类型').click()
    await seen(page, '报名通知').click()
    await waitSeen(page, '此功能仅限')
    // Looks through all the list requests, not just the last, so a filter sent and then undone
    // would be caught too.
    expect((await journal('/member/school/ksy_archives')).map((b) => b.type)).not.toContain('报名通知')
    await visible(page, '.van-popup__close-icon').first().click()

    await seen(page, '院校信息').click()
    await waitSeen(page, '暂未关注任何大学，')
    await page.screenshot({ path: `${shots}/college-news-no-follow.png` })
    await seen(page, '查找大学').click()
    await waitSeen(page, '此功能仅限')
    await still(page)
    await page.screenshot({ path: `${shots}/college-news-member-tip.png` })
    // The tip came up over the news; the search page was never entered.
    expect(new URL(page.url()).hash).toContain('/pagesA/news/index')
  })

  test('the followed colleges page to 45 and open the exam edition’s college page', async () => {
    const { page, problems } = await newPhone()
    await login(page, '13800000054')
    await go(page, '/pagesB/index/index', '/pagesB/index/index')
    const rows = visible(page, '.row')
    await expect.poll(() => rows.count()).toBe(20)
    await page.screenshot({ path: `${shots}/college-followed.png` })
    // Pages of 20 add up to 40 after the second and 45 after the third, which brings only 5. Each
    // count is awaited before the next scroll, so one reach loads one page.
    for (const wanted of [40, 45]) {
      await toBottom(page)
      await expect.poll(() => rows.count()).toBe(wanted)
    }
    // One more reach after the short page: the journal must still end at page 3.
    await toBottom(page)
    expect((await journal('/index/my/mySchoolFollow')).map((b) => b.page)).toEqual([1, 2, 3])
    // `nth` counts from zero, so 44 is the 45th and last row, and the address must carry
    // `schId=45`.
    await rows.nth(44).click()
    await waitTop(page, '/pages/webview/index')
    const src = (await visible(page, 'iframe').first().getAttribute('src')) ?? ''
    expect(src).toContain('pagesA/university/new_schoolbus_detail')
    expect(src).toContain('schId=45')
    expect(problems).toEqual([])
  })
})

// Activities and courses: a member registers for a lecture and books a
// campus visit; a non-member meets a course's offer; a member plays a course,
// pauses it and switches to another catalogue entry.
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { open, sandbox, seen, smsLogin, still, usePhones, waitSeen, waitTop, shots } from './browser'

/**
 * Called at module level because it registers the hooks: one browser for the file, and a sandbox
 * reset before each test. The phones opened here are not closed one by one; they end with the
 * browser.
 */
const newPhone = usePhones()
const SHOTS = `${shots}/activities`
mkdirSync(SHOTS, { recursive: true })

/**
 * The locator matches only a visible overlay, so "detached" is also met by one that is hidden but
 * still in the DOM. An overlay still up after 5 s fails the journey instead of spoiling the
 * picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * `landing` depends on the account: 13800000001 arrives at the service tab, 13800000002 at the
 * home tab. The last wait keeps the login toast out of later steps and pictures; it passes at once
 * if the toast has already gone.
 */
async function logIn(page: Page, phone: string, landing: string): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phone)
  await waitTop(page, landing)
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 8000 })
}

/**
 * Setting the hash keeps the document loaded, so the app changes page without a fresh start.
 */
async function goHome(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '/pages/tabbar/home'))
  await waitTop(page, '/pages/tabbar/home')
}

/**
 * Covered pages stay in the DOM, so without the visible filter a same-named field beneath could
 * match too, and Playwright refuses to act on two matches.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })
/**
 * `exact` matters for short names: "确定" would otherwise also match any longer name that contains
 * it.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true })

describe('activities and courses', () => {
  test('a member registers for a lecture and books a campus visit', async () => {
    const { page, problems } = await newPhone()
    await logIn(page, '13800000001', '/pages/tabbar/service')
    await goHome(page)
    await seen(page, '升学讲座').click()
    await waitTop(page, '/pagesA/form/lecture')
    await waitSeen(page, '升学讲座报名登记')
    // Tapped with no place chosen, to meet the form's refusal; the journal check below shows that
    // this tap posted nothing.
    await button(page, '立即报名').click()
    await waitSeen(page, '请选择参与地点')
    await page.getByRole('button', { name: '参与地点' }).filter({ visible: true }).click()
    await shot(page, '01-lecture-places')
    await seen(page, '厦门').click()
    // The spaces around the name and the +86 before the number are deliberate: the name must
    // arrive trimmed, as "张会员", and the number just as typed.
    await field(page, '请输入姓名').fill('  张会员 ')
    await field(page, '请输入手机号').fill('+8613800000001')
    await shot(page, '02-lecture-filled')
    await button(page, '立即报名').click()
    await waitTop(page, '/pages/tabbar/home')
    // The array must match in length, so exactly one registration was posted for two taps on the
    // button; `objectContaining` leaves further fields of the body free.
    expect(await sandbox.requests('/index/Enroll/index')).toEqual([
      expect.objectContaining({ type: 63, duration: '厦门', name: '张会员', phone: '+8613800000001' }),
    ])
    // The same tap also reports to a second endpoint, once and with the same type.
    expect(await sandbox.requests('/index/Cj/newEnrollIndex')).toEqual([
      expect.objectContaining({ type: 63 }),
    ])

    await seen(page, '高校考察').click()
    await waitTop(page, '/pagesA/form/newInvestigate')
    await waitSeen(page, '厦门大学')
    await button(page, '我想预约参观以上大学').click()
    await waitSeen(page, '请勾选预约的学校')
    await seen(page, '厦门大学').click()
    await seen(page, '福州大学').click()
    await shot(page, '03-visit-colleges')
    await button(page, '我想预约参观以上大学').click()
    await waitSeen(page, '填写预约信息')
    // The journey has typed nothing here: the page fills in the name itself, as it does the masked
    // phone number found in the posted booking below.
    expect(await field(page, '请输入您的称呼').inputValue()).toBe('张会员')
    await page.getByRole('button', { name: '考察时间' }).filter({ visible: true }).click()
    await seen(page, '随时出发').click()
    await shot(page, '04-visit-times')
    // Looks for the button inside the last visible popup, since the page beneath may have a button
    // of the same name.
    await page
      .locator('.van-popup')
      .filter({ visible: true })
      .last()
      .getByRole('button', { name: '确定' })
      .click()
    await waitSeen(page, '随时出发')
    // Zero is below the minimum of one. The first tap must show the message, put 1 in the field
    // and post nothing; the second tap then sends that corrected 1.
    await field(page, '请输入预约人数').fill('0')
    await field(page, '请输入考察重点').fill('计算机 专业')
    await shot(page, '05-visit-booking')
    await button(page, '提交预约').click()
    await waitSeen(page, '预约人数最少为1人')
    expect(await field(page, '请输入预约人数').inputValue()).toBe('1')
    expect(await sandbox.requests('/member/enroll/openSchoolUser')).toEqual([])
    await button(page, '提交预约').click()
    await waitSeen(page, '你已成功预约')
    await waitSeen(page, '请密切关注短信、电话及手机微信信息。')
    await shot(page, '06-visit-booked')
    // The ticked schools travel as one comma-separated string and the head count as the string
    // "1". The space inside "计算机 专业" is taken out, and the address, which was not filled in, goes
    // as an empty string.
    expect(await sandbox.requests('/member/enroll/openSchoolUser')).toEqual([
      expect.objectContaining({
        school: '厦门大学,福州大学',
        visit_time: '随时出发',
        name: '张会员',
        phone: '138****0001',
        address: '',
        visits: '1',
        remark: '计算机专业',
      }),
    ])
    await button(page, '确定').click()
    await waitTop(page, '/pages/tabbar/home')
    expect(problems).toEqual([])
  })

  // Two phones share one sandbox here, as it is reset only between tests: the journal read near
  // the end holds the calls of both.
  test('a non-member meets the offer; a member plays, pauses and switches the course', async () => {
    const { page, problems } = await newPhone()
    await logIn(page, '13800000002', '/pages/tabbar/home')
    await seen(page, '升学课程').click()
    await waitTop(page, '/pagesB/index/newVideo')
    await waitSeen(page, '冲稳保：志愿梯度怎么排')
    await shot(page, '07-course-centre')
    // A category without courses must show its empty text, and going back to the first tab must
    // bring the list back.
    await page.getByRole('tab', { name: '强基计划' }).click()
    await waitSeen(page, '暂无数据')
    await shot(page, '08-course-centre-empty')
    await page.getByRole('tab', { name: '志愿填报' }).click()
    await seen(page, '冲稳保：志愿梯度怎么排').click()
    await waitTop(page, '/pagesB/index/newVideoDetail')
    await waitSeen(page, '单独101元购买')
    await waitSeen(page, '开通会员')
    // Before payment there must be no player, and the file's name must not stand anywhere in the
    // HTML, hidden pages included. The same course_12.webm is expected as the source once the
    // course is bought.
    expect(await page.locator('video').filter({ visible: true }).count()).toBe(0)
    expect(await page.content()).not.toContain('course_12.webm')
    await shot(page, '09-course-offer')
    await button(page, '单独101元购买').click()
    await waitTop(page, '/pages/order/pay')
    expect(new URL(page.url()).hash).toBe('#/pages/order/pay?sku_id=8402')
    await waitSeen(page, '升学规划课程 02')
    await waitSeen(page, '￥101.00')
    await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
    await seen(page, '微信支付').click()
    // the checkout asks to agree to its notice unless it is ticked
    const agree = seen(page, '我已阅读并同意商品购买注意事项')
    const paid = seen(page, '支付成功')
    // Either the notice or the success message may come first, so the journey waits for whichever
    // does. `isVisible` does not wait, which is why it comes after the race. The losing wait may
    // time out later without harm, because `Promise.race` has already taken up its rejection.
    await Promise.race([agree.waitFor({ timeout: 20000 }), paid.waitFor({ timeout: 20000 })])
    if (await agree.isVisible()) await button(page, '确定').click()
    await waitSeen(page, '支付成功', 20000)
    await button(page, '返回').click()
    await waitTop(page, '/pagesB/index/newVideoDetail')
    // the player reloads when shown again: the course is bought now
    await page.locator('video.course__player').waitFor({ timeout: 15000 })
    await expect
      .poll(() => page.locator('video.course__player').getAttribute('src'))
      .toMatch(/course_12\.webm$/)
    await shot(page, '09a-course-bought')
    await page.evaluate(() => (location.hash = '/pagesB/index/video'))
    await waitTop(page, '/pagesB/index/video')
    // Buying one course does not make a member: an entry of this other list still asks the buyer
    // to subscribe.
    await seen(page, '1.计算机科学与技术：学什么，去哪儿').click()
    await waitSeen(page, '立即开通')
    await shot(page, '09b-video-member-tip')

    // A new browser context has storage of its own, so this login does not touch the first
    // phone's.
    const member = await newPhone()
    await logIn(member.page, '13800000001', '/pages/tabbar/service')
    const m = member.page
    await m.evaluate(() => (location.hash = '/pagesB/index/video'))
    await seen(m, '2.临床医学：八年制与五年制怎么选').click()
    await waitTop(m, '/pagesB/index/videoDetail')
    // Polled because the source may be set only after the page has mounted.
    await expect
      .poll(() => m.locator('video.video__player').getAttribute('src'), { timeout: 10000 })
      .toMatch(/major_med\.webm$/)
    await waitSeen(m, '临床医学：八年制与五年制怎么选')
    expect(await m.locator('video[controls]').filter({ visible: true }).count()).toBe(1)
    // Opened by address instead of from the list: videoId=11 must lead to course_11.webm, to
    // cover_11.png and later to play records with cv_id "11".
    await m.evaluate(() => (location.hash = '/pagesB/index/newVideoDetail?videoId=11'))
    await waitTop(m, '/pagesB/index/newVideoDetail')
    const video = m.locator('video.course__player')
    await video.waitFor()
    await expect.poll(() => video.getAttribute('src'), { timeout: 10000 }).toMatch(/course_11\.webm$/)
    expect(await video.getAttribute('poster')).toMatch(/cover_11\.png$/)
    await m.getByRole('tab', { name: '目录' }).click()
    // Muted because a browser may refuse to play sound that no user gesture started. Returning the
    // promise of `play()` makes a refusal fail the test here. The later `play()` calls use the
    // same element and rely on it staying muted.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    await waitSeen(m, '当前播放')
    await m.locator('.course__bars').filter({ visible: true }).waitFor()
    await shot(m, '10-course-playing')
    // The moving bars belong to playback: they must leave the DOM on a pause, not merely be
    // hidden.
    await video.evaluate((v: HTMLVideoElement) => v.pause())
    await m.locator('.course__bars').waitFor({ state: 'detached' })
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await video.evaluate((v: HTMLVideoElement) => v.pause())
    // The video has now been started twice and paused twice, which must leave exactly two records.
    // They are posted in the background, hence the poll.
    await expect
      .poll(() => sandbox.requests('/member/course/insert_play_log'))
      .toEqual([expect.objectContaining({ cv_id: '11' }), expect.objectContaining({ cv_id: '11' })])
    // Started again so that the switch happens during playback; the next course must load
    // course_13.webm but stay paused, without the bars.
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await seen(m, '专业选择：兴趣、就业与前景').click()
    await expect.poll(() => video.getAttribute('src'), { timeout: 10000 }).toMatch(/course_13\.webm$/)
    await still(m)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(await m.locator('.course__bars').count()).toBe(0)
    await shot(m, '11-course-switched')
    expect(problems).toEqual([])
    expect(member.problems).toEqual([])
  })
})

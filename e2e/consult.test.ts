// The consult registration forms: a member applies for a product and is
// screened; the middle line's school and major choice; the custom rows from
// the server; the subject choice of the high line; the university grades.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  SANDBOX_URL,
  seen,
  smsLogin,
  still,
  toast,
  usePhones,
  waitSeen,
  waitTop,
  shots,
} from './browser'

const newPhone = usePhones()
const ZHANG = '13800000001'
/** The number as the request journal shows it (masked). */
const ZHANG_MASKED = '138****0001'
/** Fields the request layer adds to every call. */
const ADDED = ['user_id', 'login_code', 'gzh', 'login_source', '_t']
/**
 * Keeps the order in which the body lists its fields, so comparing the result with an array checks
 * names and order at once: an extra, missing or moved field fails. An undefined body gives an
 * empty list, which fails the comparison instead of throwing.
 */
const sentKeys = (body: Record<string, unknown> | undefined) =>
  Object.keys(body ?? {}).filter((k) => !ADDED.includes(k))
const SHOTS = `${shots}/consult`

/** A screenshot once sheets and toasts have finished sliding in. */
async function shot(page: Page, name: string): Promise<void> {
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Accepts landing on whichever tab the app opens after login, then waits for the login toast to
 * go, so that it neither shows in a screenshot nor mixes with a later toast. The "hidden" state is
 * also met when the text is not in the page at all.
 */
async function logIn(page: Page, phone = ZHANG): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, phone)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/'), null, { timeout: 15000 })
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 5000 })
}

/** Pushes a page the way a link inside the app would. */
async function push(page: Page, address: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the address goes
  // in as an argument. waitTop then gets the path alone: "/pages/a?x=1" is cut to "/pages/a".
  await page.evaluate((url) => (location.hash = url), address)
  await waitTop(page, address.split('?')[0]!)
  await waitSeen(page, '预约咨询')
  // Met as soon as no visible loader matches, even if a hidden one stays in the page, because the
  // locator is evaluated again on each check.
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
}

/**
 * Gives the paths of all requests in one list. journal() is asked for one path at a time, so it
 * cannot show the order of calls to different endpoints; this list can.
 */
async function journalPaths(): Promise<string[]> {
  const r = await fetch(`${SANDBOX_URL}/__sandbox/requests`)
  const body = (await r.json()) as { data: { requests: { path: string }[] } }
  return body.data.requests.map((q) => q.path)
}

/** The visible form row of a label (a required row's label ends in its red "*"). */
const row = (page: Page, label: string) =>
  page
    .locator('.form-row')
    .filter({ visible: true })
    .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}\\*?$`) }) })

/**
 * The exact match matters because "请输入" is also the start of "请输入姓名" and the like. The visible
 * filter keeps out the same fields on pages that are in the document but not on screen, as when
 * one test pushes several forms.
 */
const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })
/**
 * Reads what is on screen at that moment without waiting, in document order. Expected arrays must
 * therefore list the messages from the top row of the form to the bottom one.
 */
const messages = (page: Page) =>
  page.locator('.form-row__message').filter({ visible: true }).allTextContents()
/**
 * Shared by the tests of this file: submit() writes it and throttleOver() reads it. A tap on "提交"
 * that bypasses submit() would leave it stale, and the next wait could come out too short.
 */
let lastSubmit = 0
const submit = async (page: Page) => {
  await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()
  // The tap has reached the page by now.
  lastSubmit = Date.now()
}

/** "提交" takes one tap per window of the app's clock (500 ms): waits out what is left of it. */
async function throttleOver(page: Page): Promise<void> {
  // The extra 20 ms is a margin over the window. With a tap noted at 1000 and a call at 1300, 220
  // ms are left to wait; with a call at 1600 the result is -80 and nothing is waited for.
  const left = lastSubmit + 520 - Date.now()
  if (left > 0) await page.waitForTimeout(left)
}

/** Opens a row's option sheet, ticks the options and confirms. */
async function choose(page: Page, label: string, ...options: string[]): Promise<void> {
  // A row opens its sheet from either a box or a tag area. The click needs exactly one match for
  // the pair of selectors, so a row that had both would make it fail.
  await row(page, label).locator('.form-row__box, .consult__tags').click()
  const sheet = page.locator('.popup-picker').filter({ visible: true })
  await sheet.waitFor()
  // Matches by part of the text and takes the first hit, so an option whose text also occurs
  // inside an earlier option would tick the earlier one. Several options are tapped one after
  // another on the same open sheet.
  for (const o of options) await sheet.locator('.popup-picker__cell').filter({ hasText: o }).first().click()
  await sheet.locator('.popup-picker__right').click()
}

/** Confirms the success dialog. */
async function confirmSuccess(page: Page): Promise<void> {
  await waitSeen(page, '提交成功！')
  // Limited to the dialog because the pickers have a "确定" button of their own.
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
}

describe('consult registration', () => {
  // Goes the whole way of a member: product page, form, a refused submit, a second refused submit
  // after a new row has appeared, the accepted one, and back on the product page with its changed
  // status. The journal is read only after that status is seen, when both calls have been made.
  test('society: apply from the product page, the checks, the company row, the red line, screened', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page)
    // push() does not fit here, as it waits for "预约咨询", which this test expects only once the form
    // has opened from the product page.
    await page.evaluate(() => (location.hash = '/pages/service/shopping_detail?sku_id=820'))
    await waitSeen(page, '申请服务')
    await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
    await seen(page, '申请服务').click()
    await waitTop(page, '/pages/service/society/consult_form')
    await waitSeen(page, '预约咨询')
    expect(await input(page, '请输入手机号码').inputValue()).toBe(ZHANG)
    await shot(page, 'society-empty')

    // The phone is missing from the messages because login has filled it in. The company name is
    // missing too: its row appears only after "是" is chosen for having an employer.
    await submit(page)
    expect(await messages(page)).toEqual(['请填写姓名', '请选择是否有工作单位', '请选择身份类型'])
    await shot(page, 'society-failed')

    // Has spaces around the name and inside it. The stored name below has none, so trimming the
    // ends alone would not pass.
    await input(page, '请输入姓名').fill(' 张 三 ')
    // Does by hand what choose() does, to take a picture while the sheet is open. The cell click
    // below has no first(), so it also requires that just one option contains "是".
    await row(page, '是否有工作单位').locator('.form-row__box').click()
    await page.locator('.popup-picker').filter({ visible: true }).waitFor()
    await shot(page, 'society-sheet')
    await page
      .locator('.popup-picker')
      .filter({ visible: true })
      .locator('.popup-picker__cell')
      .filter({ hasText: '是' })
      .click()
    await page.locator('.popup-picker').filter({ visible: true }).locator('.popup-picker__right').click()
    await waitSeen(page, '单位名称')
    // The red line that follows is a notice and does not block: the form is still accepted later
    // and sends this very choice as civil_servant.
    await choose(page, '身份类型', '公务员')
    await waitSeen(page, '公务员无法领取考证补贴')
    await submit(page)
    expect(await messages(page)).toEqual(['请输入单位名称'])
    await input(page, '请输入单位名称').fill('Qelvora')
    // Only one field is filled between the two submits, so the second tap could fall into the 500
    // ms window of the first. It would then be ignored and the success dialog would never come.
    await throttleOver(page)
    await submit(page)
    await confirmSuccess(page)
    await waitTop(page, '/pages/service/shopping_detail')
    await waitSeen(page, '您已申请，正在等待筛选')

    const [stored] = await journal('/index/enroll/index')
    // Rows left untouched are part of the list: birthday, sex and retire are sent as empty
    // strings, not left out, as the next check shows.
    expect(sentKeys(stored)).toEqual([
      'type',
      'name',
      'phone',
      'birthday',
      'sex',
      'is_company',
      'company',
      'civil_servant',
      'retire',
      'allows_duplicates',
    ])
    expect(stored).toMatchObject({
      type: '89',
      name: '张三',
      phone: ZHANG_MASKED,
      birthday: '',
      sex: '',
      retire: '',
    })
    expect(stored).toMatchObject({
      is_company: '是',
      company: 'Qelvora',
      civil_servant: '公务员',
      allows_duplicates: 1,
    })
    // The application for the product is a second call beside the registration. Its sku_id is the
    // one from the product page's address, still a string.
    const [work] = await journal('/member/service_work/add')
    expect(work).toMatchObject({ sku_id: '820' })
    expect(problems).toEqual([])
    await context.close()
  })

  test('middle: schools from page 2, five majors, a taken school, the score, three calls in order', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page)
    await push(page, '/pages/service/middle/consult_form?enroll_type=93&sku_id=822')
    await shot(page, 'middle-empty')

    // Asking for majors before a school is chosen shows a toast and opens the school picker
    // instead. Cancelling it leaves the second choice empty, which the check of school2 relies on
    // at the end.
    await row(page, '意向专业2').locator('.consult__tags').click()
    await toast(page, '请先选择意向学校2')
    const schoolPicker = page.locator('.picker-search__popup').filter({ visible: true })
    await schoolPicker.getByText('选择学校', { exact: true }).waitFor()
    // Index 19 is the twentieth row, the last of a first page of 20.
    await schoolPicker.locator('.picker-search__row').nth(19).waitFor()
    await schoolPicker.getByRole('button', { name: '取消' }).click()

    await row(page, '意向学校1').locator('.form-row__box').click()
    await schoolPicker.locator('.picker-search__row').nth(19).waitFor()
    // Scrolling to the end makes the list fetch its second page. Row index 20 can exist only after
    // that, and the school taken next, index 22, is the third one of page 2.
    await schoolPicker.locator('.picker-search__rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await schoolPicker.locator('.picker-search__row').nth(20).waitFor()
    const school = (await schoolPicker.locator('.picker-search__row').nth(22).textContent())!.trim()
    await schoolPicker.locator('.picker-search__row').nth(22).click()
    await shot(page, 'middle-school-picker')
    await schoolPicker.getByRole('button', { name: '确定' }).click()
    await waitSeen(page, school)

    await row(page, '意向专业1').locator('.consult__tags').click()
    const majorPicker = page.locator('.picker-search__popup').filter({ visible: true })
    await majorPicker.getByText('请选择专业(多选，最多选择5个)').waitFor()
    const majorRows = majorPicker.locator('.picker-search__row')
    await majorRows.nth(5).waitFor()
    const majors: string[] = []
    // Tapped out of list order on purpose: the body must carry the majors in the order of the taps
    // (2, 0, 1, 3, 4), so a join in list order would fail. The custom form's option sheet behaves
    // the other way.
    for (const n of [2, 0, 1, 3, 4]) {
      majors.push((await majorRows.nth(n).textContent())!.trim())
      await majorRows.nth(n).click()
    }
    // A sixth tap is refused and must not push out an earlier one; major1 is later compared with
    // exactly the five collected names.
    await majorRows.nth(5).click()
    await toast(page, '最多可选择5个')
    await shot(page, 'middle-major-picker')
    await majorPicker.getByRole('button', { name: '确定' }).click()
    for (const m of majors) await waitSeen(page, m)

    await row(page, '意向学校2').locator('.form-row__box').click()
    await schoolPicker.locator('.picker-search__row').first().waitFor()
    // Searching brings back the school from page 2 without scrolling. The clash is reported only
    // on "确定", and the picker stays open, which is why it has to be cancelled afterwards.
    await schoolPicker.getByPlaceholder('输入关键字搜索学校').fill(school)
    await schoolPicker.locator('.picker-search__row').filter({ hasText: school }).first().click()
    await schoolPicker.getByRole('button', { name: '确定' }).click()
    await toast(page, '该学校已被选过')
    await schoolPicker.getByRole('button', { name: '取消' }).click()

    await row(page, '省份').locator('.form-row__box').click()
    const region = page.locator('.picker-province__popup').filter({ visible: true })
    await region.locator('.van-picker-column__item').first().waitFor()
    await shot(page, 'middle-province-picker')
    await region.getByRole('button', { name: '确定' }).click()
    await row(page, '学习城市').locator('.form-row__box').click()
    await region.locator('.van-picker-column__item').first().waitFor()
    await region.getByRole('button', { name: '确定' }).click()
    await choose(page, '中考年份', String(new Date().getFullYear()))
    await choose(page, '学校性质', '民办')
    await input(page, '请输入姓名').fill('张小明')
    // One above the upper limit. The message comes while typing, before any submit, and the valid
    // score replaces it.
    await input(page, '请输入分数').fill('801')
    await waitSeen(page, '请填写0~800分数')
    await input(page, '请输入分数').fill('620')
    await submit(page)
    await confirmSuccess(page)

    const paths = (await journalPaths()).filter((p) =>
      ['/index/enroll/index', '/member/enroll/apply_school', '/member/service_work/add'].includes(p),
    )
    // Equality on the filtered list proves both the order and that each of the three calls went
    // out just once.
    expect(paths).toEqual(['/index/enroll/index', '/member/enroll/apply_school', '/member/service_work/add'])
    const [registration] = await journal('/index/enroll/index')
    expect(sentKeys(registration)).toEqual([
      'type',
      'province',
      'graduation',
      'name',
      'phone',
      'score',
      'allows_duplicates',
    ])
    // The types differ and the match is strict about them: the year is sent as a number, the score
    // as the typed string.
    expect(registration).toMatchObject({ graduation: new Date().getFullYear(), score: '620', name: '张小明' })
    const [intent] = await journal('/member/enroll/apply_school')
    expect(intent).toMatchObject({
      school1: school,
      major1: majors.join(','),
      school2: '',
      major2: '',
      type: '93',
    })
    const lists = await journal('/member/Schoolsecondaryvocational/List')
    // The first list request, made before any search, must carry no keyword; even an empty string
    // for school would fail here, while null or undefined would pass.
    expect(lists[0]).toEqual(expect.not.objectContaining({ school: expect.anything() }))
    expect(lists.some((q) => q.page === 2 && q.limit === 20)).toBe(true)
    expect(problems).toEqual([])
    await context.close()
  })

  test('custom rows from the definitions; high subjects; university grades and CET-4', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page)
    await push(page, '/pages/service/custom/consult_form?enroll_type=195&sku_id=829')
    await waitSeen(page, '感兴趣的方向')
    expect(await page.locator('.form-row__label').filter({ visible: true }).allTextContents()).toEqual([
      '学生姓名*',
      '联系电话*',
      '所在年级*',
      '感兴趣的方向',
      '补充说明',
    ])
    // These rows share the placeholder "请输入", so they are told apart by position: index 0 is the
    // name, index 1 the phone, filled in from the login.
    expect(await input(page, '请输入').nth(1).inputValue()).toBe(ZHANG)
    await shot(page, 'custom-empty')
    await choose(page, '所在年级', '高二')
    await waitSeen(page, '高二')
    // A reopened sheet shows no tick for the earlier choice. Confirming it like that gives a toast
    // and keeps it open; the left button closes it and the earlier "高二" survives, as the stored
    // grade shows.
    await row(page, '所在年级').locator('.form-row__box').click()
    const sheet = page.locator('.popup-picker').filter({ visible: true })
    await sheet.waitFor()
    expect(await sheet.locator('.popup-picker__cell.is-ticked').count()).toBe(0)
    await sheet.locator('.popup-picker__right').click()
    await toast(page, '请选择所在年级')
    await sheet.locator('.popup-picker__left').click()
    // Ticked in the reverse of the expected order: the row and the stored value follow the order
    // of the sheet, not of the taps.
    await choose(page, '感兴趣的方向', '综合评价', '升学规划')
    await waitSeen(page, '升学规划,综合评价')
    await submit(page)
    expect(await messages(page)).toEqual(['请完善学生姓名'])
    await shot(page, 'custom-failed')
    await input(page, '请输入').first().fill('张三')
    await throttleOver(page)
    await submit(page)
    await confirmSuccess(page)
    const [custom] = await journal('/index/enroll/index')
    expect(custom).toMatchObject({
      type: '195',
      name: '张三',
      phone: ZHANG_MASKED,
      grade: '高二',
      interest: '升学规划,综合评价',
      remark: '',
      video: '',
      allows_duplicates: 1,
    })

    await push(page, '/pages/service/high/consult_form?enroll_type=96&sku_id=825')
    const chips = page.locator('.picker-subject__chip').filter({ visible: true })
    for (const s of ['物理', '化学', '生物']) await chips.filter({ hasText: s }).click()
    // A second tap unticks the chip, leaving "化学" as the only one of the two further subjects.
    // That brings the toast and the row's message; "地理" makes it two again and the message goes.
    // This form is not submitted.
    await chips.filter({ hasText: '生物' }).click()
    await toast(page, '请选择2个再选科目')
    await waitSeen(page, '请选择选科')
    await shot(page, 'high-subjects')
    await chips.filter({ hasText: '地理' }).click()
    await page.locator('.form-row__message').filter({ hasText: '请选择选科' }).waitFor({ state: 'hidden' })

    await push(page, '/pages/service/university/consult_form?enroll_type=98&sku_id=827')
    // The row is found by its whole label, so "年级" does not hit "所在年级". The row shows the chosen
    // text, but the body carries a code: "研一" is stored as grade "8".
    await choose(page, '年级', '研一')
    await expect.poll(() => row(page, '年级').locator('.form-row__value').textContent()).toBe('研一')
    await choose(page, '是否参加过四级', '是')
    await waitSeen(page, '最近一次四级成绩')
    await row(page, '学校').locator('.form-row__box').click()
    const schools = page.locator('.picker-search__popup').filter({ visible: true })
    await schools.locator('.picker-search__row').first().click()
    await schools.getByRole('button', { name: '确定' }).click()
    await input(page, '请输入姓名').fill('李四')
    // Answering "是" to the exam question has added a second score field with the same placeholder.
    // The first is sent as score_english, the second as exam_results; leaving the second empty
    // gives the one message expected below.
    await input(page, '请输入分数').first().fill('130')
    await submit(page)
    expect(await messages(page)).toEqual(['请填写0~710分数'])
    await shot(page, 'university-failed')
    await input(page, '请输入分数').nth(1).fill('520')
    await throttleOver(page)
    await submit(page)
    await confirmSuccess(page)
    const stored = await journal('/index/enroll/index')
    // The custom form has already stored a registration in this test, so the university one is the
    // last entry, not the first.
    expect(stored.at(-1)).toMatchObject({
      type: '98',
      grade: '8',
      is_exam: '是',
      exam_results: '520',
      score_english: '130',
    })
    expect(problems).toEqual([])
    await context.close()
  })

  test.each([
    ['society/consult_form_2', '212', '821'],
    ['middle/consult_form_2', '99', '823'],
    ['vocational/consult_form', '95', '824'],
    ['high/consult_form', '96', '825'],
    ['high/consult_form_2', '128', '826'],
    ['university/consult_form_2', '112', '828'],
  ])('%s: drawn empty and after a failed submit', async (form, type, sku) => {
    const { context, page, problems } = await newPhone()
    await logIn(page)
    await push(page, `/pages/service/${form}?enroll_type=${type}&sku_id=${sku}`)
    const name = form.replace('/', '-')
    await shot(page, `${name}-empty`)
    // The forms name this field in two ways and exactly one of them must be on screen. The name
    // consists of spaces only, and no registration may be sent with it.
    await input(page, '请输入姓名').or(input(page, '请输入学生姓名')).fill('   ')
    await submit(page)
    const failed = await messages(page)
    expect(failed.length).toBeGreaterThan(1)
    // the page scrolls to the first failing row, below the bar, and toasts its message
    await toast(page, failed[0]!)
    const first = page.locator('.form-row.has-message').filter({ visible: true }).first()
    // Polled because the page may still be scrolling. The first failing row must end at least 44
    // px from the top, clear of the bar, and by the next check above 400 px.
    await expect
      .poll(() => first.evaluate((el) => el.getBoundingClientRect().top), { timeout: 3000 })
      .toBeGreaterThanOrEqual(44)
    expect(await first.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(400)
    await shot(page, `${name}-failed`)
    expect(await journal('/index/enroll/index')).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})

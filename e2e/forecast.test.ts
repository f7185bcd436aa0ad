// The admission forecast: the records page, the four methods with what each
// sends, the yearly result, a year's school list page by page, the edit back
// into the method, and the hand-over to the exam edition's pages.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  cold,
  journal,
  sandbox,
  SANDBOX_URL,
  seen,
  shots,
  smsLogin,
  still,
  storedKeys,
  toast,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * Each test below takes its own context, page and problem list from this, drives the page by its
 * visible texts and then reads the sandbox journal to see what was really sent. The tests walk one
 * long path each, so a step relies on the page stack, the entries and the journal left by the
 * steps before it.
 */
const newPhone = usePhones()

/**
 * The wait ends as soon as the hash no longer starts with the login route, so it does not matter
 * which page a login leads to. The null fills the argument slot of waitForFunction; without it the
 * options would be handed to the predicate and the timeout lost.
 */
async function logIn(page: Page, phoneNumber: string): Promise<void> {
  await cold(page, '/pages/login/index')
  await smsLogin(page, phoneNumber)
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/login'), null, { timeout: 15000 })
}

/** Waits until the loading overlay and every toast are gone, so a shot shows the page. */
async function settled(page: Page): Promise<void> {
  // The locator is resolved again on each check, so first() moves on to the next visible overlay
  // until none is left. With no overlay at all the hidden state holds at once. first() also keeps
  // strict mode from failing when several match.
  await page
    .locator('.w-loading')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
  await page
    .locator('.van-toast')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
}

/**
 * The toasts have to be asserted before this is called, because it waits for them to vanish. An
 * overlay or toast that stays longer than five seconds fails the test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await still(page)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Subjects are found by their checkbox role, and the tests read their state from aria-checked, so
 * both attributes are part of what the pages must keep.
 */
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name }).filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })

/**
 * allTextContents does not wait: it returns whatever is there, even an empty array. Callers
 * therefore wait for a text or a row of the list first.
 */
const visibleTexts = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).allTextContents()

/** Scrolls the top page to its end, as a thumb does, until the end line shows. */
async function scrollToEnd(page: Page, path: string): Promise<void> {
  // The data-page value has no leading slash, so the path is passed as "pagesC/..." here, while
  // waitTop takes "/pagesC/...".
  const scroller = page.locator(`.qlv-slot[data-page="${path}"] .qlv-page`)
  // The end line is looked for before each scroll, so a list that already shows its end is not
  // scrolled. The bound makes a list that never ends fail on the 61st pass instead of running into
  // the test's timeout.
  for (let tries = 0; !(await seen(page, '没有更多了').isVisible()); tries++) {
    expect(tries).toBeLessThan(60)
    // A scroller that already stands at its end fires no scroll event when sent there again.
    // Stepping back 300 pixels first makes the second move a real one: with a height of 2000 and a
    // view of 800 it goes to 900, then to 1200, where the browser clamps it.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await still(page)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await still(page)
  }
}

describe('the admission forecast', () => {
  test('a 福建 member forecasts by score, pages a year, edits it and finds the record', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000001')
    await cold(page, '/pagesC/index/index')
    await waitSeen(page, '测评记录')
    // The whole array is compared, so the order of the tabs counts as well as their number. The 江苏
    // account further down gets the same list without 升学路径.
    expect(await visibleTexts(page, '.tab__name')).toEqual([
      '查可上大学',
      '霍兰德测评',
      '升学路径',
      '专业规划',
    ])
    await waitSeen(page, '暂无测评记录')
    await shot(page, 'forecast-records-empty')

    // The Holland tab: seven records, five while collapsed.
    await seen(page, '霍兰德测评').click()
    await waitSeen(page, '霍兰德测评-测评结果7')
    expect(await page.locator('.record').filter({ visible: true }).count()).toBe(5)
    await seen(page, '展开').click()
    expect(await page.locator('.record').filter({ visible: true }).count()).toBe(7)
    await waitSeen(page, '霍兰德测评-测评结果1')
    await seen(page, '收起').click()
    await shot(page, 'forecast-records-rows')

    await seen(page, '查可上大学').click()
    // For this 福建 member the button leads to the chooser of methods; the 江苏 account in a later
    // test lands on the score method directly.
    await seen(page, '去测评').click()
    await waitTop(page, '/pagesC/forecast/index')
    await waitSeen(page, '省内质检成绩换算成历年高考分数预测')
    await shot(page, 'forecast-chooser')

    await seen(page, '分数测算法').click()
    await waitTop(page, '/pagesC/forecast/score_method')
    await waitSeen(page, '首选科目（2选1）')
    // The button is tapped after each single entry, so each toast shows which check comes next:
    // first subject, the two further subjects, a score, then its range.
    await seen(page, '测一测').click()
    await toast(page, '请选择科目')
    await chip(page, '物理').click()
    await seen(page, '测一测').click()
    await toast(page, '再选科目未选完')
    await chip(page, '化学').click()
    await chip(page, '生物').click()
    await seen(page, '测一测').click()
    await toast(page, '请输入预估的考试成绩')
    // 07 would be 7 as a number and so within 0 to 750, yet it is refused: the check also minds
    // how the figure is written, here the leading zero.
    await field(page, '请输入预估的考试成绩').fill('07')
    await seen(page, '测一测').click()
    await toast(page, '请输入0-750的值')
    // None of the four refused taps may have reached the server. This has to be read before the
    // valid score is entered.
    expect(await journal('/data/yjtj/index_year')).toEqual([])
    await field(page, '请输入预估的考试成绩').fill('600')
    await shot(page, 'forecast-score-method')
    await seen(page, '测一测').click()

    await waitTop(page, '/pagesC/forecast/result_method')
    await waitSeen(page, '2025年')
    // 重新预测 is in sight before any scrolling, above the floating tab bar
    const again = await seen(page, '重新预测').boundingBox()
    const bar = await page.locator('.w-tabbar__bar').filter({ visible: true }).boundingBox()
    // The boxes are measured against the viewport, so y plus height is the button's lower edge and
    // must lie above the bar's upper edge. The next check rules out a button pushed off the top.
    // Any scrolling before this would make both meaningless.
    expect(again!.y + again!.height).toBeLessThan(bar!.y)
    expect(again!.y).toBeGreaterThan(0)
    // Comparing with a one-element array also proves that a single request went out. Figures that
    // belong to the other methods are sent as empty strings rather than left out, the score stays
    // a string, and the two further subjects are joined by a comma in the order they were tapped.
    expect(await journal('/data/yjtj/index_year')).toEqual([
      expect.objectContaining({
        province: '福建',
        score: '600',
        subject1: '物理',
        subject2: '化学,生物',
        type: 1,
        rank: '',
        exam_id: '',
        score_xc: '',
      }),
    ])
    expect(await seen(page, /可以上500所大学，打败\d+(\.\d+)?%同学/).isVisible()).toBe(true)
    await waitSeen(page, '物理,化学,生物')
    await shot(page, 'forecast-result')

    // The year of 130 schools.
    await page
      .locator('.year')
      .filter({ hasText: '2023年' })
      .filter({ visible: true })
      .getByText('查看')
      .click()
    await waitTop(page, '/pagesC/forecast/result_details')
    await waitSeen(page, '(数据来源2023年)')
    await waitSeen(page, '物理/化学/生物')
    await expect.poll(() => page.locator('.school').filter({ visible: true }).count()).toBe(20)

    // The search without a hit empties the list on purpose: the 20 rows awaited after the next
    // keyword then cannot be left over from the first load.
    await field(page, '请输入院校名称').fill('没有这所')
    await waitSeen(page, '暂无数据')
    await shot(page, 'forecast-schools-empty')

    await field(page, '请输入院校名称').fill('大学')
    await expect.poll(() => page.locator('.school').filter({ visible: true }).count()).toBe(20)
    await seen(page, '性质').click()
    await waitSeen(page, '中外合作办学')
    await shot(page, 'forecast-schools-filter')
    // The pattern is anchored because a plain text filter matches substrings and would also accept
    // a longer option that contains 公办.
    await page
      .locator('.picker-dropdown__option')
      .filter({ hasText: /^公办$/ })
      .filter({ visible: true })
      .click()
    // Scrolling may start only once the filtered request is out; before that it could ask for
    // further pages of the unfiltered list and spoil the page count checked below.
    await expect.poll(async () => (await journal('/Data/yjtj/index')).at(-1)?.genre).toBe('公办')
    await scrollToEnd(page, 'pagesC/forecast/result_details')

    const requests = await journal('/Data/yjtj/index')
    const last = requests.at(-1)!
    // The total is asked from the sandbox with the filters of the last request; page and limit
    // stand after the spread so that they override its values. The journal was read before this
    // call, so the extra request cannot slip into the list being checked.
    const expected = (
      await (
        await fetch(`${SANDBOX_URL}/Data/yjtj/index`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...last, page: 1, limit: 100 }),
        })
      ).json()
    ).data.num as number
    // A long list draws only the rows near the screen; each row tells the list's size.
    const size = page.locator('.w-window-list__row').filter({ visible: true }).first()
    expect(Number(await size.getAttribute('aria-setsize'))).toBe(expected)
    // This is the request the page made on opening, before any keyword or filter: unset filters
    // are empty strings, and the year taken from the tapped row is a string while page and limit
    // are numbers.
    expect(requests[0]).toMatchObject({
      province: '福建',
      subject1: '物理',
      subject2: '化学,生物',
      score: '600',
      rank: '',
      score_xc: '',
      exam_id: '',
      year: '2023',
      type: 1,
      school: '',
      sf: '',
      genre: '',
      yxlx: '',
      batch: '',
      page: 1,
      limit: 20,
      is_first: 1,
    })
    // Only the very first load carries is_first 1; searches, filters and further pages all send 0.
    expect(requests.slice(1).every((r) => r.is_first === 0)).toBe(true)
    expect(last).toMatchObject({ school: '大学', genre: '公办', is_first: 0 })
    // Every page of the last run, once each.
    const run = requests.slice(requests.findIndex((r) => r.genre === '公办'))
    // The run goes from the first filtered request to the end of the journal. With 45 schools the
    // pages must be 1, 2, 3, since 45 / 20 rounds up to 3; with 40 they must be 1, 2. A repeated
    // page, a gap or an extra request after the last page fails the comparison.
    expect(run.map((r) => r.page)).toEqual(Array.from({ length: Math.ceil(expected / 20) }, (_, i) => i + 1))

    // "查看更多" hands the row over to the exam edition's college page.
    await page
      .locator('.qlv-slot[data-page="pagesC/forecast/result_details"] .qlv-page')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    // The row is picked by its position attribute, not by its place in the document, because only
    // rows near the screen are drawn. That is also why the list is scrolled back to its top first.
    const third = page.locator('.w-window-list__row[aria-posinset="3"]').filter({ visible: true })
    await third.getByText('查看更多').click()
    await waitTop(page, '/pages/webview/index')
    // Each hand-over ends on the same web view route, so the route says nothing about the target.
    // The stored page and parameters do.
    const store = await storedKeys(page, 'webviewStore')
    expect(store?.page).toBe('/pagesA/university/new_schoolbus_detail')
    expect(store?.params).toMatch(/^\?schId=\d+&index=2&scroll_index=1&isWebview=1$/)
    await page.goBack()
    await waitTop(page, '/pagesC/forecast/result_details')

    await seen(page, '开始模拟志愿填报').click()
    await waitTop(page, '/pages/webview/index')
    expect((await storedKeys(page, 'webviewStore'))?.page).toBe(
      'pagesD/simulated_filling/sim_selectBatchi_fujian',
    )
    await page.goBack()
    await waitTop(page, '/pagesC/forecast/result_details')

    // "编辑": the method page again with the forecast filled in.
    await seen(page, '编辑').click()
    await waitTop(page, '/pagesC/forecast/score_method')
    // The chips are polled because the form may be filled after the page is already on top. Once
    // all three are ticked, the score is read a single time.
    for (const name of ['物理', '化学', '生物'])
      await expect.poll(() => chip(page, name).getAttribute('aria-checked')).toBe('true')
    expect(await field(page, '请输入预估的考试成绩').inputValue()).toBe('600')

    // Back to the records page: the new record is on top.
    for (const below of [
      '/pagesC/forecast/result_details',
      '/pagesC/forecast/result_method',
      '/pagesC/forecast/score_method',
      '/pagesC/forecast/index',
      '/pagesC/index/index',
    ]) {
      // The edit put a second score_method page on top of the stack rather than going back to the
      // first. The first tap therefore uncovers result_details, and the older score_method page
      // comes up two steps later.
      await page.locator('.w-navbar__back').filter({ visible: true }).click()
      await waitTop(page, below)
    }
    await waitSeen(page, '查可上大学-测评结果1')
    const top = page.locator('.record').filter({ visible: true }).first()
    expect(await top.textContent()).toContain('分数法')
    expect(await top.textContent()).toContain('物理,化学,生物 600分')
    await top.click()
    await waitTop(page, '/pagesC/forecast/result_method')
    // Two requests in all: the first forecast and the reopened record. Opening the method through
    // the edit and leaving it again must not have sent one, and the record has to repeat the
    // original figures.
    const runs = await journal('/data/yjtj/index_year')
    expect(runs).toHaveLength(2)
    expect(runs[1]).toMatchObject({
      province: '福建',
      score: '600',
      subject1: '物理',
      subject2: '化学,生物',
      type: 1,
    })
    expect(problems).toEqual([])
    await context.close()
  })

  test('the exam method: the line message, an exam name that survives the edit, and an unpublished line', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000001')
    await cold(page, '/pagesC/forecast/exam_method')
    await waitSeen(page, '输入关键字搜索质检联考')
    await chip(page, '物理').click()
    await chip(page, '化学').click()
    await chip(page, '生物').click()
    await seen(page, '测一测').click()
    await toast(page, '请选择质检联考')

    await seen(page, '输入关键字搜索质检联考').click()
    await waitSeen(page, '请选择质检联考(单选)')
    // Confirming with nothing ticked gives the same message as the form itself, and the picker has
    // to stay open for the steps that follow.
    await seen(page, '确定').click()
    await toast(page, '请选择质检联考')
    // A tap beside the picker leaves it open.
    await page.mouse.click(187, 40)
    await waitSeen(page, '请选择质检联考(单选)')
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('福州')
    await expect
      .poll(() => page.locator('.picker-search__row').filter({ visible: true }).count())
      .toBeGreaterThan(0)
    await seen(page, '2026届福州市高三第一次质检（物理类）').click()
    await seen(page, '确定').click()
    await field(page, '请输入预估的考试成绩').fill('600')
    // The difference is worked out from the entered score and the exam's line: 600 - 520 = 80. The
    // same 80 goes out below as the number score_xc, next to the score as a string.
    await waitSeen(page, '物理组特控线520分')
    await waitSeen(page, '预估超出质检特控线80分')
    await shot(page, 'forecast-exam-method')
    await seen(page, '测一测').click()
    await waitTop(page, '/pagesC/forecast/result_method')
    await waitSeen(page, '质检线差')
    expect((await journal('/data/yjtj/index_year')).at(-1)).toMatchObject({
      type: 4,
      score: '600',
      exam_id: 11,
      score_xc: 80,
      rank: '',
      subject1: '物理',
      subject2: '化学,生物',
    })
    await page.goBack()
    await waitTop(page, '/pagesC/forecast/exam_method')

    // The exam whose name holds "&", "#" and "%".
    const name = '2026届泉州市质检 A&B卷#2 (100%)'
    // The box now shows the chosen exam instead of its hint, so the picker is opened through that
    // name. Emptying the keyword keeps the earlier 福州 from narrowing the rows.
    await seen(page, '2026届福州市高三第一次质检（物理类）').click()
    await page.getByPlaceholder('输入关键字搜索院校').filter({ visible: true }).fill('')
    await seen(page, name).click()
    await seen(page, '确定').click()
    await waitSeen(page, '物理组特控线515分')
    await seen(page, '测一测').click()
    await waitTop(page, '/pagesC/forecast/result_method')
    await page.locator('.year').filter({ hasText: '2022年' }).filter({ visible: true }).click()
    await waitTop(page, '/pagesC/forecast/result_details')
    await waitSeen(page, '质检线差')
    await seen(page, '编辑').click()
    await waitTop(page, '/pagesC/forecast/exam_method')
    await waitSeen(page, name)
    await waitSeen(page, '物理组特控线515分')

    // History has no published undergraduate line in that exam.
    await chip(page, '历史').click()
    await waitSeen(page, '官方未公布历史组本科线')
    // The count is taken before the tap and compared after the dialog is closed, which shows that
    // the missing line stops the forecast before anything is sent.
    const sent = (await journal('/data/yjtj/index_year')).length
    await seen(page, '测一测').click()
    await waitSeen(page, `官方未公布${name}历史本科线，无法根据切线进行测算，请重新选择质检联考`)
    await shot(page, 'forecast-exam-tip')
    await page.locator('.van-popup').filter({ visible: true }).getByText('确定').click()
    expect(await journal('/data/yjtj/index_year')).toHaveLength(sent)
    expect(problems).toEqual([])
    await context.close()
  })

  test('the rank and line methods send their figures where the server reads them', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000001')
    // The constant assertion keeps each entry a tuple, so path, placeholder, figure and keys have
    // their own types. The line method sends its 45 as score with type 3, and score_xc stays empty
    // although the figure is a difference; only the exam method fills that field.
    for (const [path, placeholder, figure, keys] of [
      [
        '/pagesC/forecast/rank_method',
        '请输入预估的考试位次',
        '12000',
        { rank: '12000', score: '', type: 2 },
      ],
      [
        '/pagesC/forecast/line_method',
        '请输入预估超出本科批切线分数',
        '45',
        { score: '45', rank: '', type: 3 },
      ],
    ] as const) {
      await cold(page, path)
      await field(page, placeholder).waitFor()
      await chip(page, '历史').click()
      await chip(page, '政治').click()
      await chip(page, '地理').click()
      await field(page, placeholder).fill(figure)
      await shot(page, `forecast-${path.split('/').pop()}`)
      await seen(page, '测一测').click()
      await waitTop(page, '/pagesC/forecast/result_method')
      expect((await journal('/data/yjtj/index_year')).at(-1)).toMatchObject({
        ...keys,
        subject1: '历史',
        subject2: '政治,地理',
        exam_id: '',
        score_xc: '',
      })
      // The re-forecast opens the method again with the same figure.
      await seen(page, '重新预测').click()
      await waitTop(page, path)
      await expect.poll(() => field(page, placeholder).inputValue()).toBe(figure)
      expect(await chip(page, '历史').getAttribute('aria-checked')).toBe('true')
    }
    expect(problems).toEqual([])
    await context.close()
  })

  test('江苏 accounts: three tabs, the badges, a Holland record in the web view, and the score method', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000051')
    await cold(page, '/pagesC/index/index')
    await waitSeen(page, '查可上大学-测评结果4')
    expect(await visibleTexts(page, '.tab__name')).toEqual(['查可上大学', '霍兰德测评', '专业规划'])
    // The badges come in the order of the records, so this checks the method shown on each row as
    // well as the sorting.
    expect(await visibleTexts(page, '.record__badge')).toEqual(['线差法', '位次法', '考试对照法', '分数法'])
    await waitSeen(page, '物理,化学,生物 线差45分')
    await waitSeen(page, '物理,化学,生物 12000名')
    await shot(page, 'forecast-records-jiangsu')

    await seen(page, '专业规划').click()
    await waitSeen(page, '专业规划-测评结果2')
    await waitSeen(page, '政治,地理')
    await seen(page, '霍兰德测评').click()
    await seen(page, '霍兰德测评-测评结果2').click()
    await waitTop(page, '/pages/webview/index')
    const store = await storedKeys(page, 'webviewStore')
    expect([store?.page, store?.params]).toEqual([
      'pagesF/free_evaluation/result',
      '?evaluation_id=7151&isWebview=1',
    ])
    await page.goBack()
    await waitTop(page, '/pagesC/index/index')
    // The tab stays as it was.
    await waitSeen(page, '霍兰德测评-测评结果2')
    await context.close()

    // The second account gets a phone of its own so that nothing stored for the first can reach
    // it. The first problem list outlives its closed context and is checked together with the
    // second at the end.
    const second = await newPhone()
    await logIn(second.page, '13800000053')
    await cold(second.page, '/pagesC/index/index')
    await waitSeen(second.page, '暂无测评记录')
    await seen(second.page, '去测评').click()
    await waitTop(second.page, '/pagesC/forecast/score_method')
    await waitSeen(second.page, '江苏')
    // 专业规划 is a tab of the records page below, so its absence shows that this page is no longer in
    // view.
    await seen(second.page, '专业规划').waitFor({ state: 'hidden' })
    expect(problems.concat(second.problems)).toEqual([])
    await second.context.close()
  })

  test('a slow reply of an earlier keyword never shows', async () => {
    const { context, page, problems } = await newPhone()
    await logIn(page, '13800000001')
    const record = {
      province: '福建',
      subject1: '物理',
      subject2: '化学,生物',
      score: '600',
      rank: '',
      exam_id: '',
      score_xc: '',
    }
    // The page is opened straight from its address, without running a method first. The record is
    // JSON, so it has to be encoded to pass as one query parameter.
    await cold(
      page,
      `/pagesC/forecast/result_details?obj=${encodeURIComponent(JSON.stringify(record))}&year=2025&type=1`,
    )
    await expect.poll(() => page.locator('.school').filter({ visible: true }).count()).toBe(20)
    // The fault covers a single request. Set before the first 20 rows had come, it would be used
    // up by the page's own opening load instead of a search.
    await sandbox.fault({ path: '/Data/yjtj/index', delay: 1500, times: 1 })
    await field(page, '请输入院校名称').fill('北京')
    await field(page, '请输入院校名称').fill('上海')
    await expect
      .poll(() => page.locator('.school__name').filter({ visible: true }).count())
      .toBeGreaterThan(0)
    // The late reply to the first search has come back too.
    await still(page)
    const names = await visibleTexts(page, '.school__name')
    // every() is true for an empty array, so the length has to be checked first or a blank list
    // would pass.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('上海'))).toBe(true)
    expect(await topPage(page)).toContain('result_details')
    expect(problems).toEqual([])
    await context.close()
  })
})

// A member fills the planning service's information forms: physical
// examination, exam information, competitions, and the standard programme's
// school, region, value and major positioning; each saved, submitted and locked.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  APP_URL,
  exact,
  inPopup,
  memberAt,
  sandbox,
  seen,
  settled,
  shots,
  still,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
} from './browser'

/**
 * Every test awaits newPhone() for its own context and page, so forms saved in one test start from
 * a fresh session in the next, and closes the context as its last step.
 */
const newPhone = usePhones()

/** Opens another page of the app in the same session. */
async function goTo(page: Page, hash: string): Promise<void> {
  // The hash is put after the same base address, so from a page already in the app only the
  // fragment changes: the browser keeps the loaded document and its session and leaves the change
  // of page to the app's router.
  await page.goto(`${APP_URL}#${hash}`)
  // waitTop is given the bare path, so '/pagesD/from/dqdw?service_code=ZYTB001' is awaited as
  // '/pagesD/from/dqdw'. The query is cut off here and plays no part in the wait.
  await waitTop(page, hash.split('?')[0])
}

/**
 * Waits for motion to end before taking the picture, so a sheet or popup is not caught halfway.
 * The forms- prefix keeps these pictures apart from those of other suites in the same folder.
 */
async function snap(page: Page, name: string): Promise<void> {
  await still(page)
  await page.screenshot({ path: `${shots}/forms-${name}.png` })
}

/** The toast now on screen shows this text. */
async function toasted(page: Page, text: string): Promise<void> {
  // The text may be a part of the toast's message. first() keeps the wait from failing when two
  // visible toasts match at once, for instance when the same refusal is raised twice in a row.
  await page.locator('.van-toast').filter({ visible: true, hasText: text }).first().waitFor()
}

/**
 * The filter stops matching once the toast is hidden, and a locator without matches counts as
 * hidden, so this returns at once when no toast is shown.
 */
async function noToast(page: Page): Promise<void> {
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
}

/** A row of a form, by its label. */
function row(page: Page, label: string) {
  // hasText matches a part of the label, so pass a label that no earlier row contains: first()
  // would take that earlier row. The visible filter leaves out rows that are in the DOM but not on
  // screen.
  return page
    .locator('.form-row')
    .filter({ visible: true, has: page.locator('.form-row__label', { hasText: label }) })
    .first()
}

/**
 * Opens the row's sheet, taps the options in the order given and confirms with 确定. A tap on an
 * option that is already ticked takes the tick away, so pass options the row does not hold yet.
 * The closing wait matters when calls follow each other: the next inPopup must not find the sheet
 * that is still sliding out.
 */
async function pick(page: Page, rowLabel: string, ...options: string[]): Promise<void> {
  await row(page, rowLabel).locator('.form-row__box').click()
  for (const option of options) await inPopup(page, option).click()
  await inPopup(page, '确定').click()
  await still(page)
}

/**
 * Goes through the whole submission: 提交, the warning, then 确认提交. The warning opens for a form that
 * passes its checks; on an incomplete one a toast comes instead and this times out at the wait.
 * Callers therefore fill the required rows first.
 */
async function confirmSubmit(page: Page): Promise<void> {
  await exact(page, '提交').click()
  await waitSeen(page, '确认提交后请联系并告知专属服务老师，方便为您提供下一步服务，请认真核对后再提交!')
  await inPopup(page, '确认提交').click()
}

/** The grid chip of `item` in the group headed `heading`. */
function chip(page: Page, heading: string, item: string) {
  // Both patterns are anchored because names contain one another: an unanchored 满意的院校层次 would also
  // match 最满意的院校层次. The heading may end in the star of a required group, and the item may have
  // whitespace around it. Both strings go into the pattern unescaped, so a name with characters
  // special to regular expressions would need escaping.
  return page
    .locator('.assignment-grid__group')
    .filter({
      visible: true,
      has: page.locator('.assignment-grid__heading', { hasText: new RegExp(`^${heading}\\*?$`) }),
    })
    .locator('.assignment-grid__chip', { hasText: new RegExp(`^\\s*${item}\\s*$`) })
    .first()
}

describe('physical-examination form', () => {
  test('ZYTB001: checked, filled, submitted and locked; 返回 opens a new checklist', async () => {
    const { context, page, problems } = await newPhone()
    // Starting at the checklist instead of the form lets the end of the test compare: the row
    // opened here as 体检信息 has to offer 去查看 after the submission.
    await memberAt(page, '/pagesD/index/information?service_code=ZYTB001')
    await exact(page, '体检信息').click()
    await waitTop(page, '/pagesD/from/tjxx')
    await waitSeen(page, '色觉情况')
    await snap(page, 'physical-empty')
    await exact(page, '提交').click()
    await toasted(page, '色觉情况未填写')
    // isVisible answers at once without waiting. That is enough here because the toast has already
    // appeared, so the tap on 提交 has been dealt with.
    expect(await seen(page, '确认提交').isVisible()).toBe(false)

    // Row 1's sheet closed with 取消, then row 2's choice changes row 2 only.
    await row(page, '色觉情况').locator('.form-row__box').click()
    await inPopup(page, '色弱').click()
    await snap(page, 'physical-sheet')
    await inPopup(page, '取消').click()
    await still(page)
    // This follows the cancelled tick in 色觉情况. If the sheet kept its ticks from one row to the
    // next, 色弱 would turn up here or in the first row.
    await pick(page, '左眼裸眼视力', '5.0-5.2')
    expect(await row(page, '左眼裸眼视力').textContent()).toContain('5.0-5.2')
    // A row without a value shows this prompt in its box, so finding the prompt proves that
    // nothing was stored in it.
    expect(await row(page, '右眼裸眼视力').textContent()).toContain('请依照体检结果页选择')
    expect(await row(page, '色觉情况').textContent()).toContain('请依照体检结果页选择')
    // Nothing ticked in 确定 keeps the value.
    await row(page, '左眼裸眼视力').locator('.form-row__box').click()
    // The sheet opens with the row's stored option ticked, so tapping that option clears it and 确定
    // is pressed with an empty choice.
    await inPopup(page, '5.0-5.2').click()
    await inPopup(page, '确定').click()
    await still(page)
    expect(await row(page, '左眼裸眼视力').textContent()).toContain('5.0-5.2')

    await pick(page, '色觉情况', '色弱')
    await pick(page, '右眼裸眼视力', '4.6-4.9')
    // Four digits are typed and three are kept: 1785 becomes 178. The saved record below has to
    // carry the shortened text as well, not only the input box.
    await page.getByPlaceholder('请依照体检测量结果输入正确数值').fill('1785')
    expect(await page.getByPlaceholder('请依照体检测量结果输入正确数值').inputValue()).toBe('178')
    await pick(page, '身体残障', '无残障')
    await pick(page, '面部疤痕', '有疤痕')
    await pick(page, '斜视', '无斜视')
    // Everything but 耳鼻喉 is filled by now, so the toast has moved on from 色觉情况 to the one row
    // still empty.
    await exact(page, '提交').click()
    await toasted(page, '耳鼻喉未填写')
    // 保存 accepts the incomplete form that 提交 has just refused. The missing answer is sent as an
    // empty string rather than being left out of the record.
    await exact(page, '保存').click()
    // The tap returns before the request has reached the sandbox, so the record is polled. Waiting
    // for exactly one also shows that the refused 提交 sent nothing.
    await expect.poll(async () => (await sandbox.requests('/member/service/save_zytb_tjxx')).length).toBe(1)
    const [saved] = await sandbox.requests('/member/service/save_zytb_tjxx')
    // toMatchObject compares the listed keys and ignores others, so further fields in the request
    // do not break the test.
    expect(saved).toMatchObject({
      service_code: 'ZYTB001',
      type: 'save',
      tjxx_vision: '色弱',
      tjxx_left_eye: '5.0-5.2',
      tjxx_right_eye: '4.6-4.9',
      tjxx_height: '178',
      tjxx_disability: '无残障',
      tjxx_face: '有疤痕',
      tjxx_strabismus: '无斜视',
      tjxx_EnT: '',
    })
    await pick(page, '耳鼻喉', '有异常')
    await snap(page, 'physical-filled')
    await confirmSubmit(page)
    await waitSeen(page, '体检信息已提交，若有需要修改请联系专属服务老师')
    const posted = await sandbox.requests('/member/service/save_zytb_tjxx')
    // The order proves two separate requests: the draft first, then the submission. The second one
    // has to include 耳鼻喉, which was picked after the draft was saved.
    expect(posted.map((p) => p.type)).toEqual(['save', 'submit'])
    expect(posted[1].tjxx_EnT).toBe('有异常')
    await snap(page, 'physical-locked')
    // The layer takes every tap.
    await row(page, '色觉情况').click({ force: true })
    // The forced click skips Playwright's check that the row itself receives the tap; without it
    // the click would retry until it timed out, because the layer covers the row. The pause gives
    // a sheet time to open before the next line counts none.
    await still(page)
    expect(await page.locator('.popup-picker').filter({ visible: true }).count()).toBe(0)
    await exact(page, '返回').click()
    await waitTop(page, '/pagesD/index/information')
    // waitTop compares the path alone, so the service code in the address is checked separately.
    // The checklist needs it to know which service it is for.
    expect(await topPage(page)).toBe('/pagesD/index/information?service_code=ZYTB001')
    await waitSeen(page, '去查看')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('exam-information form', () => {
  test('the numeric test on save and submit, the required sets per programme', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/from/ksxx?service_code=ZYTB001')
    await waitSeen(page, '省质检成绩')
    const score = page.getByPlaceholder('请输入最近一次大考的总分')
    // 751 is the first whole number above the range 0-750, so it tests the upper limit itself.
    await score.fill('751')
    await exact(page, '保存').click()
    await toasted(page, '输入值为0-750')
    await exact(page, '提交').click()
    await toasted(page, '输入值为0-750')
    // Proving that nothing was sent needs a pause first: a request still on its way would
    // otherwise be missed by the check for an empty list.
    await settled(page)
    expect(await sandbox.requests('/member/service/save_zytb_exam')).toEqual([])
    // The range test does not apply to an empty score. ZYTB001 can be submitted with just the
    // three choices below, and exam_score and exam_languages_score then travel as empty strings.
    await score.fill('')
    await pick(page, '外语语种', '日语')
    await pick(page, '优势学科', '数学')
    await pick(page, '劣势学科', '语文')
    await snap(page, 'exam-filled')
    await confirmSubmit(page)
    await waitSeen(page, '考试信息已提交，若有需要修改请联系专属服务老师')
    const [submitted] = await sandbox.requests('/member/service/save_zytb_exam')
    expect(submitted).toMatchObject({
      service_code: 'ZYTB001',
      type: 'submit',
      exam_score: '',
      exam_languages: '日语',
      exam_languages_score: '',
      exam_advantage: '数学',
      exam_inferiority: '语文',
    })
    await snap(page, 'exam-locked')

    await goTo(page, '/pagesD/from/planksxx?service_code=QJJH001')
    await waitSeen(page, '外语成绩预估')
    // The same attempt under the other programme: nothing is filled in, and here 省质检成绩 is
    // demanded, although ZYTB001 went through without it.
    await exact(page, '提交').click()
    await toasted(page, '省质检成绩未填写')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('competition forms', () => {
  test('strong foundation: the codec and the join in option order; comprehensive: the exclusive 无', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/from/planjsxx?service_code=QJJH001')
    await waitSeen(page, '五大竞赛相关信息')
    await waitSeen(page, '数学、物理、化学、生物、信息学奥林匹克竞赛统称为五大学科竞赛')
    // Polled until the answer has been loaded, so the change to 是 starts from a known 否 and not
    // from a row that is still empty.
    await expect.poll(() => row(page, '中学期间是否参加过五大学科竞赛').textContent()).toContain('否')
    await pick(page, '中学期间是否参加过五大学科竞赛', '是')
    await row(page, '竞赛最高获奖情况').locator('.form-row__box').click()
    // The higher award is tapped first on purpose: 国二等奖, then 省一等奖. The request holds '省一等奖,国二等奖',
    // so the values are joined in the order of the options and not of the taps.
    await inPopup(page, '国二等奖').click()
    await inPopup(page, '省一等奖').click()
    await snap(page, 'competition-sheet')
    await inPopup(page, '确定').click()
    await exact(page, '保存').click()
    await expect
      .poll(async () => (await sandbox.requests('/member/service_qjjh/save_qjjh_competition')).length)
      .toBe(1)
    const [saved] = await sandbox.requests('/member/service_qjjh/save_qjjh_competition')
    // 是 on screen is the number 1 in the request. The row is read again afterwards to show that
    // the stored number is turned back into 是 and does not appear as a digit.
    expect(saved).toMatchObject({ is_competition: 1, competition_grade: '省一等奖,国二等奖', type: 'save' })
    await expect.poll(() => row(page, '中学期间是否参加过五大学科竞赛').textContent()).toContain('是')
    await snap(page, 'competition-strong')

    await goTo(page, '/pagesD/from/ratejsxx?service_code=ZHPJ001')
    await waitSeen(page, '竞赛荣誉相关信息')
    await expect.poll(() => row(page, '中学期间是否参加过相关竞赛').textContent()).toContain('无')
    await row(page, '中学期间是否参加过相关竞赛').locator('.form-row__box').click()
    await inPopup(page, '五大学科竞赛').click()
    await inPopup(page, '艺术体育类').click()
    // A locator is evaluated anew at each use, so this one constant reads the ticks both before
    // and after 无 is tapped.
    const sheet = page.locator('.popup-picker').filter({ visible: true })
    // The row came in with 无. Ticking two others removed it, so the ticks go from 无 to the two
    // competitions here, and back to 无 alone after the next tap.
    expect(await sheet.locator('.popup-picker__cell.is-ticked').allTextContents()).toEqual([
      expect.stringContaining('五大学科竞赛'),
      expect.stringContaining('艺术体育类'),
    ])
    await inPopup(page, '无').click()
    expect(await sheet.locator('.popup-picker__cell.is-ticked').allTextContents()).toEqual([
      expect.stringContaining('无'),
    ])
    await inPopup(page, '确定').click()
    await confirmSubmit(page)
    await waitSeen(page, '五大竞赛相关信息已提交，若有需要修改请联系专属服务老师')
    const [submitted] = await sandbox.requests('/member/service_zhpj/save_zhpj_competition')
    // This programme sends the answer as the text 无, unlike the strong-foundation form, where the
    // same field is a number. The two forms cannot share one conversion.
    expect(submitted).toMatchObject({ is_competition: '无', type: 'submit' })

    await goTo(page, '/pagesD/from/ratejsxx?service_code=ZHPJ002')
    await waitSeen(page, '五大竞赛相关信息已提交，若有需要修改请联系专属服务老师')
    await snap(page, 'competition-locked')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('standard positioning forms', () => {
  test('ZYTB001: school levels, regions, the value ranking and majors', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/from/yxdw?service_code=ZYTB001')
    await waitSeen(page, '择校要求')
    // Polling this first row waits for the form's starting values; the two checks after it then
    // read theirs directly.
    await expect.poll(() => row(page, '闽台合作').textContent()).toContain('可接受')
    expect(await row(page, '中高计划').textContent()).toContain('不接受')
    expect(await page.getByPlaceholder('请输入学费').inputValue()).toBe('30000')
    await snap(page, 'school-step1')
    // The test picks two of the five cooperation answers. The other three, and the 30000 in the
    // fee field, are sent as the page had them, which the request further down confirms.
    await pick(page, '中外合作', '可接受')
    await pick(page, '其他（中外/境外/港澳）', '不接受')
    await exact(page, '下一步').click()
    await waitSeen(page, '最满意的院校层次')
    expect(await chip(page, '最满意的院校层次', '985').getAttribute('class')).toContain('is-selected')
    // A level belongs to one group at a time. 985 is chosen under the first heading, so it is
    // greyed under the second, and the tap that follows must leave it greyed.
    expect(await chip(page, '可接受院校层次', '985').getAttribute('class')).toContain('is-greyed')
    await chip(page, '可接受院校层次', '985').click()
    expect(await chip(page, '可接受院校层次', '985').getAttribute('class')).toContain('is-greyed')
    // 民办 is tapped first but comes last in the request, '双一流,保研,招研,民办': the list follows the order
    // of the grid.
    for (const level of ['民办', '双一流', '保研', '招研']) await chip(page, '可接受院校层次', level).click()
    await chip(page, '不接受院校层次', '公办').click()
    await snap(page, 'school-grid')
    // 独立学院 is in none of the three groups yet, and that alone holds the submission back. Once it
    // is placed, the same button leads to the confirmation.
    await exact(page, '提交').click()
    await toasted(page, '请确认必填项是否填完')
    await chip(page, '不接受院校层次', '独立学院').click()
    await confirmSubmit(page)
    await waitSeen(page, '院校定位已提交，若有需要修改请联系专属服务老师')
    const [school] = await sandbox.requests('/member/service/save_zytb_zx')
    expect(school).toMatchObject({
      type: 'submit',
      zxyq_school_best: '985,211',
      zxyq_school_accept: '双一流,保研,招研,民办',
      zxyq_school_reject: '公办,独立学院',
      mtcooperate: '可接受',
      international: '可接受',
      plan: '不接受',
      zwcooperate: '可接受',
      qitacooperate: '不接受',
      tuition: '30000',
    })
    // The record was read once, when the page opened. The locked state therefore appears after the
    // submission without a second read.
    expect(await sandbox.requests('/member/service/get_zytb_zx')).toHaveLength(1)
    await snap(page, 'school-locked')
    // Locking does not stop movement between the steps: the first step can still be reached and
    // read.
    await exact(page, '上一步').click()
    await waitSeen(page, '学费边界')

    await goTo(page, '/pagesD/from/dqdw?service_code=ZYTB001')
    await waitSeen(page, '满意的院校层次')
    await expect
      .poll(() => chip(page, '满意的院校层次', '福建').getAttribute('class'))
      .toContain('is-selected')
    const regions = await page.locator('.assignment-grid__chip').allTextContents()
    // The chips of all groups are listed in page order, so this checks the last region of the last
    // group.
    expect(regions.at(-1)?.trim()).toBe('香港')
    // 福建 is chosen from the start, so this tap removes it. 香港 alone is then refused, and adding 浙江
    // makes the choice acceptable. The other two groups may stay empty, unlike on the school form.
    await chip(page, '满意的院校层次', '福建').click()
    await chip(page, '满意的院校层次', '香港').click()
    await exact(page, '提交').click()
    await toasted(page, '请确认必填项是否填完')
    await chip(page, '满意的院校层次', '浙江').click()
    await snap(page, 'regions')
    await confirmSubmit(page)
    await waitSeen(page, '地区定位已提交，若有需要修改请联系专属服务老师')
    const [area] = await sandbox.requests('/member/service/save_zytb_area')
    // 浙江 was tapped after 香港 but is sent before it, so here too the order of the grid decides.
    expect(area).toMatchObject({ zxyq_area_best: '浙江,香港', zxyq_area_accept: '', zxyq_area_reject: '' })

    await goTo(page, '/pagesD/from/jzpx?service_code=ZYTB001')
    await waitSeen(page, '最重要')
    await expect.poll(() => chip(page, '最重要', '大学').getAttribute('class')).toContain('is-selected')
    // The first place already holds 大学. A second value is refused with a toast and does not
    // replace it; the submitted ranking still has 大学 first.
    await chip(page, '最重要', '地域').click()
    await toasted(page, '该项已有选择')
    // A value that holds one place is greyed in the others, so tapping it here changes nothing and
    // the second place stays free for 专业.
    await chip(page, '次重要', '大学').click()
    expect(await chip(page, '次重要', '大学').getAttribute('class')).toContain('is-greyed')
    await chip(page, '次重要', '专业').click()
    await exact(page, '提交').click()
    await toasted(page, '没有选择完')
    // With two of three places filled, 提交 is refused but 保存 goes through.
    await exact(page, '保存').click()
    // One read came from opening the page and the second follows the save. Waiting for it keeps
    // the next tap from landing before the form has been loaded again.
    await expect.poll(async () => (await sandbox.requests('/member/service/get_zytb_value')).length).toBe(2)
    await chip(page, '最不重要', '地域').click()
    await snap(page, 'ranking')
    await confirmSubmit(page)
    await waitSeen(page, '价值排序已提交，若有需要修改请联系专属服务老师')
    const ranking = await sandbox.requests('/member/service/save_zytb_value')
    // Index 0 is the incomplete draft saved above, index 1 the submission.
    expect(ranking[1]).toMatchObject({ first: '大学', second: '专业', third: '地域', type: 'submit' })

    await goTo(page, '/pagesD/from/zydw?service_code=ZYTB001')
    await waitSeen(page, '自选专业（1）')
    await page.getByLabel('添加自选专业').click()
    await page.getByPlaceholder('输入你的专业').waitFor()
    await exact(page, '工学').click()
    await exact(page, '计算机类').click()
    // One major is held at first and five after the whole class is ticked, so the count covers
    // both. The request below lists five ids.
    await page.getByLabel('计算机类全选').click()
    await waitSeen(page, '自选专业（已选5）')
    await snap(page, 'majors-tree')
    await exact(page, '完成选择').click()
    await page.getByLabel('添加排斥专业').click()
    await exact(page, '工学').click()
    await exact(page, '计算机类').click()
    // The class was taken whole as wanted majors, so the tree of refused ones marks it as
    // unavailable. Tapping it all the same must leave the count at 0: a major cannot be in both
    // lists.
    await expect
      .poll(() => page.getByLabel('计算机类全选').getAttribute('class'))
      .toContain('is-quanxuan-weiquanxuan')
    await page.getByLabel('计算机类全选').click()
    await waitSeen(page, '排斥专业（已选0）')
    await snap(page, 'majors-taken')
    await exact(page, '完成选择').click()
    // A search pick and then the same leaf in the tree: one chip.
    await page.getByLabel('添加排斥专业').click()
    await page.getByPlaceholder('输入你的专业').fill('临床')
    await exact(page, '临床医学').waitFor()
    await snap(page, 'majors-search')
    await exact(page, '临床医学').click()
    // Clearing the search brings the tree back, so the same major can be reached by its second
    // way.
    await page.getByPlaceholder('输入你的专业').fill('')
    await exact(page, '医学').click()
    await exact(page, '临床医学类').click()
    // The label has to match exactly, since 临床医学 is also the beginning of the label that selects
    // the whole class. The count must stay at 1: the leaf already chosen by search is neither
    // added twice nor removed.
    await page.getByLabel('临床医学', { exact: true }).click()
    await waitSeen(page, '排斥专业（已选1）')
    await exact(page, '完成选择').click()
    await exact(page, '保存').click()
    await expect.poll(async () => (await sandbox.requests('/member/service/save_zytb_major')).length).toBe(1)
    const [majors] = await sandbox.requests('/member/service/save_zytb_major')
    // Each list is one comma-separated string, so the comparison covers the order of the ids too.
    // refuse_major holds the id once although it was tapped in two places.
    expect(majors).toMatchObject({ add_major: '10105,10104,10103,10101,10102', refuse_major: '20101' })
    // Emptied, 提交 asks for a major first.
    await page.getByLabel('添加自选专业').click()
    await exact(page, '清除已选').click()
    await waitSeen(page, '自选专业（0）')
    // The refused list still holds a major at this point, so what 提交 asks for is a wanted one.
    await exact(page, '提交').click()
    await toasted(page, '请先选择在提交')
    await noToast(page)
    expect(problems).toEqual([])
    await context.close()
  })

  test('a failed region list leaves the region page without chips, and 保存 sends nothing', async () => {
    const { context, page } = await newPhone()
    // Another page is opened first so that the fault is in place before the region page asks for
    // its list. With times: 1 it is used up by that one request.
    await memberAt(page, '/pages/tabbar/service')
    await sandbox.fault({
      path: '/member/address/get_new_all_address',
      status: 500,
      msg: '服务繁忙',
      times: 1,
    })
    await goTo(page, '/pagesD/from/dqdw?service_code=ZYTB001')
    await toasted(page, '服务繁忙')
    await exact(page, '保存').click()
    await exact(page, '提交').click()
    // Both buttons are given time to act before the three checks, which all look for something
    // that must not be there.
    await still(page)
    expect(await page.locator('.assignment-grid__chip').count()).toBe(0)
    expect(await sandbox.requests('/member/service/save_zytb_area')).toEqual([])
    expect(await seen(page, '确认提交').isVisible()).toBe(false)
    await context.close()
  })

  test('ZYTB002: every positioning form is shown locked', async () => {
    const { context, page, problems } = await newPhone()
    await memberAt(page, '/pagesD/from/yxdw?service_code=ZYTB002')
    await waitSeen(page, '院校定位已提交，若有需要修改请联系专属服务老师')
    await goTo(page, '/pagesD/from/zydw?service_code=ZYTB002')
    await waitSeen(page, '专业定位已提交，若有需要修改请联系专属服务老师')
    // The chosen majors stay readable under the lock, so a submitted form is still of use to the
    // member.
    await waitSeen(page, '人工智能')
    await snap(page, 'majors-locked')
    await goTo(page, '/pagesD/from/tjxx?service_code=ZYTB002')
    await waitSeen(page, '体检信息已提交，若有需要修改请联系专属服务老师')
    expect(problems).toEqual([])
    await context.close()
  })
})

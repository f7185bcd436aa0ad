// Internships: from the home tab to an employer and a job, logging in on the
// way and coming back to the same job, the three-step resume with its PDF,
// and a resume on file handed to another job.
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { open, sandbox, seen, smsLogin, still, topPage, usePhones, waitSeen, waitTop, shots } from './browser'

const newPhone = usePhones()
const SHOTS = `${shots}/internship`
// Runs once as the module loads, before any test; `recursive` creates missing parents and accepts
// a folder that is already there.
mkdirSync(SHOTS, { recursive: true })

async function shot(page: Page, name: string): Promise<void> {
  // A visible spinner would spoil the picture. Waiting for `detached` is over at once when there
  // is none.
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
  await still(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Picks an entry of a column of the open picker. */
async function pickColumn(page: Page, column: number, text: string): Promise<void> {
  // The text matches as a substring, so "福州" finds "福州市"; `first()` settles it when several
  // entries contain the text. Columns count from zero.
  const item = page
    .locator('.van-popup')
    .filter({ visible: true })
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: text })
    .first()
  // Sends the event straight to the entry. An ordinary click needs the entry to be reachable by
  // the pointer, which one further along the column may not be.
  await item.dispatchEvent('click')
  await still(page)
}

/**
 * Expects the login page to be open already, so it serves both the direct login and the one forced
 * on the way to a job. It returns once the success message is gone, keeping that text out of later
 * pictures and searches.
 */
async function logOnLoginPage(page: Page, phone: string): Promise<void> {
  await smsLogin(page, phone)
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 8000 })
}

const box = (page: Page, label: string) => page.getByRole('button', { name: label }).filter({ visible: true })
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true })

describe('internships', () => {
  test('a job opened logged out comes back after login; the resume is filled in three steps with a PDF and submitted', async () => {
    const { page, problems } = await newPhone()
    // With a listener attached, Playwright no longer dismisses dialogs itself, so the handler
    // must, or the page would stay blocked. Recording the message makes a native dialog fail the
    // check on `problems` at the end.
    page.on('dialog', (d) => {
      problems.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })
    await open(page, '/pages/tabbar/home')
    await page.getByText('实习', { exact: true }).filter({ visible: true }).click()
    await seen(page, '实习岗位').click()
    await waitTop(page, '/pagesE/index/list')
    await waitSeen(page, '厦门海辰新能源股份有限公司')
    await shot(page, '01-list')
    // Types one character at a time, as a person does. The journal must then hold only the empty
    // keyword and "云图": the half-typed "云" sends no search of its own.
    await field(page, '请输入关键词搜索').pressSequentially('云图', { delay: 40 })
    // The search has answered once an employer that doesn't match is gone. Without this wait the
    // journal could be read too early.
    await page.waitForFunction(() => !document.body.innerText.includes('厦门海辰新能源股份有限公司'))
    const searches = (await sandbox.requests('/member/enterprise/getEnterprise')).map((b) => b.keyword)
    expect(searches).toEqual(['', '云图'])
    await expect(seen(page, '互联网/软件开发/数据分析').isVisible()).resolves.toBe(true)
    await seen(page, '福州云图信息科技有限公司').click()
    await waitTop(page, '/pagesE/index/index')
    await waitSeen(page, '单位简介')
    await shot(page, '02-employer')
    await seen(page, '数据分析实习生').click()
    await waitTop(page, '/pagesE/index/jobDetail')
    await waitSeen(page, '岗位')
    await waitSeen(page, '参与业务数据的整理、清洗与分析')
    expect(await page.locator('.job script, .job img[onerror]').count()).toBe(0)
    await shot(page, '03-job-logged-out')
    await seen(page, '咨询').click()
    await waitSeen(page, '扫码添加Qelvora顾问')
    await shot(page, '04-adviser-qr')
    await page.locator('.van-popup__close-icon').filter({ visible: true }).click()

    await page.getByRole('button', { name: '投递' }).filter({ visible: true }).click()
    // the one-tap page is not available in the browser and falls back to SMS login
    await logOnLoginPage(page, '13800000056')
    await waitTop(page, '/pagesE/index/jobDetail')
    // Compares the whole address, because landing on the job page with another job or none would
    // pass the wait above.
    expect(await topPage(page)).toBe('/pagesE/index/jobDetail?job_code=J2001')

    await page.getByRole('button', { name: '投递' }).filter({ visible: true }).click()
    await waitTop(page, '/pagesE/index/jobForm')
    await waitSeen(page, '基础信息')
    await field(page, '请输入姓名').fill(' 林 小北 ')
    // Moving to the next field makes the name field lose focus. By then the spaces around and
    // inside " 林 小北 " must be gone, leaving "林小北".
    await field(page, '请输入民族').click()
    await still(page)
    expect(await field(page, '请输入姓名').inputValue()).toBe('林小北')
    await field(page, '请输入民族').fill('汉族')
    await seen(page, '男').click()
    await box(page, '出生年月').click()
    await pickColumn(page, 0, '2005')
    await pickColumn(page, 1, '03')
    await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
    await waitSeen(page, '2005-03')
    await box(page, '所在学校').click()
    await waitSeen(page, '选择所在学校(单选)')
    // Confirming with nothing chosen must be refused with a message and leave the picker open,
    // since the steps below go on in it.
    await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await waitSeen(page, '必须选择一个')
    await field(page, '输入关键字搜索院校').fill('福州')
    await seen(page, '福州大学').click()
    await shot(page, '05-school-search')
    await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await box(page, '入学时间').click()
    await pickColumn(page, 0, '2023')
    await pickColumn(page, 1, '09')
    await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
    await box(page, '专业').click()
    // The major's picker has the same placeholder as the school's; the visible filter in `field`
    // selects the one now open.
    await field(page, '输入关键字搜索院校').fill('软件')
    await seen(page, '软件工程').click()
    await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await box(page, '学历').click()
    // Only the first column is picked. The second stays where it opened, which gives "本科-全日制",
    // sent later as two separate fields.
    await pickColumn(page, 0, '本科')
    await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click()
    await waitSeen(page, '本科-全日制')
    await box(page, '籍贯').click()
    await waitSeen(page, '请选择地区')
    await pickColumn(page, 0, '福建')
    await pickColumn(page, 1, '福州')
    await page.locator('.picker-province__ok').filter({ visible: true }).click()
    await waitSeen(page, '福建-福州市')
    await box(page, '政治面貌').click()
    await seen(page, '共青团员').click()
    await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
    await field(page, '请输入联系电话').fill('13800000056')
    await shot(page, '06-step-1')

    await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click()
    await waitSeen(page, '在班级或社团担任过职务')
    await box(page, '兴趣爱好').click()
    await field(page, '请输入内容').fill('羽毛球、摄影')
    await shot(page, '07-editor')
    await page
      .locator('.popup-textarea')
      .filter({ visible: true })
      .getByRole('button', { name: '保存' })
      .click()
    await waitSeen(page, '羽毛球、摄影')
    await box(page, '参加过的社团').click()
    // This text is cancelled, not saved: the placeholder must come back, and `club` must go out
    // empty in the final request.
    await field(page, '请输入内容').fill('不会留下的文字')
    await page
      .locator('.popup-textarea')
      .filter({ visible: true })
      .getByRole('button', { name: '取消' })
      .click()
    await waitSeen(page, '请输入参加过的社团')
    await shot(page, '08-step-2')

    await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click()
    await waitSeen(page, '点击上传简历')
    await shot(page, '09-step-3-empty')
    // A minimal PDF built in memory, so no file is needed on disk. Its `length` is in bytes, the
    // number the page is expected to show beside "上传成功".
    const pdf = Buffer.from(
      '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
    )
    // Listening and clicking start together, because the chooser event could fire before a wait
    // begun after the click.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      seen(page, '点击上传简历').click(),
    ])
    await chooser.setFiles({ name: '林小北-简历.pdf', mimeType: 'application/pdf', buffer: pdf })
    await waitSeen(page, '林小北-简历.pdf')
    await waitSeen(page, `${pdf.length} 上传成功`)
    await shot(page, '10-step-3-uploaded')

    await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()
    await waitSeen(page, '提交成功')
    await waitTop(page, '/pagesE/index/jobDetail')
    await waitSeen(page, '已投递')
    await shot(page, '11-delivered')

    // Other kinds of save may go to the same path, so only bodies of type "submit" count. With
    // none, `sent` is undefined and the match below fails.
    const [sent] = (await sandbox.requests('/member/resume/saveResume')).filter((b) => b.type === 'submit')
    // The choices must arrive as codes where the form has them: the school as "12", the major as
    // "80902". Fields left alone, such as `height`, go out as empty strings and aren't dropped.
    expect(sent).toMatchObject({
      job_code: 'J2001',
      name: '林小北',
      sex: '男',
      birthday: '2005-03',
      nation: '汉族',
      school_id: '12',
      enrol_time: '2023-09',
      zydm: '80902',
      qualification: '本科',
      qualification_type: '全日制',
      province: '福建',
      city: '福州市',
      height: '',
      politics: '共青团员',
      hobby: '羽毛球、摄影',
      club: '',
      resume_name: '林小北-简历.pdf',
    })
    // The stored path has a folder of eight digits and a name of word characters only, so the
    // Chinese file name can't be part of it; that travels in `resume_name`.
    expect(String(sent!.resume_url)).toMatch(/^www\/recommendation\/resume\/\d{8}\/\w+\.pdf$/)
    expect(problems).toEqual([])
  })

  test('a resume on file goes to another job from the reuse dialog', async () => {
    const { page, problems } = await newPhone()
    await open(page, '/pages/login/index')
    await logOnLoginPage(page, '13800000057')
    await waitTop(page, '/pages/tabbar/home')
    // Changes only the hash, so the app isn't loaded again after the login.
    await page.evaluate(() => (location.hash = '/pagesE/index/jobDetail?job_code=J2002'))
    await waitTop(page, '/pagesE/index/jobDetail')
    await waitSeen(page, '前端开发实习生')
    await page.getByRole('button', { name: '投递' }).filter({ visible: true }).click()
    await waitSeen(page, '您已投递过其他岗位，是否沿用已提交过的信息登记表?')
    await shot(page, '12-reuse-dialog')
    // Names match as substrings by default, and "是" is a single character that other button names
    // could contain, so the match is exact.
    await page.getByRole('button', { name: '是', exact: true }).filter({ visible: true }).click()
    await waitSeen(page, '简历已投递，简历筛选通过后，工作人员会联系您，请耐心等待')
    await waitSeen(page, '已投递')
    // The array must have exactly one entry: a second delivery, or one for another job, fails.
    expect(await sandbox.requests('/member/resume/deliverResume')).toEqual([
      expect.objectContaining({ job_code: 'J2002' }),
    ])
    expect(problems).toEqual([])
  })
})

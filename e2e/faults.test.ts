// A consult form left while its submit is on its way, and one whose work
// order fails: what the submit does after its calls answer stays with the
// form's page, and a retry reuses the registration already made.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  push,
  sandbox,
  seen,
  smsLogin,
  toast,
  topPage,
  usePhones,
  waitSeen,
  waitTop,
  shots,
} from './browser'

const newPhone = usePhones()
const SHOTS = `${shots}/faults`
const FORM = '/pages/service/society/consult_form'

async function logIn(page: Page): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, '13800000001')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/'), null, { timeout: 15000 })
  await page.getByText('登录成功').waitFor({ state: 'hidden', timeout: 5000 })
}

/** Opens the society consult form from its product page and fills it validly. */
async function fillSocietyForm(page: Page): Promise<void> {
  await push(page, '/pages/service/shopping_detail?sku_id=820')
  await waitSeen(page, '申请服务')
  await page.locator('.w-loading').filter({ visible: true }).waitFor({ state: 'detached', timeout: 5000 })
  await seen(page, '申请服务').click()
  await waitTop(page, FORM)
  await waitSeen(page, '预约咨询')
  await page.getByPlaceholder('请输入姓名', { exact: true }).filter({ visible: true }).fill('张三')
  for (const [label, option] of [
    ['是否有工作单位', '否'],
    ['身份类型', '其他'],
  ]) {
    await page
      .locator('.form-row')
      .filter({ visible: true })
      .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}\\*?$`) }) })
      .locator('.form-row__box')
      .click()
    const sheet = page.locator('.popup-picker').filter({ visible: true })
    await sheet.waitFor()
    await sheet.locator('.popup-picker__cell').filter({ hasText: option }).first().click()
    await sheet.locator('.popup-picker__right').click()
  }
  await page.waitForTimeout(550)
}

const submit = (page: Page) => page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()

test('a consult form left during its submit opens no dialog over the page below, and closes nothing', async () => {
  const { context, page, problems } = await newPhone()
  await logIn(page)
  await fillSocietyForm(page)
  await sandbox.fault({ path: '/member/service_work/add', delay: 2500, times: 1 })
  await submit(page)
  // The registration has gone; the member leaves before the work order answers.
  await page.waitForTimeout(800)
  await page.goBack()
  await waitTop(page, '/pages/service/shopping_detail')
  await page.waitForTimeout(2500)
  expect((await journal('/member/service_work/add')).length).toBe(1)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/faults-left-form.png` })
  expect(await seen(page, '提交成功！').isVisible()).toBe(false)
  expect(await topPage(page)).toMatch(/^\/pages\/service\/shopping_detail/)
  expect(problems).toEqual([])
  await context.close()
})

test('a failed work order keeps the registration: the retry posts the work order only', async () => {
  const { context, page, problems } = await newPhone()
  await logIn(page)
  await fillSocietyForm(page)
  await sandbox.fault({ path: '/member/service_work/add', status: 500, msg: '工单创建失败', times: 1 })
  await submit(page)
  await toast(page, '工单创建失败')
  await page.waitForTimeout(600)
  await submit(page)
  await waitSeen(page, '提交成功！')
  // The refused work order is not journaled; the one that went through carries the first registration.
  expect(await journal('/index/enroll/index')).toHaveLength(1)
  const works = await journal('/member/service_work/add')
  expect(works.at(-1)?.enroll_id).toBeTruthy()
  expect(problems).toEqual([])
  await context.close()
})

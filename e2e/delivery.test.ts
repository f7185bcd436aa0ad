// The delivery road of a certificate service: the service tab, a work order's
// progress, the registration with ID-card pictures read by the server, the ID
// photo, and the camera page with a fake camera or none at all.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journal,
  open,
  SANDBOX_URL,
  seen,
  smsLogin,
  still,
  usePhones,
  waitSeen,
  waitTop,
  shots,
} from './browser'

const SHOTS = `${shots}/delivery`
const CARDS = join(import.meta.dirname, '../sandbox/fixtures/idcards')
const WORK = 'W2026021800718'
/**
 * Contains "&", so it must be encoded before it goes into an address; raw, the title parameter
 * would end at "保育师".
 */
const SKU_NAME = '保育师&育婴员专项职业能力考核服务'

/**
 * The browser flag swaps real cameras for a generated moving picture, so the tests need no
 * hardware. It grants nothing by itself: the permission is given per phone below.
 */
const newPhone = usePhones(['--use-fake-device-for-media-stream'])
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/**
 * With false no permission is granted, and the camera page has to manage without a live picture.
 */
const phone = (camera: boolean) => newPhone(camera ? ['camera'] : [])

/**
 * Unlike a bare smsLogin(), ends only when the service tab is on top and the login toast is gone,
 * so the next tap or screenshot meets a settled page.
 */
async function loggedIn(page: Page): Promise<void> {
  await open(page, '/pages/login/index')
  await smsLogin(page, '13800000001')
  await waitTop(page, '/pages/tabbar/service')
  await page.getByText('登录成功！').waitFor({ state: 'hidden' })
}

/** The visible element whose whole text is this (a button, a status). */
const tap = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().click()

/**
 * Does not wait for sheets or dialogs to finish sliding; where that matters the caller runs
 * still() first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

/** Whether the picture preview is what a tap on the bar's back arrow would reach. */
const coveredByPreview = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(20, 22)?.closest('.preview') != null)

/** Picks a file in the next file input the page opens. */
async function pickFile(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  // The wait must begin before the tap, or the event could pass unheard, and must not be awaited
  // until after it, or the tap would never happen. The tap parameter hides the helper of the same
  // name, so here it is the caller's own action.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(join(CARDS, file))
}

describe('registration with ID-card pictures', () => {
  // One work order goes from "待提交" to "已提交". The portrait side comes from the album and the emblem
  // side from the camera, so both ways of bringing in a picture end in the same posted form.
  test('progress, checklist, both card sides read, the other data, submit and the lock', async () => {
    const { context, page, problems } = await phone(true)
    await loggedIn(page)
    await seen(page, SKU_NAME).click()
    await waitTop(page, '/pagesD/index/progress')
    await waitSeen(page, '缴纳服务费用')
    for (const n of ['1.', '2.', '3.', '4.']) await waitSeen(page, n)
    // This order has four steps; the deposit kind, checked in the last test, has five. count()
    // does not wait, so the check is only meaningful after the four numbers have been seen.
    expect(await page.getByText('5.').filter({ visible: true }).count()).toBe(0)
    await shot(page, 'progress')

    await tap(page, '待交付')
    await waitTop(page, '/pagesD/list/deliver_list')
    await waitSeen(page, `${SKU_NAME}-服务交付`)
    await waitSeen(page, '待提交')
    await shot(page, 'deliver_list')

    await tap(page, '填写报名信息')
    await waitTop(page, '/pagesD/from/fwjf')
    await waitSeen(page, '点击上传身份证人像面')
    await shot(page, 'fwjf_empty')

    // portrait side from the album: the sample card is read as it is
    await seen(page, '点击上传身份证人像面').click()
    await waitTop(page, '/pagesD/phone/phone')
    await shot(page, 'camera_face')
    // The name and birthday awaited next are not typed anywhere: they come from reading the
    // uploaded card, and the posted body must repeat them.
    await pickFile(page, () => tap(page, '相册导入'), 'face.png')
    await waitTop(page, '/pagesD/from/fwjf')
    await waitSeen(page, '张三')
    await waitSeen(page, '1990-01-01')

    // emblem side with the (fake) camera: the sandbox reads the snapshot as the emblem side
    await fetch(`${SANDBOX_URL}/__sandbox/ocr`, { method: 'POST', body: JSON.stringify({ side: 'back' }) })
    await seen(page, '点击上传身份证国徽面').click()
    await waitTop(page, '/pagesD/phone/phone')
    // videoWidth is 0 until the stream has delivered its size and undefined while there is no
    // video element, so both keep the wait going. Taking the picture sooner could find no frame.
    await page.waitForFunction(
      () => (document.querySelector('video.live') as HTMLVideoElement | null)?.videoWidth,
    )
    await page.getByRole('button', { name: '拍摄' }).click()
    await waitSeen(page, '取消')
    // "确定" is disabled until the taken picture can be used. The "取消" seen just before shows that
    // the page has left the live view, so the button can be looked up.
    await page.waitForFunction(
      () => !(document.querySelector('.menu-text.confirm') as HTMLButtonElement).disabled,
    )
    await shot(page, 'camera_shot')
    await tap(page, '确定')
    await waitTop(page, '/pagesD/from/fwjf')
    // Each side shows its actions once its picture is in place; two of them mean both are done.
    // The time limit is generous because the snapshot has to be uploaded and read first.
    await page.waitForFunction(() => document.querySelectorAll('.cells .actions').length === 2, null, {
      timeout: 15000,
    })
    await shot(page, 'fwjf_cards')
    await page.getByText('预览', { exact: true }).filter({ visible: true }).first().click()
    await page.locator('.preview img').filter({ visible: true }).waitFor()
    // the preview covers the whole screen, the bar and its back included
    expect(await coveredByPreview(page)).toBe(true)
    await shot(page, 'fwjf_preview')
    await page.locator('.preview').filter({ visible: true }).click()
    // Deleting asks first, and declining must keep both pictures: the count below still finds two
    // "删除", one for each side.
    await page.getByText('删除', { exact: true }).filter({ visible: true }).first().click()
    await waitSeen(page, '是否删除已上传的证件照图片?')
    await still(page)
    await shot(page, 'fwjf_delete')
    await tap(page, '取消')
    expect(await page.getByText('删除', { exact: true }).filter({ visible: true }).count()).toBe(2)

    await tap(page, '下一步')
    await waitSeen(page, '其他信息')
    // Filled in from the login, not from the card.
    expect(await page.getByLabel('电话号码').filter({ visible: true }).inputValue()).toBe('13800000001')
    await page.getByLabel('家庭住址').filter({ visible: true }).fill('福建省福州市鼓楼区示例路1号')
    await page.getByLabel('邮政编码').filter({ visible: true }).fill('350001')
    await page.getByLabel('工作单位').filter({ visible: true }).fill('自由职业')
    // Everything but the education is filled in, so the refusal names that field alone. Nothing is
    // posted: the journal holds a single call at the end.
    await tap(page, '提交')
    await waitSeen(page, '文化程度不能为空')
    await tap(page, '请选择')
    await waitSeen(page, '大学本科')
    await shot(page, 'fwjf_education')
    await tap(page, '大学本科')
    // Looked up inside the popup. Picking an option only marks it; the value reaches the form with
    // "确定".
    await page.locator('.van-popup').filter({ visible: true }).getByText('确定').click()
    await waitSeen(page, '大学本科')
    await tap(page, '提交')
    await waitSeen(page, '是否确认提交报名信息？提交后不可修改!')
    await shot(page, 'fwjf_confirm')
    await tap(page, '确认提交')
    await waitSeen(page, '提交成功')
    // "返回" appearing is the sign that the form is locked. Only then does a count of zero for "保存"
    // prove anything, because count() reads the page at once.
    await waitSeen(page, '返回')
    expect(await page.getByText('保存', { exact: true }).filter({ visible: true }).count()).toBe(0)
    await shot(page, 'fwjf_locked')

    const posted = await journal('/member/service_work/save_enroll_base')
    // The refused submit and the one that merely opened the question have sent nothing; only
    // "确认提交" posts.
    expect(posted).toHaveLength(1)
    expect(posted[0]).toMatchObject({
      work_code: WORK,
      type: 'submit',
      name: '张三',
      sex: '男',
      birthday: '1990-01-01',
      // the journal masks phone numbers
      phone: '138****0001',
      qualifications: '大学本科',
      postal_code: '350001',
      company: '自由职业',
    })
    // The endings tell the two ways apart: the album file keeps its png type, while the camera
    // snapshot arrives as jpg.
    expect(posted[0]!.id_card_img_1).toMatch(/^\/www\/recommendation\/ocr\/\d{8}\/\w+\.png$/)
    expect(posted[0]!.id_card_img_2).toMatch(/^\/www\/recommendation\/ocr\/\d{8}\/\w+\.jpg$/)
    // the ID number is never kept in the journal, as no log line carries it
    expect(posted[0]).not.toHaveProperty('id_number')

    await tap(page, '返回')
    await waitTop(page, '/pagesD/list/deliver_list')
    // The list is the same one that said "待提交" before, so it must have taken in the new state on
    // return.
    await waitSeen(page, '已提交')
    expect(problems).toEqual([])
    await context.close()
  })

  test('with the camera refused the shutter opens the system camera and the picture arrives unturned', async () => {
    const { context, page, problems } = await phone(false)
    await loggedIn(page)
    await open(page, `/pagesD/from/fwjf?work_code=${WORK}`)
    await seen(page, '点击上传身份证人像面').click()
    await waitTop(page, '/pagesD/phone/phone')
    // Without a live picture the shutter opens a file input, which pickFile() answers as if the
    // system camera had returned the photo.
    await pickFile(page, () => page.getByRole('button', { name: '拍摄' }).click(), 'face.png')
    await waitTop(page, '/pagesD/from/fwjf')
    // the sample card's bytes are read as its portrait side: nothing turned or re-encoded it
    await waitSeen(page, '张三')
    expect(problems).toEqual([])
    await context.close()
  })
})

test('the ID photo: album notes, upload, the finished photo, submit and the lock', async () => {
  const { context, page, problems } = await phone(true)
  await loggedIn(page)
  // The encoding is needed for the "&" in the title.
  await open(page, `/pagesD/list/deliver_list?work_code=${WORK}&title=${encodeURIComponent(SKU_NAME)}`)
  await tap(page, '上传本人2寸证件照')
  await waitTop(page, '/pagesD/from/zjz')
  await waitSeen(page, '选择上传方式')
  await shot(page, 'zjz_empty')
  // Submitting without a photo only opens a notice. The single "submit" in the journal at the end
  // confirms that this attempt posted nothing.
  await tap(page, '提交')
  await waitSeen(page, '证件照还未上传，提交失败')
  await tap(page, '确定')

  await tap(page, '直接上传电子版')
  await waitSeen(page, '请仔细阅读并确认以下注意事项:')
  await shot(page, 'zjz_notes')
  // The file input opens only from the confirmation of the notes, so that tap, not the earlier
  // choice of upload, is the one handed over.
  await pickFile(page, () => tap(page, '我已确认，开始上传'), 'photo.png')
  // Waits for the picture under the server's ID-photo path, which is the finished photo and not
  // the local file just picked.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.src.includes('/www/recommendation/ocr/idphoto/')),
  )
  await shot(page, 'zjz_photo')
  await tap(page, '预览')
  await page.locator('.preview img').filter({ visible: true }).waitFor()
  // Looks at the topmost element at a point in the bar, where the back arrow is, so a preview
  // lying beneath the bar would fail even though its image is visible.
  expect(await coveredByPreview(page)).toBe(true)
  await shot(page, 'zjz_preview')
  await page.locator('.preview').filter({ visible: true }).click()

  // the camera road: the portrait outline with its hint; "取消" with nothing held goes back
  await tap(page, '现场拍摄上传')
  await waitSeen(page, '1、请使用当前手机后置摄像头，并且背靠白墙拍摄;')
  await tap(page, '我已确认，开始上传')
  await waitTop(page, '/pagesD/phone/phone')
  await waitSeen(page, '光线充足，五官清晰，衣着得体')
  await page.waitForFunction(
    () => (document.querySelector('video.live') as HTMLVideoElement | null)?.videoWidth,
  )
  await shot(page, 'camera_avatar')
  await page.getByRole('button', { name: '拍摄' }).click()
  await page.waitForFunction(
    () => !(document.querySelector('.menu-text.confirm') as HTMLButtonElement).disabled,
  )
  await shot(page, 'camera_avatar_held')
  // With a picture held, "取消" only drops it and brings the shutter back; the page stays open.
  // Leaving is done by the step after this.
  await tap(page, '取消')
  await page.getByRole('button', { name: '拍摄' }).waitFor()
  // the system's back sends no picture
  await page.goBack()
  await waitTop(page, '/pagesD/from/zjz')
  // The photo uploaded earlier must still be there after a visit to the camera that brought
  // nothing back; the submit that follows depends on it.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.src.includes('/www/recommendation/ocr/idphoto/')),
  )
  await tap(page, '提交')
  await waitSeen(page, '是否确认提交报名信息？提交后不可修改！')
  await tap(page, '确认提交')
  await waitSeen(page, '提交成功')
  await waitSeen(page, '返回')
  expect(await page.getByText('删除', { exact: true }).filter({ visible: true }).count()).toBe(0)
  await shot(page, 'zjz_locked')
  const posted = await journal('/member/service_work/save_id_photo')
  // Compares the complete list of types, so a second post or a stray draft save would fail as
  // well.
  expect(posted.map((b) => b.type)).toEqual(['submit'])
  expect(posted[0]!.id_photo).toMatch(/^\/www\/recommendation\/ocr\/idphoto\//)
  expect(problems).toEqual([])
  await context.close()
})

describe('student file forms', () => {
  test('basic information: the name toast, the first submit check, "保存" lands on the service tab', async () => {
    const { context, page, problems } = await phone(false)
    await loggedIn(page)
    await open(page, '/pagesA/form/basic')
    await waitSeen(page, '考生基本信息')
    const name = page.getByLabel('考生姓名').filter({ visible: true })
    // Letters are refused while typing, before any button is pressed; the valid name that follows
    // clears the way for the save.
    await name.fill('abc')
    await waitSeen(page, '请输入正确的中文姓名，不可输入数字及符号')
    await name.fill('张三')
    await tap(page, '2027')
    await shot(page, 'basic')
    // "提交" demands the complete form and stops at the missing place of residence, whereas "保存"
    // accepts the half-filled one. The journal therefore holds one call, of type "save", with an
    // empty file_code because the page was opened without one.
    await page.getByRole('button', { name: '提交' }).filter({ visible: true }).click()
    await waitSeen(page, '请选择户籍所在地')
    await page.getByRole('button', { name: '保存' }).filter({ visible: true }).click()
    await waitTop(page, '/pages/tabbar/service')
    const saved = await journal('/member/file/saveBaseInformation')
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ file_code: '', type: 'save', name: '张三', graduation: '2027' })
    expect(problems).toEqual([])
    await context.close()
  })

  test('scores: labels by the file’s subjects, a rule message, "保存" sends score_18 unchanged', async () => {
    const { context, page, problems } = await phone(false)
    await loggedIn(page)
    await open(page, '/pagesA/form/score?file_code=F10002')
    // The two labels depend on the subjects stored with this file, so seeing them also shows that
    // the file has been loaded before anything is typed.
    await waitSeen(page, '历史类年级总人数')
    await waitSeen(page, '预估地理全省排名比')
    const rate = page.getByLabel('所在高中校的本一率').filter({ visible: true })
    // Just above the upper limit of 100, though its one decimal place is allowed, so it is the
    // range that is refused.
    await rate.fill('100.5')
    await waitSeen(page, '请输入0-100之间的数字，最多保留2位小数')
    await shot(page, 'score')
    await rate.fill('60')
    await page.getByRole('button', { name: '保存' }).filter({ visible: true }).click()
    await waitTop(page, '/pages/tabbar/service')
    const saved = await journal('/member/file/saveScoreInformation')
    // one save: leaving after it does not send the same form again
    expect(saved).toHaveLength(1)
    // Only score_2 was typed here. score_1 and score_18 came with the file and must go back as
    // they were, or saving one field would damage the others.
    expect(saved[0]).toMatchObject({
      file_code: 'F10002',
      type: 'save',
      score_1: '85.5',
      score_2: '60',
      score_18: '1234',
    })
    expect(problems).toEqual([])
    await context.close()
  })
})

test('what was handed in is shown read-only, and the deposit steps of other work orders', async () => {
  const { context, page, problems } = await phone(false)
  await loggedIn(page)

  // a work order without an order: the deposit title, five rows, an empty badge for apply_status 0
  await open(
    page,
    '/pagesD/index/progress?sku_id=720&work_code=W2026021000720&title=心理咨询专项职业能力考核服务',
  )
  await waitSeen(page, '缴纳服务保证金')
  await waitSeen(page, '5.')
  await waitSeen(page, '解冻服务保证金')
  await shot(page, 'progress_deposit')

  await open(page, '/pagesD/from/fwjf?work_code=W2026021500696')
  // The value comes from the stored record, so waiting for it makes sure the record is loaded
  // before the missing "删除" and "保存" are counted.
  await waitSeen(page, '350102199001011234')
  await waitSeen(page, '下一步')
  expect(await page.getByText('删除', { exact: true }).filter({ visible: true }).count()).toBe(0)
  expect(await page.getByText('保存', { exact: true }).filter({ visible: true }).count()).toBe(0)
  await shot(page, 'fwjf_readonly')
  await tap(page, '下一步')
  await waitSeen(page, '福建省福州市鼓楼区示例路1号')
  // On a locked form a tap on the education must not open its options. still() gives a sheet time
  // to slide in, so one that opened by mistake would be caught by the check for "研究生".
  await tap(page, '大学本科')
  await still(page)
  expect(await page.getByText('研究生', { exact: true }).filter({ visible: true }).count()).toBe(0)
  await shot(page, 'fwjf_readonly_2')

  await open(page, '/pagesD/from/zjz?work_code=W2026021500696')
  // The ID-photo page's own 返回, once its record has locked it (the page below has one too).
  await page
    .locator('.qlv-slot[data-page="pagesD/from/zjz"]')
    .getByText('返回', { exact: true })
    .waitFor({ state: 'visible' })
  expect(await page.getByText('保存', { exact: true }).filter({ visible: true }).count()).toBe(0)
  await shot(page, 'zjz_readonly')

  await open(page, '/pagesA/form/basic?file_code=F10001')
  await waitSeen(page, '信息已提交，若有需要修改请联系Qelvora顾问')
  await waitSeen(page, '复旦大学')
  await shot(page, 'basic_readonly')
  // Opened after the basic form and left with "返回", the same way out that an editable form has.
  // Both save endpoints are then checked, so a silent save from either page would show.
  await open(page, '/pagesA/form/score?file_code=F10001')
  await waitSeen(page, '信息已提交，若有需要修改请联系Qelvora顾问')
  await shot(page, 'score_readonly')
  await tap(page, '返回')
  await waitTop(page, '/pages/tabbar/service')
  // nothing read-only was posted on the way out
  expect(await journal('/member/file/saveScoreInformation')).toEqual([])
  expect(await journal('/member/file/saveBaseInformation')).toEqual([])
  expect(problems).toEqual([])
  await context.close()
})

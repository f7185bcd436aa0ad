/*
 * Runs the consultation form of several lines without a real page: a throwaway component sets the
 * form up, the captured load hooks are fired with a query, and the test then types, confirms
 * sheets and submits. The request mocks record their bodies in one shared list, so the order of
 * registration and work order can be checked along with their content. Two replaceable reply
 * functions play the server, answering, stalling or refusing. The recorders and replies are shared
 * by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * The mocked onLoad just stores the hook; nothing here opens a page, so a test has to run the
 * stored hooks itself.
 */
const loads: Array<(q: Record<string, string>) => void> = []
/**
 * One list for all three requests keeps their order relative to each other, which a separate spy
 * per request would not show directly.
 */
const calls: Array<[string, Record<string, unknown>]> = []
const toasts: string[] = []
const modals: string[] = []
const back = vi.fn(async () => ({ errMsg: 'navigateBack:ok' }))
const relaunch = vi.fn(async (_o: { url: string }) => ({ errMsg: 'reLaunch:ok' }))
/**
 * Read at request time, so a test can swap the reply while a form is already mounted. The id 9001
 * has to come back in the work order.
 */
let enrollReply: () => Promise<unknown> = async () => ({ enroll_id: 9001 })
let workReply: () => Promise<unknown> = async () => ({})

vi.mock('@/kit/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => loads.push(fn) }))
vi.mock('@/kit/nav', () => ({ navigateBack: () => back(), reLaunch: (o: { url: string }) => relaunch(o) }))
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => void toasts.push(o.title),
  // Answers the dialog as confirmed at once, so a submit can run on to the step back without a
  // user.
  showModal: async (o: { title: string }) => (modals.push(o.title), { confirm: true, cancel: false }),
}))
vi.mock('@/api/enroll', () => ({
  // The comma expression records the body before the reply is made, so a request that is refused
  // or never answered is still counted.
  enrollIndex: (body: Record<string, unknown>) => (calls.push(['enrollIndex', body]), enrollReply()),
  applySchool: async (body: Record<string, unknown>) => (calls.push(['applySchool', body]), {}),
}))
vi.mock('@/api/serviceWork', () => ({
  serviceWorkAdd: (body: Record<string, unknown>) => (calls.push(['serviceWorkAdd', body]), workReply()),
}))

import { useUserStore } from '@/store/user'
import { useAppStore } from '@/store/app'
import type { FormModel } from '@/common/form'
import type { ConsultForm } from './types'
import { registrationOf, useConsultForm } from './useConsultForm'
import type { ConsultLineSpec } from './types'
import { society, society2 } from './lines/society'
import { middle } from './lines/middle'
import { middle2 } from './lines/middle2'
import { vocational } from './lines/vocational'
import { high, high2 } from './lines/high'
import { university, university2 } from './lines/university'

const PHONE = '13800000001'
/**
 * Waits a little over half a second, so that a further submit in the same test is not taken for a
 * repeated tap on the previous one.
 */
const outsideThrottle = () => new Promise((r) => setTimeout(r, 510))

/**
 * Opens a form as a page would: mount first, since the setup registers the load hooks, then run
 * these with the query, then let deferred work finish.
 */
async function open(
  line: ConsultLineSpec,
  query: Record<string, string> = { enroll_type: '96', sku_id: '825' },
) {
  // Assigned inside setup, which `mount` runs synchronously, so it is set before it is returned.
  let form!: ConsultForm
  mount(defineComponent({ setup: () => ((form = useConsultForm(line)), () => null) }))
  // splice(0) empties the list while handing the hooks over. A second open() in the same test then
  // runs the hooks of the new form alone, not those of the first again.
  for (const fn of loads.splice(0)) fn(query)
  // Two ticks, the same wait after which the overlay test below expects the overlay to be gone.
  await nextTick()
  await nextTick()
  return form
}

/**
 * Walks the cards and their fields instead of the error object, so the messages come in field
 * order whatever order they were set in. `cards` limits the walk to those card indexes.
 */
function messagesOf(form: ConsultForm, cards?: number[]): string[] {
  return form.line.value.cards
    .filter((_c, i) => !cards || cards.includes(i))
    .flatMap((c) => c.fields)
    .map((f) => form.errors[f.key])
    .filter((m): m is string => !!m)
}

// The new Pinia must be active before the user store is touched, and the phone must be in that
// store before a form opens, because the form takes it from there.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().user_info = { head_image: '', plaintext_phone: PHONE }
  // Emptied in place: the mocks hold on to these very arrays.
  loads.length = calls.length = toasts.length = modals.length = 0
  enrollReply = async () => ({ enroll_id: 9001 })
  workReply = async () => ({})
  back.mockClear()
  relaunch.mockClear()
})

// line, a valid model (besides the phone), the keys sent after `type`, the messages of an empty submit
const LINES: Array<[string, ConsultLineSpec, FormModel, string[], string[]]> = [
  [
    'society',
    society,
    { name: ' 张 三 ', is_company: '是', company: 'Qelvora', civil_servant: '其他' },
    ['name', 'phone', 'birthday', 'sex', 'is_company', 'company', 'civil_servant', 'retire'],
    ['请填写姓名', '请选择是否有工作单位', '请选择身份类型'],
  ],
  [
    'society 2',
    society2,
    { name: '张三', age: '0', sex: '男', qualifications_from: '专科' },
    ['name', 'phone', 'sex', 'age', 'qualifications_from'],
    ['请填写姓名', '请输入年龄', '请选择性别', '请选择学历'],
  ],
  [
    'middle',
    middle,
    {
      province: '福建',
      graduation: 2026,
      name: '张三',
      score: '600',
      city: '福州市',
      genre: '民办',
      school1: '福州工业学校',
      major1: ['护理'],
    },
    ['province', 'graduation', 'name', 'phone', 'score'],
    ['请选择省份', '请选择年份', '请填写考生姓名', '请填写0~800分数'],
  ],
  [
    'middle 2',
    middle2,
    { name: '张三', sex: '女', grade: '初二' },
    ['name', 'phone', 'sex', 'grade'],
    ['请填写学生姓名', '请选择学生性别', '请选择年级'],
  ],
  [
    'vocational',
    vocational,
    { name: '张三', sex: '女', school_from: '福州工业学校', grade: '一年级' },
    ['name', 'phone', 'sex', 'school_from', 'grade'],
    ['请填写学生姓名', '请选择学生性别', '请填写学校', '请选择年级'],
  ],
  [
    'high',
    high,
    {
      name: '张三',
      sex: '男',
      subject1: '物理',
      subject2: '化学,生物',
      province: '福建',
      city: '福州',
      province2: '福建',
      city2: '厦门',
      name_parent: '张 父',
      score: '600',
      diopters: '否',
      remark: '数学弱',
    },
    [
      'name',
      'sex',
      'subject1',
      'subject2',
      'province',
      'city',
      'province2',
      'city2',
      'name_parent',
      'phone',
      'score',
      'diopters',
      'remark',
    ],
    [
      '请填写学生姓名',
      '请选择学生性别',
      '请选择选科',
      '请选择户籍',
      '请选择学籍',
      '请填写家长姓名',
      '请填写0~750分数',
      '请选择是否有色盲色弱',
      '请填写薄弱科目/优势科目',
    ],
  ],
  [
    'high 2',
    high2,
    {
      name: '张三',
      sex: '男',
      school_from: '福州一中',
      grade: '高二',
      subject1: '历史',
      subject2: '政治,地理',
      rank: '12',
      score_english: '130',
      score: '650',
      diopters: '无',
    },
    [
      'name',
      'sex',
      'phone',
      'school_from',
      'grade',
      'subject1',
      'subject2',
      'rank',
      'score_english',
      'score',
      'diopters',
      'ielts',
    ],
    [
      '请填写学生姓名',
      '请选择学生性别',
      '请填写所在学校',
      '请选择年级',
      '请选择选科',
      '请填写排名',
      '请填写0~150分数',
      '请填写0~750分数',
      '请选择视力是否受限',
    ],
  ],
  [
    'university',
    university,
    { name: '张三', school_from: '厦门大学', grade: '8', score_english: '120', is_exam: '否' },
    ['name', 'phone', 'school_from', 'grade', 'score_english', 'is_exam', 'exam_results'],
    ['请填写学生姓名', '请选择学校', '请选择年级', '请填写0~150分数', '请选择是否参加过四级'],
  ],
  [
    'university 2',
    university2,
    { name: '张三', sex: '女', qualifications_from: '本科', school_from: '厦门大学', grade: '大二' },
    ['name', 'phone', 'sex', 'qualifications_from', 'school_from', 'grade', 'score', 'certificate', 'award'],
    ['请填写学生姓名', '请选择学生性别', '请选择专业学历', '请填写学校', '请选择年级'],
  ],
]

// Both tests run for each of the nine rows above, so a new line is covered by adding a row.
describe.each(LINES)('the %s line', (_name, line, valid, keys, emptyMessages) => {
  it('posts the keys in order, then allows_duplicates 1, then the work order, and goes back', async () => {
    const form = await open(line)
    // The phone is missing from the rows' models on purpose: it has to be filled in by opening the
    // form.
    expect(form.model.phone).toBe(PHONE)
    // Cloned because the row is shared and one model holds an array (`major1`), which the form
    // could otherwise change for a later test.
    Object.assign(form.model, structuredClone(valid))
    expect(await form.submit()).toBe(true)
    const [enroll, ...rest] = calls
    expect(enroll![0]).toBe('enrollIndex')
    // Compares the key order too, which toMatchObject ignores: `type` first, the line's keys as
    // listed, `allows_duplicates` last.
    expect(Object.keys(enroll![1])).toEqual(['type', ...keys, 'allows_duplicates'])
    // The society row enters ' 张 三 ', so blanks inside a name have to go as well as those around
    // it.
    expect(enroll![1]).toMatchObject({ type: '96', phone: PHONE, name: '张三', allows_duplicates: 1 })
    // Takes the last call, not the second, which leaves room for another request such as
    // applySchool between the two.
    expect(rest.at(-1)).toEqual(['serviceWorkAdd', { sku_id: '825', enroll_id: 9001 }])
    expect(modals).toEqual(['提交成功！'])
    expect(back).toHaveBeenCalledTimes(1)
    expect(Object.keys(form.errors)).toEqual([])
  })

  // No phone message is expected, since the phone is already filled in from the user.
  it('an empty submit shows the messages in field order and sends nothing', async () => {
    const form = await open(line)
    await form.submit()
    expect(calls).toEqual([])
    // For the middle line the comparison stops at its first card; messages of its other cards are
    // not in the expected list.
    expect(messagesOf(form, line === middle ? [0] : undefined)).toEqual(emptyMessages)
  })
})

describe('the frame', () => {
  it('type and sku_id are "" without a query; a user without a phone gets an empty, failing phone', async () => {
    useUserStore().user_info = { head_image: '' }
    const form = await open(middle2, {})
    Object.assign(form.model, { name: '张三', sex: '男', grade: '初一' })
    await form.submit()
    expect(form.errors.phone).toBe('请填写正确手机号码')
    // Typing checks the field again at once, so the message goes without another submit.
    form.input('phone', '13900000002')
    expect(form.errors.phone).toBeUndefined()
    await outsideThrottle()
    await form.submit()
    // The first submit stopped at the phone rule and recorded nothing, so calls[0] is the
    // registration of the second.
    expect(calls[0]![1]).toMatchObject({ type: '', phone: '13900000002' })
    expect(calls[1]).toEqual(['serviceWorkAdd', { sku_id: '', enroll_id: 9001 }])
  })

  // Blanks are treated in three ways here: the name is emptied while typing, the rank keeps its
  // blanks but fails, and the school is empty once it has been left.
  it('a name of blanks is cleared on change; a clearing text rule empties, a plain one keeps', async () => {
    const form = await open(high2)
    form.input('name', '   ')
    expect(form.model.name).toBe('')
    expect(form.errors.name).toBe('请填写学生姓名')
    form.input('rank', '  ')
    expect([form.model.rank, form.errors.rank]).toEqual(['  ', '请填写排名'])
    form.input('school_from', '  ')
    form.blur('school_from')
    expect([form.model.school_from, form.errors.school_from]).toEqual(['', '请填写所在学校'])
    // The upper bound belongs to the range: 751 fails, 750 passes.
    form.input('score', '751')
    expect(form.errors.score).toBe('请填写0~750分数')
    form.input('score', '750')
    expect(form.errors.score).toBeUndefined()
  })

  it('a sheet confirmed without a tick toasts and stays open; its ticks survive a cancel', async () => {
    const form = await open(vocational)
    form.open('grade')
    form.confirmSheet('grade', [])
    expect(toasts).toEqual(['请选择年级'])
    expect(form.sheets.grade!.show).toBe(true)
    expect(form.errors.grade).toBe('请选择年级')
    // Ticks an option without confirming. The tick lives in the sheet's own list and not in the
    // model, so closing and reopening must still show [false, true, false].
    form.sheets.grade!.list.list[1]!.isTrue = true
    form.closeSheet('grade')
    form.open('grade')
    expect(form.sheets.grade!.list.list.map((o) => !!o.isTrue)).toEqual([false, true, false])
    form.confirmSheet('grade', ['二年级'])
    expect([form.model.grade, form.sheets.grade!.show, form.errors.grade]).toEqual([
      '二年级',
      false,
      undefined,
    ])
  })

  it('certificates are stored in list order and never emptied by a confirm', async () => {
    const form = await open(university2)
    form.confirmSheet('certificate', ['四级', '普通话'])
    expect(form.model.certificate).toBe('四级,普通话')
    // An empty confirm is refused and the stored '四级,普通话' stays, although the field is optional:
    // the university 2 row above submits without it.
    form.confirmSheet('certificate', [])
    expect(form.model.certificate).toBe('四级,普通话')
    expect(toasts).toEqual(['请选择技能证书'])
  })

  it('university: the CET-4 score is checked only while shown; society: the company while 是', async () => {
    const uni = await open(university)
    Object.assign(uni.model, { name: '张三', school_from: '厦门大学', grade: '8', score_english: '120' })
    // With 是 the missing exam score blocks the submit. After 否 the same empty score passes and is
    // still sent, as ''.
    uni.confirmSheet('is_exam', ['是'])
    await uni.submit()
    expect(messagesOf(uni)).toEqual(['请填写0~710分数'])
    uni.confirmSheet('is_exam', ['否'])
    await outsideThrottle()
    expect(await uni.submit()).toBe(true)
    expect(calls[0]![1].exam_results).toBe('')

    // Drops the university requests, so that calls[0] below is the society registration.
    calls.length = 0
    const soc = await open(society)
    Object.assign(soc.model, { name: '张三', civil_servant: '公务员' })
    soc.confirmSheet('is_company', ['是'])
    await soc.submit()
    expect(messagesOf(soc)).toEqual(['请输入单位名称'])
    // The company is typed while its field is shown and then the answer changes to 否. The text is
    // not wiped but still posted, and the untouched optional fields go out as ''.
    soc.input('company', 'Qelvora')
    soc.confirmSheet('is_company', ['否'])
    await outsideThrottle()
    await soc.submit()
    expect(calls[0]![1]).toMatchObject({
      company: 'Qelvora',
      is_company: '否',
      birthday: '',
      sex: '',
      retire: '',
    })
  })

  it('two taps on a slow server store one registration and one work order; a failure keeps the entries', async () => {
    let release!: () => void
    // The reply stays pending until `release` is called. `release` gets its value when the request
    // is made, so it must not be called before the submit has got that far.
    enrollReply = () => new Promise((r) => (release = () => r({ enroll_id: 9002 })))
    const form = await open(vocational)
    Object.assign(form.model, { name: '张三', sex: '女', school_from: '福州工业学校', grade: '一年级' })
    const first = form.submit()
    // Longer than the 510 ms used elsewhere, so the second tap is turned away because the first
    // submit is still running and not because it came too soon.
    await new Promise((r) => setTimeout(r, 600))
    expect(await form.submit()).toBe(false)
    release()
    await first
    expect(calls.map(([name]) => name)).toEqual(['enrollIndex', 'serviceWorkAdd'])

    calls.length = 0
    // The failure has to reach the caller, the entries have to stay, and `busy` has to fall back
    // to false, or the form could not be sent again.
    enrollReply = () => Promise.reject(new Error('refused'))
    await outsideThrottle()
    await expect(form.submit()).rejects.toThrow('refused')
    expect(form.model).toMatchObject({ name: '张三', school_from: '福州工业学校', grade: '一年级' })
    expect(form.busy.value).toBe(false)
  })

  it('a retry after a failed work order reuses the registration, a changed one registers anew', async () => {
    workReply = () => Promise.reject(new Error('refused'))
    const form = await open(vocational)
    Object.assign(form.model, { name: '张三', sex: '女', school_from: '福州工业学校', grade: '一年级' })
    await expect(form.submit()).rejects.toThrow('refused')
    await outsideThrottle()
    workReply = async () => ({})
    expect(await form.submit()).toBe(true)
    // The first submit made the first two calls, the second of them refused; the retry adds just
    // the work order, with the id 9001 already obtained.
    expect(calls.map(([name]) => name)).toEqual(['enrollIndex', 'serviceWorkAdd', 'serviceWorkAdd'])
    expect(calls[2]![1]).toEqual({ sku_id: '825', enroll_id: 9001 })

    // The model is unchanged since the success, yet the next submit registers again: a
    // registration is reused only until its work order has gone through.
    calls.length = 0
    workReply = () => Promise.reject(new Error('refused'))
    await outsideThrottle()
    await expect(form.submit()).rejects.toThrow('refused')
    // Now the data differs from what the kept registration was made with, so its id no longer fits
    // and a new registration is expected.
    form.model.grade = '二年级'
    workReply = async () => ({})
    await outsideThrottle()
    await form.submit()
    expect(calls.map(([name]) => name)).toEqual([
      'enrollIndex',
      'serviceWorkAdd',
      'enrollIndex',
      'serviceWorkAdd',
    ])
  })

  it.each([
    [society, false],
    [society2, true],
  ])('a failed back after success relaunches only on the lines that ask for it', async (line, relaunches) => {
    back.mockRejectedValueOnce(new Error('navigateBack:fail'))
    const form = await open(line)
    // One set of values serves both lines; a line sends just the keys it lists, so the extra ones
    // do no harm.
    Object.assign(form.model, { name: '张三', is_company: '否', civil_servant: '其他', age: '30', sex: '男' })
    Object.assign(form.model, { qualifications_from: '专科' })
    await form.submit()
    expect(relaunch.mock.calls).toEqual(relaunches ? [[{ url: '/pages/index/index' }]] : [])
  })

  it('the overlay goes off after mount, and already after the phone on the early lines', async () => {
    const app = useAppStore()
    let form: ConsultForm | undefined
    app.loadingHandler(true)
    mount(defineComponent({ setup: () => ((form = useConsultForm(university)), () => null) }))
    loads.splice(0).forEach((fn) => fn({}))
    // Checked without waiting a tick: on this line the load hook itself turns the overlay off,
    // once the phone is filled in.
    expect(app.showLoading).toBe(false)
    expect(form!.model.phone).toBe(PHONE)
    app.loadingHandler(true)
    mount(defineComponent({ setup: () => ((form = useConsultForm(high)), () => null) }))
    loads.splice(0).forEach((fn) => fn({}))
    // The high line keeps the overlay through the load hook and drops it after the ticks that
    // follow.
    expect(app.showLoading).toBe(true)
    await nextTick()
    await nextTick()
    expect(app.showLoading).toBe(false)
  })

  // `type` is written first with '195' and then overwritten by the model's 'x', so the result
  // holds it once and the model wins.
  it('a registration key named like the type replaces it in place', () => {
    expect(registrationOf('195', ['type', 'phone'], { type: 'x', phone: '1' })).toEqual({
      type: 'x',
      phone: '1',
      allows_duplicates: 1,
    })
  })
})

/*
 * Exercises the planning form endpoints through HTTP-like calls against a sandbox: forms are saved
 * or submitted, read back, and compared with the checklist that reports a state number per form.
 * Each test starts from a new sandbox with one logged-in member, whose session fields the post
 * helper adds to each body. Expected values mix what the test has just written with what the
 * sandbox starts with, so changing the starting data for QJJH001, ZYTB001, ZYTB002 or ZHPJ002 can
 * break assertions here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'

let sandbox: ReturnType<typeof createSandbox>
let member: { user_id: number; login_code: string }
// ZYTB001 is written by two tests and QJJH001 is submitted in one and read in another, so sandbox
// and login are renewed before each test to keep their order irrelevant.
beforeEach(async () => {
  sandbox = createSandbox()
  member = await login(sandbox, '13800000001')
})

/**
 * The body is spread after the session, so a test could replace user_id or login_code by passing
 * its own.
 */
const post = (path: string, body: Record<string, unknown> = {}) => call(sandbox, path, { ...member, ...body })
/**
 * Titles are dropped and just the state numbers kept, which makes the order of the rows part of
 * each expectation.
 */
const states = async (path: string, code: string) =>
  ((await post(path, { service_code: code })).env.data as { title: string; state: number }[]).map(
    (row) => row.state,
  )

describe('planning information forms', () => {
  it('saves, submits and then refuses a form; the checklist follows its state', async () => {
    const checklist = '/member/service_qjjh/get_qjjh_info_status'
    expect(await states(checklist, 'QJJH001')).toEqual([1, 1, 1, 2])
    // The two calls differ only in type, so the change from state 2 to 3 comes from submitting and
    // not from new content.
    const save = (type: string) =>
      post('/member/service_qjjh/save_qjjh_tjxx', { service_code: 'QJJH001', type, tjxx_vision: '色弱' })
    expect((await save('save')).env.status).toBe(200)
    expect(await states(checklist, 'QJJH001')).toEqual([1, 2, 1, 2])
    expect((await save('submit')).env.status).toBe(200)
    const read = await post('/member/service_qjjh/get_qjjh_tjxx', { service_code: 'QJJH001' })
    expect(read.env.data).toMatchObject({ tjxx_status: 3, tjxx_vision: '色弱', tjxx_EnT: '' })
    // A submitted form can't go back to a draft: the save is refused and the second entry stays at
    // 3.
    expect((await save('save')).env.status).toBe(400)
    expect(await states(checklist, 'QJJH001')).toEqual([1, 3, 1, 2])
  })

  it('answers every form of ZYTB002 submitted', async () => {
    expect(await states('/member/service/get_zytb_info_status', 'ZYTB002')).toEqual([3, 3, 3, 3, 3, 3, 3])
  })

  it('reads school positioning answers back as the labels of each answer', async () => {
    // Answers go out per question and come back grouped by answer: the two 可接受 ones form the
    // accept text, the two 不接受 ones the reject text, and the blank zwcooperate appears in neither.
    await post('/member/service/save_zytb_zx', {
      service_code: 'ZYTB001',
      type: 'save',
      mtcooperate: '不接受',
      international: '可接受',
      plan: '可接受',
      zwcooperate: '',
      qitacooperate: '不接受',
      tuition: '1',
      zxyq_school_best: '985',
    })
    const { env } = await post('/member/service/get_zytb_zx', { service_code: 'ZYTB001' })
    expect(env.data).toMatchObject({
      zx_status: 2,
      zxyq_cooperate_accept: '国际课程,中高计划',
      zxyq_cooperate_reject: '闽台合作,其他（中外/境外/港澳）',
      zxyq_school_best: '985',
      zxyq_school_accept: '',
      tuition: '1',
    })
  })

  it('reads saved major ids as rows and searches leaves by keyword', async () => {
    // Rows come back in the order the ids were sent, 10105 before 10101. The id 99999 has no row
    // and is left out, so the refused list is empty rather than an error.
    await post('/member/service/save_zytb_major', {
      service_code: 'ZYTB001',
      type: 'save',
      add_major: '10105,10101',
      refuse_major: '99999',
    })
    const { env } = await post('/member/service/get_zytb_major', { service_code: 'ZYTB001' })
    expect(env.data).toEqual({
      major_status: 2,
      add_major: [
        { id: 10105, zy: '人工智能' },
        { id: 10101, zy: '计算机科学与技术' },
      ],
      refuse_major_data: [],
    })
    const found = await post('/member/service/search_major', { keyword: '工程' })
    expect((found.env.data as { value: string }[]).map((r) => r.value)).toContain('软件工程')
    // A keyword of one space finds nothing; it does not match the whole list.
    expect((await post('/member/service/search_major', { keyword: ' ' })).env.data).toEqual([])
    const tree = (await post('/member/service/get_major')).env.data as { children: unknown[] }[]
    expect(tree.length).toBeGreaterThan(1)
  })

  it('keeps the strong-foundation answer as it was sent', async () => {
    // No save comes before these reads, so they show the answers a new sandbox starts with.
    const read = await post('/member/service_qjjh/get_qjjh_competition', { service_code: 'QJJH001' })
    expect(read.env.data).toMatchObject({ competition_status: 2, is_competition: 2 })
    const other = await post('/member/service_zhpj/get_zhpj_competition', { service_code: 'ZHPJ002' })
    expect(other.env.data).toMatchObject({ competition_status: 3 })
  })
})

/*
 * Drives the planning calls through a complete sandbox, as a logged-in member would send them.
 * Each test starts from a new sandbox and login, so a form submitted or a stage confirmed in one
 * test does not reach the next. The expected states, school names and file rows come from the
 * fixtures, and changing those seeds can fail a test without any change to the handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'

let sandbox: ReturnType<typeof createSandbox>
let member: { user_id: number; login_code: string }
beforeEach(async () => {
  sandbox = createSandbox()
  member = await login(sandbox, '13800000001')
})

/**
 * Adds the member's user_id and login_code to each request. The body is spread last, so a test
 * could override either of them.
 */
const post = (path: string, body: Record<string, unknown> = {}) => call(sandbox, path, { ...member, ...body })

describe('planning services', () => {
  // The title uses only the path and the code. toMatchObject compares just the keys listed, so a
  // stage left out of a row, such as base_status of QJJH001, is not checked.
  it.each([
    [
      '/member/service/get_zytb_status',
      'ZYTB001',
      { base_status: 2, evaluation_status: 2, first_status: 1, final_status: 0 },
    ],
    ['/member/service_qjjh/get_qjjh_status', 'QJJH001', { major_status: 3, interview_status: 2 }],
    [
      '/member/service_zhpj/get_zhpj_status',
      'ZHPJ001',
      { base_status: 1, evaluation_status: 5, major_status: 7 },
    ],
  ])('%s answers the states of %s', async (path, code, states) => {
    const { env } = await post(path, { service_code: code })
    expect(env.status).toBe(200)
    expect(env.data).toMatchObject(states)
  })

  // The second request uses a code this member can read under its own programme; it is refused
  // because the lookup matches the code and the programme together.
  it("refuses another member's service and one of another programme", async () => {
    expect((await post('/member/service/get_zytb_status', { service_code: 'ZYTB009' })).env.status).toBe(400)
    expect((await post('/member/service_qjjh/get_qjjh_status', { service_code: 'ZYTB001' })).env.status).toBe(
      400,
    )
  })

  it('takes a PNG data URL or the stored signature and moves the stages to 3', async () => {
    // The text 'x' is neither a PNG data URL nor the stored signature, so it must be refused.
    const bad = await post('/member/service/save_zytb_confirm', {
      service_code: 'ZYTB001',
      sign_content: 'x',
      type: 1,
    })
    expect(bad.env.status).toBe(400)
    const good = await post('/member/service/save_zytb_confirm', {
      service_code: 'ZYTB001',
      sign_content: 'data:image/png;base64,iVBORw0KGgo=',
      type: 1,
    })
    expect(good.env.status).toBe(200)
    const { env } = await post('/member/service/get_zytb_status', { service_code: 'ZYTB001' })
    // Type 1 confirms the first two stages together, and first_status staying at 1 shows that the
    // third is untouched.
    expect(env.data).toMatchObject({ base_status: 3, evaluation_status: 3, first_status: 1 })
    // ZYTB002 has to be seeded with a signature, because an empty one would be refused when sent
    // back.
    const { base_evaluation_sign } = (
      await post('/member/service/get_zytb_status', { service_code: 'ZYTB002' })
    ).env.data
    const stored = await post('/member/service/save_zytb_confirm', {
      service_code: 'ZYTB002',
      sign_content: base_evaluation_sign,
      type: 3,
    })
    expect(stored.env.status).toBe(200)
  })

  it('saves and submits the basic form, then refuses changes', async () => {
    // The same fields are sent three times and only the type differs. The school name is not among
    // them: the handler derives it from id 101.
    const body = {
      service_code: 'ZYTB001',
      ksxx_name: '王五',
      ksxx_school_id: 101,
      jtxx_province: '福建',
      jtxx_location: '福州市',
    }
    await post('/member/service/save_zytb_base', { ...body, type: 'save' })
    let read = (await post('/member/service/get_zytb_base', { service_code: 'ZYTB001' })).env.data
    expect(read).toMatchObject({
      base_status: 2,
      ksxx_name: '王五',
      ksxx_school: '福州第一中学',
      ksxx_school_id: 101,
    })
    const rows = (await post('/member/service/get_zytb_info_status', { service_code: 'ZYTB001' })).env.data
    expect(rows[0]).toMatchObject({ path: '/pagesD/from/jcxx', state: 2 })
    // At least one checklist row has no page to open, which the reply expresses as an empty path.
    expect(rows.map((r: { path: string }) => r.path)).toContain('')
    await post('/member/service/save_zytb_base', { ...body, type: 'submit' })
    read = (await post('/member/service/get_zytb_base', { service_code: 'ZYTB001' })).env.data
    expect(read.base_status).toBe(3)
    // Even a plain save is refused once the form has been submitted.
    expect((await post('/member/service/save_zytb_base', { ...body, type: 'save' })).env.status).toBe(400)
  })

  it('offers the student file on QJJH001 and lists files with a good and a missing document', async () => {
    // This read must come before any save of the basic form, since saving sets show_file_data to
    // 0.
    const read = (await post('/member/service_qjjh/get_qjjh_base', { service_code: 'QJJH001' })).env.data
    expect(read).toMatchObject({ show_file_data: 1, file_data: { ksxx_zxkm: '地理+政治' } })
    const files = (await post('/member/service_qjjh/get_evaluation_file', { service_code: 'QJJH001' })).env
      .data
    expect(files).toHaveLength(2)
    expect(files[0].file_url).toMatch(/\/files\/.*\.pdf$/)
    expect(files[1].file_url).toMatch(/\/missing\//)
    const majors = (await post('/member/service_qjjh/get_qjjh_major', { service_code: 'QJJH001' })).env.data
    expect(majors[0]).toMatchObject({ major2: '', major3: '物理学' })
  })

  it('searches middle schools of one city by keyword', async () => {
    // Calls the route directly, without the member's login fields. toEqual fixes the order and the
    // exact shape of the rows too.
    const { env } = await call(sandbox, '/member/middle_school/lists', {
      school: '中学',
      province: '福建',
      city: '厦门市',
    })
    expect(env.data).toEqual([
      { id: 111, school: '厦门第一中学' },
      { id: 112, school: '厦门双十中学' },
    ])
  })
})

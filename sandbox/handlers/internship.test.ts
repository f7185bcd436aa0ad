/*
 * Drives the activity, course, internship and file routes of the sandbox, with a new sandbox in
 * each test so that records left by one cannot change another. A login's result is spread into the
 * request body as the session, and calls without it act as a guest. Where a reply does not show
 * the effect, the tests read the state directly through `activityRecords`, `orderBook` and
 * `playCount`. Calls within a test build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'
import { activityRecords } from './activity'
import { playCount } from './course'
import { orderBook } from '../orders'

describe('activities, courses and internships in the sandbox', () => {
  it('keeps registrations and bookings and lists the colleges open for visits; both need a session', async () => {
    const sb = createSandbox()
    // No session is sent here. The exact match on `registrations` further down also shows that
    // this refused call stored nothing.
    expect((await call(sb, '/index/Enroll/index', { type: 63 })).env.status).toBe(401)
    const session = await login(sb, '13800000001')
    await call(sb, '/index/Enroll/index', {
      ...session,
      type: 62,
      name: '张三',
      ID_card: '350102200002291234',
    })
    const schools = (await call(sb, '/member/enroll/openSchoolList', session)).env.data.list
    expect(schools[0]).toEqual({ school: '厦门大学' })
    await call(sb, '/member/enroll/openSchoolUser', { ...session, school: '厦门大学,福州大学', visits: '2' })
    const { registrations, bookings } = activityRecords(sb.state)
    // The stored record holds just the form fields; the session values sent in the same body must
    // not end up in it.
    expect(registrations).toEqual([
      { user_id: 10001, record: { type: 62, name: '张三', ID_card: '350102200002291234' } },
    ])
    expect(bookings[0]!.record).toEqual({ school: '厦门大学,福州大学', visits: '2' })
    // The journal must not carry the full ID number, although the registration itself keeps it.
    expect(JSON.stringify(sb.state.journal)).not.toContain('350102200002291234')
  })

  it('lets a member play every course and a non-member only after a completed order of its SKU; counts play logs', async () => {
    const sb = createSandbox()
    const member = await login(sb, '13800000001')
    const guest = await login(sb, '13800000002')
    const lists = (await call(sb, '/member/course/lists', guest)).env.data
    // The seeded lists include a group without courses, a case a client has to cope with.
    expect(lists.some((c: { lists: unknown[] }) => c.lists.length === 0)).toBe(true)
    expect((await call(sb, '/member/course/detail', { ...member, id: 12 })).env.data.allow_play).toBe(true)
    const offer = (await call(sb, '/member/course/detail', { ...guest, id: 12 })).env.data
    expect(offer).toMatchObject({ allow_play: false, price: '101', sku_id: 8402 })
    // Cloned so that the seeded order keeps its own user and lines while the copy is turned into
    // the guest's.
    const order = structuredClone(orderBook(sb.state).orders[0]!)
    // Makes the copy a completed order of user 10002 with a single line for SKU 8402, the one the
    // offer above named.
    Object.assign(order, { user_id: 10002, order_status: 1, lines: [{ ...order.lines[0]!, sku_id: 8402 }] })
    orderBook(sb.state).orders.push(order)
    expect((await call(sb, '/member/course/detail', { ...guest, id: 12 })).env.data.allow_play).toBe(true)
    await call(sb, '/member/course/insert_play_log', { ...member, cv_id: 12 })
    // The id is sent as a string this time and must count towards the same course as the number
    // 12, giving 2 plays.
    await call(sb, '/member/course/insert_play_log', { ...member, cv_id: '12' })
    expect(playCount(sb.state, 10001, 12)).toBe(2)
  })

  it('answers deliver_status by the resumes handed in: 1 for the job, 2 for the others, 0 before any', async () => {
    const sb = createSandbox()
    const status = async (session: object, job_code: string) =>
      (await call(sb, '/member/enterprise/getEnterpriseJobDetail', { ...session, job_code })).env.data
        .deliver_status
    // A caller without a session gets 0 and is not refused.
    expect(await status({}, 'J2001')).toBe(0)
    const fresh = await login(sb, '13800000056')
    const before = await login(sb, '13800000057')
    // The second user starts with a resume already handed in for J2101, hence 1 for that job and 2
    // for another.
    expect([
      await status(fresh, 'J2001'),
      await status(before, 'J2101'),
      await status(before, 'J2001'),
    ]).toEqual([0, 1, 2])
    expect((await call(sb, '/member/resume/getResume', before)).env.data).toMatchObject({
      school: '福州大学',
      zymc: '软件工程',
      resume_name: '林实习-简历.pdf',
    })
    await call(sb, '/member/resume/saveResume', { ...fresh, type: 'save', job_code: 'J2001', name: '林小北' })
    // Saving with type `save` is not a delivery, so the status stays 0 until the same form is sent
    // with type `submit`.
    expect(await status(fresh, 'J2001')).toBe(0)
    await call(sb, '/member/resume/saveResume', {
      ...fresh,
      type: 'submit',
      job_code: 'J2001',
      name: '林小北',
    })
    expect([await status(fresh, 'J2001'), await status(fresh, 'J2002')]).toEqual([1, 2])
    // This user has a stored resume, so `deliverResume` needs only the job code to move J2001 from
    // 2 to 1.
    await call(sb, '/member/resume/deliverResume', { ...before, job_code: 'J2001' })
    expect(await status(before, 'J2001')).toBe(1)
    const job = (await call(sb, '/member/enterprise/getEnterpriseJobDetail', { job_code: 'J2003' })).env.data
    expect(job.label).toEqual([])
    const employer = (await call(sb, '/member/enterprise/getEnterpriseDetail', { enterprise_code: 'E1002' }))
      .env.data
    expect(employer.image_url).toBe('')
    expect((await call(sb, '/member/major/lists', { search: '软件' })).env.data).toEqual([
      { id: 80902, zymc: '软件工程' },
    ])
  })

  it('serves a video path as a playable clip', async () => {
    const sb = createSandbox()
    const reply = await sb.app.fetch(new Request('http://127.0.0.1:8787/files/www/video/course_11.webm'))
    expect(reply.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // Looks at the content as well as the header: these are the four bytes a WebM file opens with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

/*
 * Drives the registration, work order, school choice and field definition endpoints through an
 * in-memory sandbox. Each test builds its own sandbox, so ids and stored records don't carry over
 * between tests. Most tests log in through `member`, write through one endpoint and check the
 * result by reading it back through another.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { storedRegistration } from './handlers/enroll'
import { call, login } from './testing'

/**
 * Logs a phone in on a fresh sandbox. `post` spreads the session first, so a field in `body` with
 * the same name wins.
 */
async function member(phone = '13800000001') {
  const sb = createSandbox()
  const session = await login(sb, phone)
  const post = (path: string, body: Record<string, unknown> = {}) => call(sb, path, { ...session, ...body })
  return { sb, session, post }
}

describe('consult registrations', () => {
  it('stores each registration as sent and reads it back by id; a work order waits for screening', async () => {
    const { sb, post } = await member()
    // The empty string and the number 1 must both come back unchanged, since `toEqual` would
    // reject a dropped key or `'1'`.
    const record = { type: '89', name: '张三', phone: '13800000001', birthday: '', allows_duplicates: 1 }
    const first = (await post('/index/enroll/index', record)).env.data.enroll_id
    const second = (await post('/index/enroll/index', record)).env.data.enroll_id
    expect(second).not.toBe(first)
    // `post` merged the session into the request, and an exact match means none of those fields
    // were stored with the registration.
    expect(storedRegistration(sb.state, first)).toEqual(record)
    expect((await post('/index/enroll/get_enroll_info', { id: first })).env.data.data).toEqual(record)

    // `sku_id` goes out as the text `'820'` and is expected back as the number 820.
    const add = await post('/member/service_work/add', { sku_id: '820', enroll_id: first })
    expect(add.env.status).toBe(200)
    const detail = (await post('/member/service_work/detail', { sku_id: '820' })).env.data
    expect(detail.service_work).toMatchObject({
      sku_id: 820,
      enroll_id: first,
      check_status: 1,
      order_sn: '',
    })
  })

  it('refuses a work order for a guest', async () => {
    // Uses `call` directly, without a login, so no session fields are sent.
    const sb = createSandbox()
    expect((await call(sb, '/member/service_work/add', { sku_id: '820', enroll_id: 1 })).env.status).toBe(401)
  })

  it('keeps the school choices of a middle registration', async () => {
    const { post } = await member()
    // No registration 9001 is created first. The comma in `major1` must survive as one string, not
    // become a list.
    const intent = {
      enroll_id: 9001,
      city: '福州市',
      genre: '民办',
      school1: 'A',
      major1: '护理,会计事务',
      type: '93',
    }
    await post('/member/enroll/apply_school', intent)
    expect((await post('/member/enroll/apply_school_info', { enroll_id: 9001 })).env.data.info).toEqual(
      intent,
    )
  })

  it('defines the custom fixture type with every control kind, both separators and an unknown kind', async () => {
    const { post } = await member()
    const list = (await post('/member/enroll/enroll_type_field', { type: '195' })).env.data.list
    // Sets ignore order and repeats, but a missing or an additional control kind fails the test.
    expect(new Set(list.map((f: { control_type: string }) => f.control_type))).toEqual(
      new Set(['文本', '数字', '单选', '多选', '多行文本', '视频']),
    )
    expect(list.some((f: { field: string }) => f.field === 'phone')).toBe(true)
    // One single field must hold both the full-width and the ASCII comma.
    expect(
      list.some(
        (f: { filter_options: string }) => f.filter_options.includes('，') && f.filter_options.includes(','),
      ),
    ).toBe(true)
    expect(new Set(list.map((f: { not_null: string }) => f.not_null))).toEqual(new Set(['是', '否']))
    expect((await post('/member/enroll/enroll_type_field', { type: '7' })).env.data.list).toEqual([])
  })

  it('pages more than 40 vocational schools and answers at least 6 majors a school', async () => {
    const { post } = await member()
    const page = (n: number, school?: string) =>
      post('/member/Schoolsecondaryvocational/List', { ...(school ? { school } : {}), page: n, limit: 20 })
    const [p1, p2, p3] = await Promise.all([page(1), page(2), page(3)])
    // More than 40 rows at 20 a page guarantees a third page: 41 rows would split into 20, 20 and
    // 1.
    expect(p1.env.data.total).toBeGreaterThan(40)
    expect([p1, p2].map((p) => p.env.data.list.length)).toEqual([20, 20])
    expect(p3.env.data.list.length).toBeGreaterThan(0)
    expect(
      (await page(1, '福州')).env.data.list.every((s: { school: string }) => s.school.includes('福州')),
    ).toBe(true)
    // Taken from the second page, so the majors lookup is tried on a school beyond the first 20.
    const school = p2.env.data.list[0].school
    const majors = (
      await post('/member/Schoolsecondaryvocational/major_zsjh', { school, project: '三年制中专' })
    ).env.data.data
    expect(majors.length).toBeGreaterThanOrEqual(6)
  })
})

/*
 * Checks the profile, school search, student file, home record and employer endpoints, each test
 * on a sandbox of its own. Most tests log in by phone number and pass the resulting session along,
 * while the school searches and the employer list are called without one. Two users serve as
 * opposites: 13800000001 starts with an exam region and two student files, 13800000002 with
 * neither. State is changed through the endpoints, except for one file that is added straight to
 * the sandbox state.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { call, login } from '../testing'
import { addStudentFile } from './file'

describe('profile, teacher verification and the school searches', () => {
  it('keeps a saved profile; the exam region on file stays as it was', async () => {
    const sb = createSandbox()
    const li = await login(sb, '13800000002')
    const zhang = await login(sb, '13800000001')
    // Takes the session as an argument so that both users can be read before and after the
    // updates.
    const region = async (s: Record<string, unknown>) =>
      (await call(sb, '/index/user/getNewUserInfo', s)).env.data.user_info
    expect(await region(li)).toEqual({ province: '', city: '' })
    expect(await region(zhang)).toEqual({ province: '福建', city: '福州市' })

    // This user's region is blank, so the first update fills it in.
    await call(sb, '/index/user/update_user_info1', {
      ...li,
      province: '福建',
      city: '厦门市',
      school: '厦门第一中学',
    })
    // The province and city on file are both non-blank here, which locks them: the post succeeds,
    // but 广东 and 广州市 do not replace 福建 and 福州市.
    await call(sb, '/index/user/update_user_info1', { ...zhang, province: '广东', city: '广州市' })
    expect(await region(li)).toEqual({ province: '福建', city: '厦门市' })
    expect(await region(zhang)).toEqual({ province: '福建', city: '福州市' })
    // Without session fields the call is answered with 401, since the route requires a session.
    expect((await call(sb, '/index/user/getNewUserInfo', {})).env.status).toBe(401)
  })

  // Columns are path, province, city, kind, keyword and expected names. A blank keyword keeps all
  // schools of that region and kind, and the last row shows that a kind with no schools gives an
  // empty list, not a refusal. Names are compared in order, so the order of the fixture matters.
  it.each([
    [
      '/index/schoolmiddle/list',
      '福建',
      '厦门市',
      '高中',
      '',
      ['厦门第一中学', '厦门双十中学', '厦门外国语学校'],
    ],
    ['/index/schoolmiddle/list', '福建', '福州市', '中职', '经济', ['福建经济学校']],
    ['/index/school/getSchoolByAreaType', '福建', '厦门市', '大学', '厦门', ['厦门大学', '厦门理工学院']],
    ['/index/school/getSchoolByAreaType', '福建', '福州市', '其他', '', []],
  ])(
    '%s lists the schools of %s %s of kind %s matching "%s"',
    async (path, province, city, type, school, names) => {
      const sb = createSandbox()
      const { env } = await call(sb, path, { province, city, school_type: type, school })
      expect(env.data.list.map((r: { school: string }) => r.school)).toEqual(names)
      // Province, city and type serve to filter and must not appear in the rows sent back.
      for (const row of env.data.list) expect(Object.keys(row)).toEqual(['id', 'school'])
    },
  )
})

describe('student files and the legacy home record', () => {
  it('switching the current file changes the home record', async () => {
    const sb = createSandbox()
    const zhang = await login(sb, '13800000001')
    const files = (await call(sb, '/member/file/getFiles', zhang)).env.data
    expect(files.map((f: { name: string }) => f.name)).toEqual(['张小明', '张小红'])
    // A function rather than a value, because the home record is read again after the switch.
    const home = async () => (await call(sb, '/member/index/home', zhang)).env.data
    expect(await home()).toMatchObject({
      file_code: 'F10001',
      schedule: 3,
      external_name: '陈老师',
      is_member: 1,
    })
    expect((await home()).wechat_qrcode).toMatch(/^data:image\/png;base64,/)

    // A refused switch must come before the accepted one, so that the home record read afterwards
    // proves the second call alone took effect.
    expect((await call(sb, '/member/file/switchFile', { ...zhang, file_code: 'F10003' })).env.status).toBe(
      400,
    )
    await call(sb, '/member/file/switchFile', { ...zhang, file_code: 'F10002' })
    expect(await home()).toMatchObject({ file_code: 'F10002', file_name: '张小红', schedule: 1, year: 2028 })
    // getInfo has to follow the same current file as the home record.
    const info = (await call(sb, '/member/member/getInfo', zhang)).env.data
    expect(info).toMatchObject({ file_code: 'F10002', file_name: '张小红' })
  })

  it('a user without files gets none, and a guest an empty home record; a file made later is listed and current', async () => {
    const sb = createSandbox()
    const li = await login(sb, '13800000002')
    expect((await call(sb, '/member/file/getFiles', li)).env.data).toEqual([])
    // The schedule text "0%" and open_items 5 differ on purpose here: the home record's schedule
    // is expected to be the number 5.
    const made = { file_code: 'F2001', name: '李小华', ksxx_sxkm: '', ksxx_zxkm: '', schedule: '0%' }
    // No switchFile call follows, yet the home record shows F2001, so a first file becomes current
    // by being added.
    addStudentFile(sb.state, li.user_id, {
      ...made,
      open_items: 5,
      graduation: 2028,
      create_time: '2026-12-28 10:00:00',
    })
    expect(
      (await call(sb, '/member/file/getFiles', li)).env.data.map((f: { name: string }) => f.name),
    ).toEqual(['李小华'])
    expect((await call(sb, '/member/index/home', li)).env.data).toMatchObject({
      file_code: 'F2001',
      schedule: 5,
    })
    // The reset removes the added file, and the new login then sees the home record of a user
    // without files: blank names and is_member 0.
    sb.reset()
    const again = await login(sb, '13800000002')
    expect((await call(sb, '/member/index/home', again)).env.data).toMatchObject({
      is_member: 0,
      file_name: '',
      external_name: '',
      sku_id: 591,
    })
    // A guest gets a blank record instead of a 401.
    expect((await call(sb, '/member/index/home', {})).env.data.nick_name).toBe('')
  })

  it('employers come with their labels joined by ","', async () => {
    const sb = createSandbox()
    const rows = (await call(sb, '/member/enterprise/getEnterprise', {})).env.data
    expect(rows).toHaveLength(3)
    expect(rows[0].label).toBe('互联网,软件开发,数据分析')
    // At least one employer must have no picture, so that this case stays present in the data.
    expect(rows.some((r: { image_url: string }) => r.image_url === '')).toBe(true)
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { call, login } from './testing'
import { pictureKind, pictureSvg } from './pictures'

describe('login by SMS code', () => {
  it('sends a code, logs in with it, and then answers session endpoints', async () => {
    const lines: string[] = []
    // Log lines are kept for two opposite checks: the SMS code must appear in them, the login_code
    // must not.
    const sb = createSandbox({ log: (line) => lines.push(line) })
    const sent = await call(sb, '/index/sms/sendqelvSms', { phone: '13800000001', type: 1 })
    expect(sent.env).toEqual({ status: 200, msg: expect.any(String), data: {} })
    // The reply's data is empty, so the code is read from the sandbox's own map, keyed by phone
    // number.
    const code = sb.smsCodes.get('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    expect(lines.some((l) => l.includes(`13800000001: ${code}`))).toBe(true)

    // form-encoded body, as a browser form would post it
    const res = await call(
      sb,
      '/member/Login/new_login2',
      { phone: '13800000001', code: code!, type: 1 },
      { form: true },
    )
    expect(res.env.status).toBe(200)
    const { user_id, login_code } = res.env.data
    // The number belongs to a seeded member, so login gives the existing id rather than a new one.
    // Later tests use 10001 directly for this member.
    expect(user_id).toBe(10001)
    expect(login_code).toMatch(/^[0-9a-f]{48}$/)
    expect(lines.join('\n')).not.toContain(login_code)

    const me = await call(sb, '/member/user/getUserInfoMy', { user_id, login_code })
    expect(me.env.status).toBe(200)
    // The profile gives the number twice, in full and with its four middle digits masked. Fields
    // not named here are left unchecked.
    expect(me.env.data.user).toMatchObject({
      nick_name: '张会员',
      plaintext_phone: '13800000001',
      phone: '138****0001',
    })
    expect(me.env.data.user.head_image).toBe('http://127.0.0.1:8787/files/www/trnv/uploads/avatar/zhang.png')

    // The calls run side by side, but Promise.all keeps the order of the paths, so the replies can
    // be compared as one list.
    const flags = await Promise.all(
      ['/index/user/getWhite', '/member/user/checkUserName', '/member/member/is_member'].map((p) =>
        call(sb, p, { user_id, login_code }).then((r) => r.env.data),
      ),
    )
    expect(flags).toEqual([{ is_white: 0 }, { have_user_name: 1 }, { is_member: 1 }])

    // a sent code stays good until it expires (a second tap of 登录 works); the fixed code always works
    expect(
      (await call(sb, '/member/Login/new_login2', { phone: '13800000001', code, type: 1 })).env.status,
    ).toBe(200)
    // This code was never sent to the number; a sandbox with default options accepts it anyway.
    expect(
      (await call(sb, '/member/Login/new_login2', { phone: '13800000001', code: '123456', type: 1 })).env
        .status,
    ).toBe(200)
  })

  // The last row has the form of a real login_code, 48 hex digits, but belongs to no session, so
  // form alone is not enough.
  it.each([
    ['no session fields', {}],
    ['empty login_code', { user_id: 10001, login_code: '' }],
    ['unknown login_code', { user_id: 10001, login_code: 'f'.repeat(48) }],
  ])('answers 401 with %s', async (_name, fields) => {
    const sb = createSandbox()
    const { http, env } = await call(sb, '/member/user/getUserInfoMy', fields)
    // A lost session travels as HTTP 200 with 401 inside the envelope. A client that looks only at
    // the HTTP status would miss it.
    expect(http).toBe(200)
    expect(env).toEqual({ status: 401, msg: '登录已失效，请重新登录', data: {} })
  })

  it('turns a session stale on logout, and for another user_id', async () => {
    const sb = createSandbox()
    const session = await login(sb, '13800000002')
    // The later user_id overrides the one from the spread, pairing a live login_code with another
    // member's id. The two are valid only together.
    expect((await call(sb, '/member/user/getUserInfoMy', { ...session, user_id: 10001 })).env.status).toBe(
      401,
    )
    expect((await call(sb, '/member/user/loginOut', session)).env.status).toBe(200)
    // The same pair of fields is sent again after logout, so only the server's state can make it
    // fail.
    expect((await call(sb, '/member/user/getUserInfoMy', session)).env.status).toBe(401)
  })

  it('refuses a wrong code and a malformed number', async () => {
    // With this option 123456 is refused even for a well-formed number; under the defaults the
    // first case below would log in.
    const sb = createSandbox({ smsCode: '' })
    const cases = [
      { phone: '13800000001', code: '123456' },
      { phone: '1380000000', code: '123456' },
    ]
    for (const c of cases) {
      expect((await call(sb, '/member/Login/new_login2', { ...c, type: 1 })).env.status).toBe(400)
    }
    expect((await call(sb, '/index/sms/sendqelvSms', { phone: '12345', type: 1 })).env.status).toBe(400)
  })

  it('registers a new number without a name, which then gets one', async () => {
    const sb = createSandbox()
    const session = await login(sb, '13800000009')
    // Logging in was enough to create this account: it has a session at once, but neither a name
    // nor a membership.
    expect((await call(sb, '/member/user/checkUserName', session)).env.data).toEqual({ have_user_name: 0 })
    expect((await call(sb, '/member/member/is_member', session)).env.data).toEqual({ is_member: 0 })
    // The province is the same in the refused and the accepted call, so the name alone decides
    // between 400 and 200.
    const bad = await call(sb, '/member/user/updateUserName', {
      ...session,
      user_name: 'Tom',
      user_province: '福建',
    })
    expect(bad.env.status).toBe(400)
    const good = await call(sb, '/member/user/updateUserName', {
      ...session,
      user_name: '赵新',
      user_province: '福建',
    })
    expect(good.env.status).toBe(200)
    // The old session already sees the new name; no second login is needed.
    expect((await call(sb, '/member/user/checkUserName', session)).env.data).toEqual({ have_user_name: 1 })
  })
})

describe('one-tap login', () => {
  it('accepts type 2 only for a number the one-tap check has just confirmed, once', async () => {
    const sb = createSandbox()
    const loginType2 = () => call(sb, '/member/Login/new_login2', { phone: '13800000003', code: '', type: 2 })
    // The number belongs to a seeded member, yet type 2 is refused while no one-tap check has
    // confirmed it.
    expect((await loginType2()).env.status).toBe(400)

    const token = (await call(sb, '/__sandbox/onetap', { phone: '13800000003' })).env.data
    // The access_token is genuine and only the openid is wrong. The refusal does not use the token
    // up, since the full pair still passes next.
    const wrong = await call(sb, '/__sandbox/testLogin', {
      access_token: token.access_token,
      openid: 'other',
    })
    expect(wrong.http).toBe(400)
    const checked = await call(sb, '/__sandbox/testLogin', token)
    // This endpoint reports through the HTTP status and a bare body without the usual status and
    // msg, so the raw text is parsed and compared whole.
    expect(checked.http).toBe(200)
    expect(JSON.parse(checked.text)).toEqual({ data: { phoneNumber: '13800000003' } })

    expect((await loginType2()).env.data.user_id).toBe(10003)
    // The first type 2 login spent the confirmation, so the identical request now fails until the
    // number is checked again.
    expect((await loginType2()).env.status).toBe(400)
  })

  it('offers the same check in-process for a fake one-tap provider', () => {
    const sb = createSandbox()
    const token = sb.oneTap('13800000009')
    // In-process, a refusal is a thrown error where the HTTP route answers 400.
    expect(() => sb.testLogin({ access_token: 'forged', openid: token.openid })).toThrow()
    expect(sb.testLogin(token)).toEqual({ data: { phoneNumber: '13800000009' } })
    // The same token passed one line earlier: each is good for a single check.
    expect(() => sb.testLogin(token)).toThrow()
  })
})

describe('paths', () => {
  // The first two paths differ from real ones in letter case alone and the third by a trailing
  // slash, so matching is exact and nothing is normalised.
  it.each([
    ['/member/user/getuserinfomy'],
    ['/member/login/new_login2'],
    ['/member/user/getUserInfoMy/'],
    ['/member/nothing/here'],
  ])('%s is unknown', async (path) => {
    const { http, env } = await call(createSandbox(), path)
    // Unlike a lost session, an unknown path sets the HTTP status as well as the envelope's. No
    // session is sent, and the answer is still 404 rather than 401.
    expect(http).toBe(404)
    expect(env).toEqual({ status: 404, msg: '接口不存在', data: {} })
  })

  it('serves a path only with its letter case as written', async () => {
    const sb = createSandbox()
    expect((await call(sb, '/Member/index/menu')).http).toBe(404)
    // The menu answers without session fields, so the 404 above comes from the capital M alone.
    expect((await call(sb, '/member/index/menu')).env.data.list).toHaveLength(5)
  })

  it('refuses a body that is not a JSON record', async () => {
    const sb = createSandbox()
    // The request is built by hand because its body has to go out as broken JSON, an array cut off
    // before its end. The answer must still be a JSON envelope.
    const res = await sb.app.fetch(
      new Request('http://127.0.0.1:8787/member/index/menu', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '[1,2',
      }),
    )
    expect(await res.json()).toMatchObject({ status: 400 })
  })
})

describe('paging (page from 1, limit 20)', () => {
  // Each row gives the path, extra fields, the list length expected on each page in turn, and the
  // total. With 45 entries and a limit of 20, pages 1 to 3 hold 20, 20 and 5, and page 4 is an
  // empty list, not an error.
  it.each([
    ['/member/goods/list', { goods_id: 101 }, [20, 20, 5, 0], 45],
    ['/member/goods/list', { goods_id: 102 }, [20, 0], 20],
    ['/member/goods/list', { goods_id: '' }, [0], 0],
    ['/member/index/member_notice_list', { title: '服务进度通知' }, [20, 20, 5, 0], 45],
    ['/member/index/member_notice_list', { title: '' }, [20, 20, 13], 53],
    ['/member/index/member_notice_list', { title: '系统通知' }, [8], 8],
  ])('%s %j gives pages %j', async (path, extra, sizes, total) => {
    const sb = createSandbox()
    const session = await login(sb, '13800000001')
    const seen = new Set<number>()
    for (const [i, size] of sizes.entries()) {
      // entries() counts from 0 while pages count from 1, hence i + 1.
      const { env } = await call(sb, path, { ...session, ...extra, page: i + 1, limit: 20 })
      expect(env.status).toBe(200)
      expect(env.data.list).toHaveLength(size)
      // The total counts all matches, not the page's rows, and stays the same on a page past the
      // end.
      expect(env.data.total).toBe(total)
      // Rows are told apart by id, or by sku_id where they have no id.
      for (const row of env.data.list) seen.add(row.id ?? row.sku_id)
    }
    // The set drops repeats, so reaching the total proves that no entry came twice and none was
    // skipped between pages. For the 53 notices that is 20 + 20 + 13 different ids.
    expect(seen.size).toBe(total)
  })

  it('honours limit, and pages the school search (the reply is the list itself)', async () => {
    const sb = createSandbox()
    const first = (await call(sb, '/member/goods/list', { goods_id: 101, page: 1, limit: 7 })).env.data.list
    expect(first).toHaveLength(7)
    const schools = await call(sb, '/member/school/lists', { search: '' })
    // With neither page nor limit in the request, the answer is a first page of 20.
    expect(schools.env.data).toHaveLength(20)
    const page3 = await call(sb, '/member/school/lists', { search: '', page: 3 })
    expect(page3.env.data.length).toBeGreaterThan(0)
    const fujian = await call(sb, '/member/school/lists', { search: '福建' })
    // arrayContaining lets further schools through, so the next check is needed to show that each
    // result matches the search.
    expect(fujian.env.data.map((s: { school: string }) => s.school)).toEqual(
      expect.arrayContaining(['福建师范大学', '福建农林大学', '福建医科大学']),
    )
    expect(fujian.env.data.every((s: { school: string }) => s.school.includes('福建'))).toBe(true)
  })
})

describe('promoter binding', () => {
  it('checks and binds PROMO8888, and refuses the rest', async () => {
    const sb = createSandbox()
    const member = await login(sb, '13800000001')
    const promoter = await login(sb, '13800000003')
    // With bind 0 the call only asks whether the code could be bound; with 1 it binds. Just the
    // envelope is returned, as the verdict lies in its data.
    const scan = async (session: object, share_code: string, bind: 0 | 1, type = 'distributor') =>
      (await call(sb, '/member/qrcode/scan', { ...session, type, share_code, bind })).env
    // The rows share one sandbox and depend on their order. The check with bind 0 leaves the
    // member unbound, so the bind after it succeeds, and the same bind once more is refused
    // because a binding now exists.
    const cases: [object, string, 0 | 1, number][] = [
      [member, 'BADCODE', 0, 0],
      [member, 'BADCODE', 1, 0],
      [promoter, 'PROMO8888', 1, 0],
      [member, 'PROMO8888', 0, 1],
      [member, 'PROMO8888', 1, 1],
      [member, 'PROMO8888', 1, 0],
    ]
    for (const [session, code, bind, status] of cases) {
      const env = await scan(session, code, bind)
      // A refused code is still a status 200 reply; the 0 or 1 sits in data.status. The second
      // argument names the failing row, which a plain loop would not show.
      expect(env.status, `${code} bind ${bind}`).toBe(200)
      expect(env.data).toEqual({ status, msg: expect.any(String) })
    }
    expect((await scan(member, 'PROMO8888', 0, 'other')).data.status).toBe(0)
    // Read from the state itself: the binding is stored on the member and outlives the refused
    // attempts that followed it.
    expect(sb.state.users.find((u) => u.user_id === 10001)?.bound_share_code).toBe('PROMO8888')

    const info = await call(sb, '/member/Distributor/get_info_by_share_code', {
      ...member,
      share_code: 'PROMO8888',
    })
    expect(info.env.data.distributor).toMatchObject({ name: '王推广' })
    const bad = await call(sb, '/member/Distributor/get_info_by_share_code', {
      ...member,
      share_code: 'BADCODE',
    })
    // This lookup reports an unknown code by the envelope's status, unlike the scan, which answers
    // 200 with a verdict inside.
    expect(bad.env.status).toBe(400)
  })
})

describe('state', () => {
  it('is seeded afresh per sandbox and put back by reset', async () => {
    // The second sandbox is never called. It is there to show that a change in the first does not
    // leak through shared seed data.
    const a = createSandbox()
    const b = createSandbox()
    const session = await login(a, '13800000002')
    expect((await call(a, '/member/user/cancelAccount', session)).env.status).toBe(200)
    // Cancelling removes the user and ends the session with it, so the old login_code fails at
    // once.
    expect((await call(a, '/member/user/getUserInfoMy', session)).env.status).toBe(401)
    expect(a.state.users.some((u) => u.phone === '13800000002')).toBe(false)
    expect(b.state.users.some((u) => u.phone === '13800000002')).toBe(true)

    await call(a, '/__sandbox/reset')
    // The name shows that the seeded user is back; an account newly registered with this number
    // would have none.
    expect(a.state.users.find((u) => u.phone === '13800000002')?.nick_name).toBe('李同学')
    // Reset drops sessions too, so a client has to log in again after it.
    expect(a.state.sessions.size).toBe(0)
  })

  it('answers guests on optional-session endpoints but 401 for a stale code there', async () => {
    const sb = createSandbox()
    const guest = await call(sb, '/member/index/member_notice_first', { user_id: '', login_code: '' })
    expect(guest.env).toMatchObject({ status: 200, data: { data: { num: 0 } } })
    // A login_code that matches no session is not taken for a guest: answering 200 here would hide
    // from the client that its login is gone.
    const stale = await call(sb, '/member/index/member_notice_first', { user_id: 10001, login_code: 'stale' })
    expect(stale.env.status).toBe(401)
    const session = await login(sb, '13800000001')
    const mine = await call(sb, '/member/index/member_notice_first', session)
    // This endpoint's reply has a data field of its own inside the envelope's data, hence the
    // doubled name.
    expect(mine.env.data.data).toEqual({ content: expect.any(String), num: 12 })
  })
})

describe('request journal', () => {
  it('lists each call with its body, secrets masked, by path on request, and empties at reset', async () => {
    const sb = createSandbox()
    const session = await login(sb, '13800000001')
    // The id_number is sent along only to see that the journal leaves it out.
    await call(sb, '/member/index/member_notice_first', { ...session, id_number: '350102200001010011' })
    // The path in the query filters the journal; without it the login calls would be listed too.
    const reply = await sb.app.fetch(
      new Request('http://127.0.0.1:8787/__sandbox/requests?path=/member/index/member_notice_first'),
    )
    const { requests } = (await reply.json()).data
    // The secret fields are missing from the recorded body altogether, not replaced by a mask;
    // user_id stays.
    expect(requests).toEqual([
      { path: '/member/index/member_notice_first', body: { user_id: session.user_id } },
    ])
    // Searches the whole journal, not just the filtered entry, so the login calls are covered as
    // well.
    expect(JSON.stringify(sb.state.journal)).not.toContain(session.login_code)
    await call(sb, '/__sandbox/reset')
    // The list is fully empty, so the reset call leaves no entry of itself either.
    expect(sb.state.journal).toEqual([])
  })
})

describe('CORS', () => {
  // A local origin is echoed back as sent, whatever its port here, rather than answered with a
  // wildcard. Null means that the header is absent, which makes a browser block the reply.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['https://evil.example', null],
  ])('origin %s → %s', async (origin, allowed) => {
    // This is the preflight a browser sends before a cross-origin JSON POST; the POST itself goes
    // out only if this answer allows it.
    const res = await createSandbox().app.fetch(
      new Request('http://127.0.0.1:8787/member/index/menu', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      }),
    )
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})

describe('files', () => {
  it('serves a bitmap’s name as a PNG file, another picture as its drawing with the name escaped, and a PDF document', async () => {
    const sb = createSandbox()
    // Names go into the URL as given, so special characters must already be percent-encoded:
    // %3Cb%3E stands for <b>.
    const file = (name: string) =>
      sb.app.fetch(new Request(`http://127.0.0.1:8787/files/www/trnv/uploads/${name}`))
    // The same file is asked for twice in a row, so a repeated request must give a complete
    // picture again. The .jpg name also shows that the reply is PNG whatever the bitmap's
    // extension.
    for (const name of ['%3Cb%3Elogo.png', 'sku/601.jpg', 'sku/601.jpg']) {
      const png = await file(name)
      expect(png.headers.get('content-type')).toBe('image/png')
      const bytes = new Uint8Array(await png.arrayBuffer())
      // These eight bytes are the signature that opens every PNG file.
      expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
      // The drawing's own size: the width and height in the header.
      const size = new DataView(bytes.buffer, 16, 8)
      // The view starts at byte 16, after the 8-byte signature and the header chunk's length and
      // type. Width comes first and height four bytes on, both big-endian, which is getUint32's
      // default.
      expect(size.getUint32(0)).toBeGreaterThan(0)
      expect(size.getUint32(4)).toBeGreaterThan(0)
    }
    // Without a file extension the same name is served as SVG text.
    const pic = await file('%3Cb%3Elogo')
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await pic.text()
    expect(svg).toMatch(/^<svg /)
    // The name is written into the drawing, where an unescaped <b> would become markup.
    expect(svg).not.toContain('<b>')
    const pdf = await sb.app.fetch(
      new Request('http://127.0.0.1:8787/files/www/trnv/uploads/docs/qelvora-guide.pdf'),
    )
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    // Checks both ends of the document, the version line and the closing marker; [\s\S] is used
    // because a dot would stop at line breaks.
    expect(await pdf.text()).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)
  })

  // The kind follows from the file name. "qr" in a name does not settle it: my_qrcode.png is an
  // icon, while the two download codes are QR pictures.
  it.each([
    ['download_apk_qr.png', 'qr'],
    ['download_mini_qr.png', 'qr'],
    ['logo.png', 'logo'],
    ['empty.png', 'empty'],
    ['oldhome/no_file.png', 'empty'],
    ['service_banner.png', 'banner'],
    ['my_header.png', 'banner'],
    ['home_info.png', 'icon'],
    ['setting_privacy.png', 'icon'],
    ['my_qrcode.png', 'icon'],
    ['sku/601.png', 'card'],
  ])('draws %s as a picture of its kind: %s', (file, kind) => {
    expect(pictureKind(`/www/trnv/uploads/${file}`)).toBe(kind)
  })

  it('draws a QR code that holds an address of the app', async () => {
    const svg = await pictureSvg('/www/trnv/uploads/download_apk_qr.png', 'http://127.0.0.1:8787')
    expect(svg).toMatch(/<svg[^>]*viewBox/)
    // At least 200 characters of path data means that the code's pattern was really drawn. The
    // address in it is not decoded here.
    expect(svg).toMatch(/<path[^>]*d="M[^"]{200,}/)
  })
})

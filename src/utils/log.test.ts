/*
 * Checks that values lose credentials, identity numbers, signatures and the middle digits of
 * mobile numbers, and that console lines go out at the right moment. The first block compares the
 * redactor's copies directly; the later ones mock the console methods and look at the arguments
 * they received. Without the production stub a line is written during the call and can be asserted
 * at once; with it, the tests must first let a frame and an idle slot go by.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, logError, redact, styledLog } from './log'

describe('redact', () => {
  it('drops the secret keys at any depth and keeps everything else', () => {
    const value = {
      login_code: 'a',
      user: { name: '张会员', ID_NUMBER: 'b', cards: [{ card_number: 'c', bank: '工行' }] },
      list: [{ login_code: 'd' }],
    }
    // Keys are compared in lower case, so `ID_NUMBER` goes too. An object that loses its sole key
    // stays as `{}`, which keeps the list's length.
    expect(redact(value)).toEqual({ user: { name: '张会员', cards: [{ bank: '工行' }] }, list: [{}] })
    expect(value.login_code).toBe('a')
  })

  it('masks the secrets inside texts: query strings and JSON', () => {
    expect(redact('/p?user_id=1&login_code=abc&x=2')).toBe('/p?user_id=1&login_code=***&x=2')
    expect(redact('login_code=abc')).toBe('login_code=***')
    expect(redact('{"id_number":"350102","card_number":622202,"a":1}')).toBe(
      '{"id_number":"***","card_number":"***","a":1}',
    )
    // In the encoded address the key stands between `%26` and `%3D`, and its value runs up to the
    // outer `&`, so `b=2` survives.
    expect(redact('/w?url=x%3Fa%3D1%26login_code%3Dabc&b=2')).toBe('/w?url=x%3Fa%3D1%26login_code%3D***&b=2')
    // Inside a text a key counts when the start or a delimiter precedes it and an equals sign
    // follows; here `_` stands on both sides.
    expect(redact('my_login_code_hint=kept')).toBe('my_login_code_hint=kept')
  })

  it('drops the upload credentials’ token and signature and the ID number of a card reading', () => {
    const reply = {
      data: { host: 'https://oss.example', security_token: 't', signature: 's', access_key_id: 'k' },
      Data: { FrontResult: { IDNumber: '350102199001011234', Name: '张三' } },
    }
    expect(redact(reply)).toEqual({
      data: { host: 'https://oss.example', access_key_id: 'k' },
      Data: { FrontResult: { Name: '张三' } },
    })
    expect(redact('{"security_token":"t","IDNumber":"350102"}')).toBe(
      '{"security_token":"***","IDNumber":"***"}',
    )
  })

  it('drops the ID number of a campus-visit registration, as a key, a query and JSON', () => {
    expect(redact({ type: 62, name: '李四', ID_card: '350102200002291234' })).toEqual({
      type: 62,
      name: '李四',
    })
    expect(redact('/index/Enroll/index?ID_card=350102200002291234&type=62')).toBe(
      '/index/Enroll/index?ID_card=***&type=62',
    )
    expect(redact('{"ID_card":"35010220000229123x"}')).toBe('{"ID_card":"***"}')
  })

  it('drops the deposit account of a pay-after-service order, as a key, a query and JSON', () => {
    // Whole key names are matched, so `bond_account` is dropped while `bond_account_name`, which
    // merely begins with it, stays.
    expect(redact({ bond_account_name: '张三', bond_account: '6222020200112233445' })).toEqual({
      bond_account_name: '张三',
    })
    expect(redact('orderCreate?bond_account=6222020200112233445&source=9')).toBe(
      'orderCreate?bond_account=***&source=9',
    )
    expect(redact('{"bond_account":"6222020200112233445"}')).toBe('{"bond_account":"***"}')
  })

  it('drops signature fields and data URL payloads at any depth, as keys, in JSON and in plain text', () => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='
    // Both picture keys go by the signature name pattern (`_sign` at the end, or `sign_content`),
    // whatever they hold. In the plain text the mask ends at the space, which cannot belong to the
    // base64 payload, so the words around it stay.
    expect(
      redact({
        data: [{ base_evaluation_sign: png, sign_content: png, keep: 1 }],
        text: `签名 ${png} 完`,
        json: JSON.stringify({ sign_content: 'abc', ok: 2 }),
      }),
    ).toEqual({
      data: [{ keep: 1 }],
      text: '签名 data:image/png;base64,*** 完',
      json: '{"sign_content":"***","ok":2}',
    })
  })

  it('masks mobile numbers at any depth, keeping the first three and last four digits', () => {
    // A masked number has to become a text to hold the asterisks: 15900001111 gives '159****1111'.
    // An integer without a match keeps its type, as 1700000000000 does below.
    expect(
      redact({
        data: { plaintext_phone: '13812345678', phone: 15900001111, list: ['call 17788889999 now'] },
      }),
    ).toEqual({
      data: { plaintext_phone: '138****5678', phone: '159****1111', list: ['call 177****9999 now'] },
    })
    expect(redact('{"mobile":"13812345678"}')).toBe('{"mobile":"138****5678"}')
    // Not a mobile number: longer digit runs, timestamps, other leading digits.
    expect(
      redact(['1700000000000', '238123456789', '12812345678', 1700000000000, 'id 613812345678']),
    ).toEqual(['1700000000000', '238123456789', '12812345678', 1700000000000, 'id 613812345678'])
  })

  it('copes with cycles, errors, maps and primitives', () => {
    const cyclic: Record<string, unknown> = { login_code: 'x' }
    cyclic.self = cyclic
    const copy = redact(cyclic) as Record<string, unknown>
    // The copy is registered before its members are walked, so the inner reference resolves to the
    // copy instead of recursing without end.
    expect(copy.self).toBe(copy)
    expect('login_code' in copy).toBe(false)
    const error = redact(new Error('bad login_code=abc'))
    expect(error).toBeInstanceOf(Error)
    expect(error.message).toBe('bad login_code=***')
    expect(
      redact(
        new Map([
          ['card_number', 1],
          ['a', 2],
        ]),
      ),
    ).toEqual(new Map([['a', 2]]))
    expect([redact(0), redact(null), redact(undefined), redact(true)]).toEqual([0, null, undefined, true])
  })
})

describe('console lines', () => {
  it('plain lines carry redacted values', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    log('接口返回', { status: 200, data: { login_code: 'zzz', ok: 1 } })
    logError('请求拒绝', 'url?login_code=zzz')
    expect(spy).toHaveBeenCalledWith('接口返回', { status: 200, data: { ok: 1 } })
    expect(errors).toHaveBeenCalledWith('请求拒绝', 'url?login_code=***')
  })

  // When the message is missing, null or '', the single argument moves to the second part and the
  // level's word becomes the badge; 0 counts as a message. The word for success itself ends in a
  // space, hence the two spaces before its second `%c`.
  it.each([
    ['success', ['➷➷➷', '/member/x'], '%c ➷➷➷ %c /member/x %c', '#67C23A'],
    ['warning', ['only'], '%c Warning %c only %c', '#E6A23C'],
    ['info', ['only', null], '%c Info %c only %c', '#909399'],
    ['error', ['only', ''], '%c Error %c only %c', '#F56C6C'],
    ['success', ['only'], '%c Success  %c only %c', '#67C23A'],
    ['error', ['路由拦截器', 0], '%c 路由拦截器 %c 0 %c', '#F56C6C'],
  ] as const)('%s %j prints one two-part badge line', (level, args, line, color) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    ;(styledLog[level] as (...a: unknown[]) => void)(...args)
    expect(spy).toHaveBeenCalledTimes(1)
    const [format, label, message, rest] = spy.mock.calls[0] as string[]
    expect(format).toBe(line)
    expect(label).toContain(`background:${color}`)
    expect(label).toContain('color:#fff')
    expect(message).toContain(`color:${color}`)
    expect(rest).not.toContain(color)
  })
})

describe('console lines in the production build', () => {
  it('wait for the painted frame and come out in order, redacted', async () => {
    // The flag is read on each write, so stubbing it here switches the already imported logger to
    // deferred output.
    vi.stubEnv('PROD', true)
    const lines: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(['log', ...a]))
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(['error', ...a]))
    log('接口返回', { login_code: 'zzz', ok: 1 })
    styledLog.info('路由')
    logError('请求拒绝', 'url?login_code=zzz')
    expect(lines).toEqual([])
    // 150 ms outlasts the 100 ms timer that stands in for a frame, with room for the zero-delay
    // timer used when there is no idle callback.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(lines.map((l) => l[0])).toEqual(['log', 'log', 'error'])
    expect(lines[0]).toEqual(['log', '接口返回', { ok: 1 }])
    expect(lines[2]).toEqual(['error', '请求拒绝', 'url?login_code=***'])
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('wait, after the frame, until the page is idle', async () => {
    vi.stubEnv('PROD', true)
    const idle: Array<() => void> = []
    // Collects the callbacks without running them, so the idle slot comes when the test decides;
    // `push` returns the new length, which serves as the id.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const lines: unknown[] = []
    vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a[0]))
    log('一')
    log('二')
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(lines).toEqual([])
    idle.forEach((run) => run())
    expect(lines).toEqual(['一', '二'])
    vi.unstubAllGlobals()
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })
})

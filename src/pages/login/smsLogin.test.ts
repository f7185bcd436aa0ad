import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick } from 'vue'

const post = vi.fn()
const newLogin2 = vi.fn()
const afterLogin = vi.fn()
const toasts: string[] = []
const loading: string[] = []

vi.mock('@/utils/request', () => ({ httpClient: { post: (...a: unknown[]) => post(...a) } }))
vi.mock('@/api/login', () => ({ newLogin2: (...a: unknown[]) => newLogin2(...a) }))
vi.mock('@/kit/ui', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: (o: { title: string }) => loading.push(`show ${o.title}`),
  hideLoading: () => loading.push('hide'),
}))
vi.mock('@/kit/nav', () => ({
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/common/afterLogin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/afterLogin')>()),
  afterLogin: (...a: unknown[]) => afterLogin(...a),
}))

import { checkSmsField, useSmsLogin, type SmsLoginForm } from './smsLogin'
import { isMobile } from '@/utils/validate'
import { useUserStore } from '@/store/user'

function setup(query: Record<string, string> = {}) {
  const scope = effectScope()
  const page = scope.run(() => useSmsLogin())!
  page.setQuery(query)
  page.installRules()
  return page
}

beforeEach(() => {
  setActivePinia(createPinia())
  post.mockReset().mockResolvedValue({})
  newLogin2.mockReset().mockResolvedValue({ user_id: '11', login_code: 'LC', openid: '' })
  afterLogin.mockReset().mockResolvedValue(undefined)
  toasts.length = 0
  loading.length = 0
})

describe('field rules', () => {
  const form = (patch: Partial<SmsLoginForm>): SmsLoginForm => ({
    mobile: '13800000001',
    code: '123456',
    isAgree: true,
    ...patch,
  })
  it.each([
    ['mobile', { mobile: '13800000001' }, ''],
    ['mobile', { mobile: '1380000000' }, '请输入11位手机号'],
    ['mobile', { mobile: '12800000001' }, '请输入11位手机号'],
    ['mobile', { mobile: '138000000011' }, '请输入11位手机号'],
    ['mobile', { mobile: '1380000000a' }, '请输入11位手机号'],
    ['code', { code: '12345' }, '请填写6位验证码'],
    ['code', { code: '1234567' }, '请填写6位验证码'],
    ['code', { code: '' }, '请填写6位验证码'],
    ['code', { code: '12a4b6' }, ''],
    ['isAgree', { isAgree: false }, '请阅读并同意《用户协议》《隐私政策》'],
    ['isAgree', { isAgree: true }, ''],
  ] as const)('%s %j → %s', (field, patch, message) => {
    expect(checkSmsField(field, form(patch))).toBe(message)
  })

  it('accepts every mainland prefix 13 to 19', () => {
    expect(['13', '14', '15', '16', '17', '18', '19'].every((p) => isMobile(`${p}012345678`))).toBe(true)
  })
})

describe('logging in', () => {
  it('a five-character code or an unticked box shows the messages and sends nothing', async () => {
    const page = setup()
    Object.assign(page.form, { mobile: '13800000001', code: '12345', isAgree: false })
    await page.submit()
    expect(page.errors).toEqual({
      mobile: '',
      code: '请填写6位验证码',
      isAgree: '请阅读并同意《用户协议》《隐私政策》',
    })
    expect(newLogin2).not.toHaveBeenCalled()
  })

  it('a changed field is checked again once the rules are installed', async () => {
    const page = setup()
    page.form.mobile = '138'
    await nextTick()
    expect(page.errors.mobile).toBe('请输入11位手机号')
    page.form.mobile = '13800000001'
    await nextTick()
    expect(page.errors.mobile).toBe('')
  })

  it('posts type 1 with the form and empty WeChat keys, stores the session, then routes', async () => {
    const page = setup()
    useUserStore().open_id = 'KEEP'
    Object.assign(page.form, { mobile: '13800000001', code: '123456', isAgree: true })
    await page.submit()
    expect(newLogin2).toHaveBeenCalledTimes(1)
    expect(newLogin2.mock.calls[0][0]).toMatchObject({
      phone: '13800000001',
      code: '123456',
      type: 1,
      unionid: '',
      openid: '',
    })
    const user = useUserStore()
    expect([user.user_id, user.login_code, user.open_id]).toEqual(['11', 'LC', 'KEEP'])
    expect(afterLogin).toHaveBeenCalledWith(expect.objectContaining({ via: 'sms' }))
  })

  it('the bind variant skips the agreement and posts type 3 with the query identity', async () => {
    const page = setup({ unionid: 'UNION', openid: 'OPEN' })
    expect(page.bindVariant.value).toBe(true)
    Object.assign(page.form, { mobile: '13800000001', code: '123456', isAgree: false })
    await page.submit()
    expect(newLogin2.mock.calls[0][0]).toMatchObject({ type: 3, unionid: 'UNION', openid: 'OPEN' })
    expect(page.errors.isAgree).toBe('')
  })

  it('a second tap while the login chain runs sends nothing; a failed login releases the lock', async () => {
    const page = setup()
    Object.assign(page.form, { mobile: '13800000001', code: '123456', isAgree: true })
    let finish!: () => void
    afterLogin.mockReturnValueOnce(new Promise<void>((r) => (finish = r)))
    const first = page.submit()
    await page.submit()
    expect(newLogin2).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(page.submitting.value).toBe(false)

    newLogin2.mockRejectedValueOnce(new Error('refused'))
    await expect(page.submit()).rejects.toThrow('refused')
    expect(page.submitting.value).toBe(false)
    expect(afterLogin).toHaveBeenCalledTimes(1)
  })
})

describe('sending the code', () => {
  it('refuses a wrong number with a toast and sends nothing', async () => {
    const page = setup()
    page.form.mobile = '1380000'
    await page.sendCode()
    expect(toasts).toEqual(['请先输入正确手机号'])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends, counts down 60 s, refuses a resend meanwhile, and allows it afterwards', async () => {
    vi.useFakeTimers()
    try {
      const page = setup()
      page.form.mobile = '13800000001'
      await page.sendCode()
      expect(post).toHaveBeenCalledWith('/index/sms/sendqelvSms', { phone: '13800000001', type: 1 })
      expect(loading).toEqual(['show 正在获取验证码', 'hide'])
      expect(toasts).toEqual(['验证码已发送'])
      expect(page.countdown.canSend.value).toBe(false)

      vi.advanceTimersByTime(59_000)
      await page.sendCode()
      expect(toasts.at(-1)).toBe('倒计时结束后再发送')
      expect(post).toHaveBeenCalledTimes(1)
      expect(page.countdown.text.value).toBe('1s后重新获取')

      vi.advanceTimersByTime(1_000)
      expect(page.countdown.text.value).toBe('重新获取')
      await page.sendCode()
      expect(post).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused request hides the indicator and starts no countdown', async () => {
    const page = setup()
    page.form.mobile = '13800000001'
    post.mockRejectedValueOnce(new Error('refused'))
    await expect(page.sendCode()).rejects.toThrow('refused')
    expect(loading).toEqual(['show 正在获取验证码', 'hide'])
    expect(toasts).toEqual([])
    expect(page.countdown.canSend.value).toBe(true)
    expect(page.countdown.text.value).toBe('获取验证码')
  })
})

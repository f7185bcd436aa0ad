// The SMS-code login form: its checks, sending the code, and logging in
// (or, opened with a WeChat `unionid`, binding the number to that identity).
import { computed, reactive, ref, watch } from 'vue'
import { httpClient } from '@/utils/request'
import { newLogin2 } from '@/api/login'
import { usePageHandle } from '@/kit/pageHandle'
import { showToast, showLoading, hideLoading } from '@/kit/ui'
import {
  afterLogin,
  buildLoginRequest,
  loginDevice,
  storeSession,
  type LoginReply,
} from '@/common/afterLogin'
import { useCodeCountdown } from './codeCountdown'
import { isMobile } from '@/utils/validate'

export interface SmsLoginForm {
  mobile: string
  code: string
  isAgree: boolean
}

export type SmsLoginField = keyof SmsLoginForm

const smsLoginMessages: Record<SmsLoginField, string> = {
  mobile: '请输入11位手机号',
  code: '请填写6位验证码',
  isAgree: '请阅读并同意《用户协议》《隐私政策》',
}

/** The message of a failing rule, or '' when the field passes. */
export function checkSmsField(field: SmsLoginField, form: SmsLoginForm): string {
  const passes =
    field === 'mobile'
      ? isMobile(form.mobile)
      : field === 'code'
        ? form.code.length === 6
        : form.isAgree === true
  return passes ? '' : smsLoginMessages[field]
}

/** The fields the form checks: the bind variant has no agreement row. */
function smsFields(bindVariant: boolean): SmsLoginField[] {
  return bindVariant ? ['mobile', 'code'] : ['mobile', 'code', 'isAgree']
}

export function useSmsLogin() {
  // The login page: what the login does once its calls answer stays with it.
  const page = usePageHandle()
  const form = reactive<SmsLoginForm>({ mobile: '', code: '', isAgree: false })
  const errors = reactive<Record<SmsLoginField, string>>({ mobile: '', code: '', isAgree: '' })
  const query = reactive({ unionid: '', openid: '' })
  const bindVariant = computed(() => query.unionid !== '')
  /** Rules are checked as the user types only once the page is mounted. */
  let rulesInstalled = false
  const countdown = useCodeCountdown(60)
  const sending = ref(false)
  const submitting = ref(false)

  function setQuery(options: Record<string, string | undefined>): void {
    query.unionid = options.unionid ?? ''
    query.openid = options.openid ?? ''
  }

  function installRules(): void {
    rulesInstalled = true
  }

  /** Checks one field again when it changes or loses focus. */
  function recheck(field: SmsLoginField): void {
    if (!rulesInstalled) return
    if (field === 'isAgree' && bindVariant.value) return
    errors[field] = checkSmsField(field, form)
  }

  function validateAll(): boolean {
    let ok = true
    for (const field of smsFields(bindVariant.value)) {
      errors[field] = checkSmsField(field, form)
      if (errors[field]) ok = false
    }
    return ok
  }

  watch(
    () => form.mobile,
    () => recheck('mobile'),
  )
  watch(
    () => form.code,
    () => recheck('code'),
  )
  watch(
    () => form.isAgree,
    () => recheck('isAgree'),
  )

  function toggleAgree(): void {
    form.isAgree = !form.isAgree
  }

  async function sendCode(): Promise<void> {
    if (sending.value) return
    if (!countdown.canSend.value) {
      showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    if (!isMobile(form.mobile)) {
      showToast({ title: '请先输入正确手机号', icon: 'none' })
      return
    }
    sending.value = true
    showLoading({ title: '正在获取验证码' })
    try {
      await httpClient.post('/index/sms/sendqelvSms', { phone: form.mobile, type: 1 })
    } finally {
      // Leaves a refusal's toast in place; after a lost connection the indicator goes too.
      hideLoading()
      sending.value = false
    }
    showToast({ title: '验证码已发送', icon: 'none' })
    countdown.start()
  }

  /** "登录" / "绑定手机号": the whole chain holds one lock. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!validateAll()) return
    submitting.value = true
    try {
      const body = buildLoginRequest(
        {
          type: bindVariant.value ? 3 : 1,
          phone: form.mobile,
          code: form.code,
          unionid: query.unionid,
          openid: query.openid,
        },
        loginDevice(),
      )
      const reply = (await newLogin2(body)) as LoginReply
      storeSession(reply)
      await afterLogin({ via: 'sms', page })
    } finally {
      submitting.value = false
    }
  }

  return {
    form,
    errors,
    query,
    bindVariant,
    countdown,
    sending,
    submitting,
    setQuery,
    installRules,
    recheck,
    validateAll,
    toggleAgree,
    sendCode,
    submit,
  }
}

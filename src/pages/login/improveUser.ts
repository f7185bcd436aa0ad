// Name completion and the pending promoter binding.
import { reactive, ref, watch } from 'vue'
import { httpClient } from '@/utils/request'
import { qrcodeScan } from '@/api/qrcode'
import { reLaunch, redirectTo } from '@/kit/nav'
import { showToast } from '@/kit/ui'
import { isMemberFlag, useUserStore, type BindOptions } from '@/store/user'
import { useAppStore } from '@/store/app'
import { log } from '@/utils/log'

const NAME_MESSAGE = '请输入1-10个汉字'

/** One to ten characters, each a CJK unified ideograph (U+4E00 to U+9FA5), nothing else. */
export function checkName(name: string): string {
  return /^[\u4e00-\u9fa5]{1,10}$/.test(name) ? '' : NAME_MESSAGE
}

function isBindingPending(options: BindOptions | undefined): boolean {
  return options?.type === 'distributor'
}

/** A member whose record allows it is bound as soon as the page has loaded. */
function shouldBindAtLoad(pending: boolean, isMember: unknown, distributorBind: unknown): boolean {
  return pending && isMemberFlag(isMember) && Number(distributorBind) === 1
}

export interface BindAnswer {
  status?: unknown
  msg?: string
}

/**
 * Binds the caller to the promoter of the pending binding. The answer's message
 * is shown whatever its `status` (a refusal included) and the pending binding is
 * cleared; a failed request leaves it pending.
 */
export async function bindPendingPromoter(): Promise<BindAnswer> {
  const user = useUserStore()
  const { type, share_code } = user.bindOptions
  const answer = ((await qrcodeScan({ type, share_code, bind: 1 })) ?? {}) as BindAnswer
  user.bindOptions = { type: '', share_code: '' }
  return answer
}

export interface Distributor {
  name?: string
  phone?: string
}

export function useImproveUser() {
  const user = useUserStore()
  const form = reactive({ name: '', province: '' })
  const nameError = ref('')
  const distributor = ref<Distributor | null>(null)
  const showProvince = ref(false)
  const popup = reactive({ show: false, content: '' })
  const submitting = ref(false)
  const binding = ref(false)
  let ruleInstalled = false

  function installRule(): void {
    ruleInstalled = true
    useAppStore().loadingHandler(false)
  }

  function recheckName(): void {
    if (ruleInstalled) nameError.value = checkName(form.name)
  }
  watch(() => form.name, recheckName)

  async function bind(): Promise<void> {
    if (binding.value) return
    binding.value = true
    try {
      const answer = await bindPendingPromoter()
      popup.content = String(answer.msg ?? '')
      popup.show = true
    } finally {
      binding.value = false
    }
  }

  async function load(): Promise<void> {
    const pending = isBindingPending(user.bindOptions)
    if (pending) {
      const reply = (await httpClient.post(
        '/member/Distributor/get_info_by_share_code',
        { share_code: user.bindOptions.share_code },
        { custom: { needLogin: true } },
      )) as { distributor?: Distributor }
      distributor.value = reply.distributor ?? null
    }
    const info = (await httpClient.post('/member/user/getUserInfo', {}, { custom: { needLogin: true } })) as {
      distributor_bind?: unknown
      user?: { nick_name?: string; user_province?: string }
    }
    const bindingNow = shouldBindAtLoad(pending, user.isMember, info.distributor_bind) ? bind() : null
    if (info.user) {
      if (info.user.nick_name) form.name = String(info.user.nick_name)
      // An empty province on file leaves one the user has already picked.
      if (info.user.user_province) form.province = String(info.user.user_province)
    }
    if (bindingNow) await bindingNow
  }

  function chooseProvince(names: string[]): void {
    form.province = names[0] ?? ''
  }

  /** "提交": save the name and province, then bind a pending promoter. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    nameError.value = checkName(form.name)
    if (nameError.value) return
    if (!form.province) {
      showToast({ title: '省份为必填项', icon: 'none' })
      return
    }
    submitting.value = true
    try {
      await httpClient.post(
        '/member/user/updateUserName',
        { user_name: form.name, user_province: form.province, service_label: '' },
        { custom: { needLogin: true } },
      )
      if (isBindingPending(user.bindOptions)) {
        await bind()
      } else {
        Promise.resolve(reLaunch({ url: '/pages/tabbar/home' })).catch((e: unknown) => log('跳转首页失败', e))
      }
    } finally {
      submitting.value = false
    }
  }

  /** The popup's "确定". */
  function confirmPopup(): void {
    popup.show = false
    Promise.resolve(redirectTo({ url: '/pages/download/index' })).catch((e: unknown) =>
      log('跳转下载页失败', e),
    )
  }

  return {
    form,
    nameError,
    distributor,
    showProvince,
    popup,
    submitting,
    installRule,
    recheckName,
    load,
    chooseProvince,
    submit,
    confirmPopup,
  }
}

import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { defaultProvince, imgUrl, uploadsPath } from '@/config'
import { navigateBack, reLaunch } from '@/kit/nav'
import { logError } from '@/utils/log'

export const defaultAvatar = `${imgUrl}${uploadsPath}default_avatar.png`

/** The member flag as the server sends it, read loosely: 1, "1" and true are a member. */
export function isMemberFlag(value: unknown): boolean {
  return value === true || Number(value) === 1
}

/** State of the one global message popup; callers may add other popup settings. */
export interface TipsInfo {
  show: boolean
  showCancel: boolean
  showTitle: string
  showButton: string
  mode: string
  template: string
  close: () => void
  empty: () => void
  cancel: () => void
  [setting: string]: unknown
}

export interface UserInfo {
  head_image: string
  user_province?: string
  [key: string]: unknown
}

export interface BindOptions {
  type: string
  share_code: string
}

export const useUserStore = defineStore(
  'user',
  () => {
    function hiddenTip(): TipsInfo {
      return {
        show: false,
        showCancel: false,
        showTitle: '',
        showButton: '',
        mode: '',
        template: '',
        close: () => tipsHandler(),
        empty: () => tipsHandler(),
        cancel: () => tipsHandler(),
      }
    }

    const user_id = ref('')
    const login_code = ref('')
    const open_id = ref('')
    const user_info = ref<UserInfo>({ head_image: defaultAvatar })
    const default_province = ref(defaultProvince)
    /** The server's `is_member` as sent (1 for a member); compare loosely. */
    const isMember = ref<boolean | number | string>(false)
    const tipsInfo = ref<TipsInfo>(hiddenTip())
    const bindOptions = ref<BindOptions>({ type: '', share_code: '' })

    const isLogin = computed(() => user_id.value !== '' && login_code.value !== '')
    const user_province = computed(() => {
      const province = user_info.value?.user_province
      return typeof province === 'string' ? province : ''
    })

    /** The hidden tip with every field of `patch` laid over it. */
    function tipsHandler(patch: Partial<TipsInfo> = {}) {
      tipsInfo.value = { ...hiddenTip(), ...patch } as TipsInfo
    }

    function exitLogin() {
      user_id.value = ''
      login_code.value = ''
      open_id.value = ''
      user_info.value = { head_image: defaultAvatar }
      isMember.value = false
      bindOptions.value = { type: '', share_code: '' }
    }

    /** After a paid order: back one page with an order number, else relaunch at the order list. */
    async function paymentRedirectTo(order_sn?: string | number | null): Promise<void> {
      try {
        if (order_sn !== undefined && order_sn !== null && String(order_sn) !== '') {
          await navigateBack({ delta: 1 })
        } else {
          await reLaunch({ url: '/pages/order/list' })
        }
      } catch (error) {
        logError('paymentRedirectTo', error)
      }
    }

    return {
      user_id,
      login_code,
      open_id,
      user_info,
      default_province,
      isMember,
      tipsInfo,
      bindOptions,
      isLogin,
      user_province,
      tipsHandler,
      exitLogin,
      paymentRedirectTo,
    }
  },
  {
    persist: {
      key: 'qlv_userStore',
      // Handlers are not stored: a restored tip gets the default ones back,
      // so closing it never calls a missing function.
      revive: {
        tipsInfo: (stored, fallback) => {
          const { close: _c, empty: _e, cancel: _x, ...settings } = stored as Record<string, unknown>
          return { ...(fallback as TipsInfo), ...settings }
        },
      },
    },
  },
)

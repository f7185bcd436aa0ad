import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getSystemInfoSync } from '@/kit/device'
import { hasPageFile, reLaunch } from '@/kit/nav'
import { isKnownPage } from '@/pages'
import { logError } from '@/utils/log'

/** The device record sent with login and logout. */
export interface LoginSystemInfo {
  model?: string
  system?: string
  platform?: string
  brand?: string
  environment?: string
  platform1: 'APP-PLUS'
}

const DEFAULT_REDIRECT = '/pages/tabbar/my'
const DEFAULT_HOME = '/pages/tabbar/home'

/** A stored home page counts only when it is a page of the app with a file to open. */
function reviveHomePage(stored: unknown, fallback: unknown): unknown {
  return isKnownPage(stored) && hasPageFile(stored as string) ? stored : fallback
}

function readDevice(): { info: LoginSystemInfo; statusBarHeight: number } {
  const system = getSystemInfoSync()
  const info: LoginSystemInfo = { platform1: 'APP-PLUS' }
  // Each copied as the system reports it; absent when it reports nothing.
  for (const key of ['model', 'system', 'platform', 'brand', 'environment'] as const) {
    const value = system[key]
    if (value !== undefined && value !== null) info[key] = value
  }
  const bar = Number(system.statusBarHeight)
  return { info, statusBarHeight: Number.isFinite(bar) ? bar : 0 }
}

export const useAppStore = defineStore(
  'app',
  () => {
    const device = readDevice()

    const showLoading = ref(false)
    const homePage = ref(DEFAULT_HOME)
    const lastPage = ref('/pages/index/index')
    const redirect = ref(DEFAULT_REDIRECT)
    const navbarHeight = ref(44 + device.statusBarHeight)
    /** Read once when the store is created; not stored. */
    const loginSystemInfo: Readonly<LoginSystemInfo> = Object.freeze(device.info)

    // How many times the overlay has been raised: a late "off" leaves one raised since alone.
    let raises = 0

    function loadingHandler(value?: boolean) {
      showLoading.value = value === true
      if (value === true) raises++
    }

    /** A mark of the overlay's raises so far (compare two marks). */
    function loadingMark(): number {
      return raises
    }

    /** Relaunches at `redirect`; once that has succeeded, `redirect` is back to the personal centre. */
    async function redirectTo(): Promise<void> {
      try {
        await reLaunch({ url: redirect.value })
        redirect.value = DEFAULT_REDIRECT
      } catch (error) {
        logError('redirectTo', redirect.value, error)
      }
    }

    return {
      showLoading,
      homePage,
      lastPage,
      redirect,
      navbarHeight,
      loginSystemInfo,
      loadingHandler,
      loadingMark,
      redirectTo,
    }
  },
  { persist: { key: 'qlv_appStore', revive: { homePage: reviveHomePage } } },
)

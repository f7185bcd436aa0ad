// Steps of the start-up that the root component and the launch page share.
import {
  getCurrentPages,
  navigateTo,
  navigationSettled,
  reLaunch,
  switchTab,
  takeDeepLink,
  ENTRY_PAGE,
} from '@/kit/nav'
import { findPage, isTabPage, pagePathOf } from '@/pages'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { log } from '@/utils/log'

const HOME_TAB = '/pages/tabbar/home'

function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

/** Whether the launch page is still on top (the start-up has not handed over yet). */
export function launchPending(): boolean {
  const route = topRoute()
  return route === undefined || route === ENTRY_PAGE
}

/**
 * While a promoter binding is pending, opens name completion (logged in) or
 * the SMS login page (logged out), unless that page is already on top.
 */
export function openBindingPage(): void {
  const user = useUserStore()
  if (user.bindOptions?.type !== 'distributor') return
  const url = user.isLogin ? '/pages/login/improve_user' : '/pages/login/index'
  if (topRoute() === pagePathOf(url)) return
  void navigateTo({ url })
}

/** The page the launch page hands over to: the user's home page, the home tab when logged out. */
export function handOverPage(): string {
  return useUserStore().isLogin ? useAppStore().homePage : HOME_TAB
}

/** Whether the launch hands over to the home tab. */
export function handsOverToHomeTab(): boolean {
  return pagePathOf(handOverPage()) === pagePathOf(HOME_TAB)
}

/**
 * The launch page's hand-over: relaunch at the home tab, then open the page
 * the app was opened at (a deep link) and a pending binding's page. A session
 * that ends meanwhile (a start-up call answered 401 and relaunched at the
 * login page) drops the deep link: the login page stays the top page.
 */
export async function finishLaunch(): Promise<void> {
  const user = useUserStore()
  const loggedIn = user.isLogin
  const home = handOverPage()
  const link = takeDeepLink()
  const sameAsHome = link !== null && pagePathOf(link) === pagePathOf(home)
  try {
    await reLaunch({ url: sameAsHome && link ? link : home })
  } catch (error) {
    log('launch relaunch failed', error)
    // Never leave the user on the blank launch page: the home tab always opens.
    const fallback = await reLaunch({ url: HOME_TAB }).then(
      () => true,
      (again: unknown) => log('home tab relaunch failed', again),
    )
    if (!fallback) return
  }
  const opened = getCurrentPages().at(-1)?.id
  // What the pages just opened have asked for (a 401's relaunch) runs first.
  await navigationSettled()
  if ((loggedIn && !user.isLogin) || getCurrentPages().at(-1)?.id !== opened) {
    if (link && !sameAsHome) log('deep link dropped: the start-up left the home page', link)
    openBindingPage()
    return
  }
  if (link && !sameAsHome && findPage(link)) {
    const open = isTabPage(link) ? switchTab : navigateTo
    await open({ url: link }).catch((error: unknown) => log('deep link failed', error))
  }
  openBindingPage()
}

// The route guard on the page-opening operations and the page mixin every
// page gets (loading overlay, member flag, share answers).
import { reactive } from 'vue'
import { memberSkuId } from '@/config'
import { getIsMember } from '@/api/member'
import { addInterceptor, navigateTo, redirectTo, type Interceptor, type NavError } from '@/kit/nav'
import { addPageMixin, usePageContext, type PageContext, type PageMixin } from '@/kit/lifecycle'
import { showToast } from '@/kit/ui'
import { needLoginPaths, needMemberPaths, pagePathOf } from '@/pages'
import { useAppStore } from '@/store/app'
import { isMemberFlag, useUserStore } from '@/store/user'
import { RequestFailed } from '@/utils/request'
import { afterPaint } from '@/utils/afterPaint'
import { log, styledLog } from '@/utils/log'

export const MEMBER_TIP_TEMPLATE =
  '<div style="font-size: 16px;">此功能仅限<span style="color: var(--color);">Qelvora会员</span>使用，点击下方按钮开通会员</div>'

/** The membership product page, where the members-only tip leads by default. */
export const MEMBER_PRODUCT_URL = `/pages/order/shopDetailNew?sku_id=${memberSkuId}`

/** Shows the members-only tip; its button "立即开通" opens `target`, then the tip hides. */
export function showMemberTip(target: string = MEMBER_PRODUCT_URL): void {
  const user = useUserStore()
  user.tipsHandler({
    show: true,
    showTitle: '温馨提示',
    showButton: '立即开通',
    mode: 'center',
    template: MEMBER_TIP_TEMPLATE,
    close: () => user.tipsHandler({ show: false }),
    empty: () => {
      void navigateTo({ url: target })
      user.tipsHandler({ show: false })
    },
  })
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/** Decides whether a page may open; see installRouteGuard. */
const routeGuard: Interceptor = {
  invoke(args) {
    const url = String(args.url ?? '')
    // The path the stack will open: "pages/x", "/pages/x#y" and "/pages/x"
    // are one page, so none of them gets past the lists.
    const path = `/${pagePathOf(url)}`
    const user = useUserStore()
    const app = useAppStore()
    if (user.isLogin) {
      if (needMemberPaths.includes(path) && !isMemberFlag(user.isMember)) {
        styledLog.error('路由拦截器', '需要会员的页面')
        showMemberTip()
        return false
      }
    } else if (needLoginPaths.includes(path)) {
      app.redirect = url
      void navigateTo({ url: '/pages/login/newlogin' })
      styledLog.success('路由拦截器', url)
      return false
    }
    app.lastPage = url
    return true
  },
  success(result) {
    styledLog.success('路由拦截器成功回调', asJson(result))
  },
  fail(error: NavError) {
    styledLog.success('路由拦截器失败回调', asJson(error))
    // The stack is full: the page the user tried to open replaces the current one.
    if (String(error?.errMsg ?? '').includes('limit exceed')) {
      void redirectTo({ url: useAppStore().lastPage })
    }
  },
}

/** Puts the guard on pushing, switching tabs, replacing and relaunching. */
export function installRouteGuard(): void {
  addInterceptor('navigateTo', routeGuard)
  addInterceptor('switchTab', routeGuard)
  addInterceptor('redirectTo', routeGuard)
  addInterceptor('reLaunch', routeGuard)
}

/** A page's share record; pages with something to share fill it. */
export interface PageShare {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
  summary: string
  param: string
  pyq_title: string
  pyq_path: string
  pyq_imageUrl: string
  pyq_query: string
}

function defaultShare(): PageShare {
  return {
    title: '',
    path: '/',
    imageUrl: '',
    desc: '',
    content: '',
    summary: '',
    param: '',
    pyq_title: '',
    pyq_path: '',
    pyq_imageUrl: '',
    pyq_query: '',
  }
}

function shareOf(page: PageContext): PageShare {
  if (!page.data.share) page.data.share = reactive(defaultShare())
  return page.data.share as PageShare
}

/** The share record of the page the calling component lives in. */
export function usePageShare(): PageShare {
  const page = usePageContext()
  // Outside a page nothing asks for share content; the record is a loose one.
  if (!page) return reactive(defaultShare())
  return shareOf(page)
}

function shareResult(okText: string, failText: string) {
  return {
    success: (result?: unknown) => {
      log(okText, result)
      void showToast({ title: okText, icon: 'success' })
    },
    fail: (error?: unknown) => {
      log(failText, error)
      void showToast({ title: failText, icon: 'none' })
    },
  }
}

/** Refreshes the member flag once the page is drawn; the page's own show code does not wait for it. */
function getMember(): void {
  getIsMember({}).then(
    (data: { is_member?: unknown }) => {
      useUserStore().isMember = (data?.is_member ?? false) as boolean | number | string
    },
    (error: unknown) => {
      // A failed call keeps the previous flag; the request layer has handled it.
      if (!(error instanceof RequestFailed)) throw error
    },
  )
}

const pageShareMixin: PageMixin = {
  // The share record is made when first asked for (usePageShare, a share request), not on every load.
  onLoad() {
    useAppStore().loadingHandler(true)
  },
  onShow() {
    afterPaint(getMember)
  },
  onShareAppMessage(_options, page) {
    const share = shareOf(page)
    return {
      title: share.title,
      path: share.path,
      imageUrl: share.imageUrl,
      desc: share.desc,
      content: share.content,
      ...shareResult('分享给好友成功', '分享给好友失败'),
    }
  },
  onShareTimeline(page) {
    const share = shareOf(page)
    return {
      title: share.pyq_title,
      path: share.pyq_path,
      query: share.pyq_query,
      imageUrl: share.pyq_imageUrl,
      ...shareResult('分享到朋友圈成功', '分享到朋友圈失败'),
    }
  },
}

/** Adds the page mixin to every page. */
export function installPageMixin(): () => void {
  return addPageMixin(pageShareMixin)
}

// The personal centre's record and menu, the update check of every show, the
// menu's taps and the logout.
import { ref } from 'vue'
import { getMemberInfo, appUpdate } from '@/api/member'
import { loginOut } from '@/api/login'
import { memberSkuId } from '@/config'
import { downloadUpdatePackage, type UpdateAnswer } from '@/common/update'
import { navigateTo, reLaunch } from '@/kit/nav'
import { getProperty } from '@/kit/runtime'
import { showModal, showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { useColorStore } from '@/store/color'
import { endSession } from '@/store/session'
import { defaultAvatar, useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'
import { withQuery } from '@/utils/query'
import { log } from '@/utils/log'
import { applicationStep, composeMenu, type MemberStanding, type MenuRow } from './role-menu'

/** The member record as the page reads it. */
export interface MemberInfo extends MemberStanding {
  head_image?: string
  nick_name?: string
  phone?: string
  sku_id?: number | string
  distributor_share_code?: string
  [key: string]: unknown
}

const MEMBER_PAGE = '/pages/order/shopDetailNew'

/** An update flag is set: a number or text above 0, or true. */
function flagSet(value: unknown): boolean {
  return value === true || Number(value) > 0
}

// A page that cannot open (stack full, unknown page) is handled by navigation itself.
function ignore() {}

export function useMyCentre() {
  const app = useAppStore()
  const user = useUserStore()
  const color = useColorStore()

  /** Until the record arrives: not a member, an empty menu. */
  const info = ref<MemberInfo>({ is_member: 0 })
  const avatar = ref(defaultAvatar)
  const menu = ref<MenuRow[]>([])
  const version = ref('')
  let lastAnswer: UpdateAnswer = {}

  async function loadMember(): Promise<void> {
    const reply: unknown = await getMemberInfo()
    const record = (isRecord(reply) ? reply : {}) as MemberInfo
    user.isMember = (record.is_member ?? false) as boolean | number | string
    avatar.value =
      typeof record.head_image === 'string' && record.head_image ? record.head_image : defaultAvatar
    info.value = record
    menu.value = composeMenu(record)
  }

  /** Reads the installed version and asks for a newer one; marks "关于&更新" when there is. */
  async function checkUpdate(): Promise<void> {
    try {
      const installed = (await getProperty()).version
      version.value = installed
      const type = app.loginSystemInfo.platform === 'android' ? 1 : 2
      const answer: unknown = await appUpdate({ type, version: installed })
      lastAnswer = isRecord(answer) ? answer : {}
      if (flagSet(lastAnswer.big_update) || flagSet(lastAnswer.update)) {
        for (const row of menu.value) if (row.id === 5) row.showTips = true
      }
    } catch (error) {
      // A refused check has been reported by the request layer; the row stays unmarked.
      log('update check failed', error instanceof Error ? error.name : error)
    }
  }

  /** Every show: the record and the menu, then the update check without waiting for it. */
  async function refresh(): Promise<void> {
    await loadMember()
    void checkUpdate()
    app.loadingHandler(false)
  }

  function openMemberProduct(): void {
    const sku_id = info.value.sku_id ?? memberSkuId
    navigateTo({ url: withQuery(MEMBER_PAGE, { sku_id }) }).catch(ignore)
  }

  function hideTip(): void {
    user.tipsHandler({ show: false })
  }

  function showTip(button: string, body: string, onButton: () => void): void {
    user.tipsHandler({
      show: true,
      mode: 'center',
      showTitle: '温馨提示',
      showButton: button,
      template: `<div style="font-size:16px;line-height:1.7">${body}</div>`,
      close: hideTip,
      empty: onButton,
    })
  }

  function applyForInstructor(): void {
    switch (applicationStep(info.value)) {
      case 'membership':
        showTip(
          '立即开通',
          `成为<span style="color:${color.color}">Qelvora会员</span>后，即可申请成为家庭教育指导师，点击下方按钮立即开通会员`,
          () => {
            hideTip()
            navigateTo({ url: withQuery(MEMBER_PAGE, { sku_id: memberSkuId }) }).catch(ignore)
          },
        )
        return
      case 'apply':
        navigateTo({ url: '/pagesF/distributor/distributor_from' }).catch(ignore)
        return
      case 'pending':
        showTip('确定', '您已提交家庭教育指导师申请，请耐心等待审核结果', hideTip)
        return
      case 'disabled':
        void showToast({
          title: '您的家庭教育指导身份已被禁用，无法再次申请，如有疑问请联系您的推广师',
          icon: 'none',
        })
        return
      case 'trialOver':
        void showToast({
          title: '您的家庭教育指导师身份试用期已到，无法再次申请，如有疑问请联系您的推广师',
          icon: 'none',
        })
        return
      default:
        return
    }
  }

  async function aboutAndUpdate(row: MenuRow): Promise<void> {
    if (!row.showTips) {
      void showToast({ title: '暂无新版本，敬请期待！', icon: 'none' })
      return
    }
    const { confirm } = await showModal({
      title: '提示',
      content: '检测到有新的版本！',
      confirmText: '立即更新',
    })
    if (confirm) await downloadUpdatePackage(lastAnswer)
  }

  /** A menu row's tap; row 12 (the promoter code) is the page's own. */
  function tapRow(row: MenuRow, openPromoterCode: () => void): void {
    switch (row.id) {
      case 11:
      case 15:
      case 16:
        navigateTo({ url: row.path }).catch(ignore)
        return
      case 5:
        void aboutAndUpdate(row)
        return
      case 10:
        applyForInstructor()
        return
      case 12:
        openPromoterCode()
        return
      default:
        void showToast({ title: '服务暂未开放', icon: 'none' })
    }
  }

  let leaving = false
  /** "退出登录": the server first; a refused call keeps the session. */
  async function logoutAndReset(): Promise<void> {
    if (leaving) return
    leaving = true
    try {
      await loginOut({ ...app.loginSystemInfo })
    } finally {
      leaving = false
    }
    endSession()
    void showToast({ title: '退出成功', icon: 'success' })
    reLaunch({ url: '/pages/index/index' }).catch(ignore)
  }

  return {
    info,
    avatar,
    menu,
    version,
    refresh,
    checkUpdate,
    loadMember,
    openMemberProduct,
    tapRow,
    logoutAndReset,
  }
}

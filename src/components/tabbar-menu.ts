// Items of the tab bar and the glyphs drawn for the icon names the server sends.
import { shallowRef } from 'vue'
import { afterStart } from '@/kit/nav/afterStart'
import { httpClient } from '@/utils/request'
import { recordsOf } from '@/utils/records'

/** One item of the server's tab menu. */
export interface TabMenuItem {
  id: number | string
  /** Page path beginning with "/". */
  path: string
  icon: string
  selectIcon: string
  text: string
  centerItem?: boolean
  /** Label colour while selected: a colour or a theme variable such as "var(--color)". */
  color?: string
}

/**
 * The last menu the server gave, shared by the bars of all tab pages: a tab
 * page opened for the first time draws it at once, and its own request then
 * brings it up to date.
 */
export const lastTabMenu = shallowRef<readonly TabMenuItem[]>([])

/** Takes the menu of a reply: only its rows that are records. */
export function takeTabMenu(list: unknown): void {
  lastTabMenu.value = recordsOf<TabMenuItem>(list)
  // The bar's pages are the ones most often opened next: their code comes in
  // while idle once the start is over (a path that is no page of the app loads nothing).
  afterStart(() => {
    import('@/kit/nav/prefetch').then(
      ({ preloadWhenIdle }) => preloadWhenIdle(lastTabMenu.value.map((item) => String(item.path))),
      () => undefined /* offline: the pages come when opened */,
    )
  }, lastTabMenu)
}

function requestTabMenu() {
  return httpClient.post<{ list?: unknown }>('member/index/menu', {}, { custom: { catch: true } })
}

let early: ReturnType<typeof requestTabMenu> | null = null

/** Sends the first bar's request at start-up, while the first tab page is still loading; settles with it. */
export function prefetchTabMenu(): Promise<unknown> {
  early = requestTabMenu()
  early.catch(() => undefined)
  return early
}

/** The menu request of a bar that mounts: the one sent at start-up once, else a new one. */
export function tabMenuRequest(): ReturnType<typeof requestTabMenu> {
  const reply = early ?? requestTabMenu()
  early = null
  return reply
}

/** For tests: forgets the last menu and any request sent ahead. */
export function resetTabMenu(): void {
  lastTabMenu.value = []
  early = null
}

/** Shown when the server refuses the menu. */
export const FALLBACK_TAB_ITEMS: readonly TabMenuItem[] = Object.freeze([
  {
    id: 0,
    path: '/pages/tabbar/home',
    text: '首页',
    icon: 'huiyuanzhongxin-xiankuang',
    selectIcon: 'huiyuanzhongxin-tianchong',
    centerItem: false,
    color: 'var(--color)',
  },
  {
    id: 4,
    path: '/pages/tabbar/my',
    text: '我的',
    icon: 'gerenzhongxin-xiankuang',
    selectIcon: 'gerenzhongxin-tianchong',
    centerItem: false,
    color: 'var(--color)',
  },
])

// Icon-font names (outline "-xiankuang", filled "-tianchong") to Vant glyphs:
// [outline, filled]. The first name part that matches wins.
const GLYPHS: ReadonlyArray<[RegExp, string, string]> = [
  [/^huiyuanzhongxin|^shouye|home/, 'wap-home-o', 'wap-home'],
  [/^gerenzhongxin|^wode|user|mine/, 'user-o', 'manager'],
  [/^fuwutixing|^tixing|^xiaoxi|notice|message/, 'bell', 'bell'],
  [/^shangcheng|^gouwu|shop/, 'shopping-cart-o', 'shopping-cart'],
  [/^fuwuzhongxin|^fuwu|service/, 'service-o', 'service'],
  [/^huiyuan|member|vip/, 'vip-card-o', 'vip-card'],
]

/** The Vant glyph for an icon-font name; unknown names get a neutral glyph. */
export function tabGlyph(name: string | undefined, filled: boolean): string {
  const key = String(name ?? '').toLowerCase()
  for (const [pattern, outline, solid] of GLYPHS) {
    if (pattern.test(key)) return filled ? solid : outline
  }
  return filled ? 'cluster' : 'cluster-o'
}

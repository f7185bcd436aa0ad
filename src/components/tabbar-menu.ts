// Items of the tab bar and the glyphs drawn for the icon names the server sends.
import { shallowRef } from 'vue'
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
}

/** For tests: forgets the last menu. */
export function resetTabMenu(): void {
  lastTabMenu.value = []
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

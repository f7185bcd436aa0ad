import { fixedPicturePath } from '@/common/picture'

/** One row of a service list, as `home-newList` draws it. */
export interface ServiceRow {
  id: number
  img: string
  title: string
  subtitle: string
  url: string
  read?: number | string
  [key: string]: unknown
}

/** A recommended service (a `goods_sku` row). */
export interface RecommendedSku {
  sku_id: number | string
  sku_name: string
  sku_cover: string
  [key: string]: unknown
}

/** The newest notice and the number of unread notices. */
export interface LatestNotice {
  content?: string
  num?: number | string
}

const icon = {
  信息: fixedPicturePath('home_info.png'),
  讲座: fixedPicturePath('home_lecture.png'),
  课程: fixedPicturePath('home_course.png'),
  考察: fixedPicturePath('home_visit.png'),
  推荐: fixedPicturePath('home_recommend.png'),
}

/** The 升学 rows. */
export function studyRows(): ServiceRow[] {
  return [
    { id: 2, img: icon.信息, title: '信息', subtitle: '升学信息', url: '/pagesA/news/index', read: '' },
    { id: 3, img: icon.讲座, title: '讲座', subtitle: '升学讲座', url: '/pagesA/form/lecture' },
    { id: 4, img: icon.课程, title: '课程', subtitle: '升学课程', url: '/pagesB/index/newVideo' },
    { id: 5, img: icon.考察, title: '考察', subtitle: '高校考察', url: '/pagesA/form/newInvestigate' },
  ]
}

/** The 实习 rows; only the first one is open. */
export function internRows(): ServiceRow[] {
  return [
    { id: 1, img: icon.推荐, title: '推荐', subtitle: '实习岗位', url: '/pagesE/index/list' },
    { id: 2, img: icon.信息, title: '信息', subtitle: '岗位信息', url: '' },
    { id: 3, img: icon.讲座, title: '讲座', subtitle: '职业规划', url: '' },
    { id: 4, img: icon.课程, title: '课程', subtitle: '生涯规划', url: '' },
    { id: 5, img: icon.考察, title: '考察', subtitle: '企业考察', url: '' },
  ]
}

/** The list tabs: 1 升学, 2 实习, 3 就业. */
export const listTabs = [
  { value: 1, name: '升学' },
  { value: 2, name: '实习' },
  { value: 3, name: '就业' },
] as const

export const NOT_OPEN = '服务暂未开放'

/** The list tab, compared loosely: the text "2" is the tab 2. */
export function isListTab(current: number | string, tab: number): boolean {
  return current !== '' && Number(current) === tab
}

/** What a tap on a service row leads to. */
export type RowAction =
  { kind: 'login' } | { kind: 'toast'; title: string } | { kind: 'push'; url: string; fallbackToTab: boolean }

export function rowAction(tab: number | string, row: ServiceRow, isLogin: boolean): RowAction {
  if (isListTab(tab, 1)) {
    if (!isLogin) return { kind: 'login' }
    if (!row.url) return { kind: 'toast', title: NOT_OPEN }
    return { kind: 'push', url: row.url, fallbackToTab: row.id === 2 || row.id === 5 }
  }
  if (isListTab(tab, 2)) {
    if (row.url && row.id === 1) return { kind: 'push', url: row.url, fallbackToTab: false }
    return { kind: 'toast', title: NOT_OPEN }
  }
  return { kind: 'toast', title: NOT_OPEN }
}

// The page registry: every page of the app in registry order, with its title
// and the two access flags the route guard and the root component read.

export interface PageEntry {
  /** Path within the whole app, without a leading "/": "pagesF/myTeam/detail". */
  path: string
  title: string
  needLogin: boolean
  needMember: boolean
  /** Position in the tab bar, for the five tab pages. */
  tabIndex?: number
}

/** An entry as the package lists hold it: `path` is within its package. */
export interface PackagePage {
  path: string
  title?: string
  needLogin?: boolean
  needMember?: boolean
  tabIndex?: number
}

export interface SubPackage {
  root: string
  pages: PackagePage[]
}

const CONSULT_LINES = [
  'custom/consult_form',
  'custom/consult_payment',
  'society/consult_form',
  'society/consult_payment',
  'society/consult_form_2',
  'society/consult_payment_2',
  'middle/consult_form',
  'middle/consult_payment',
  'middle/consult_form_2',
  'middle/consult_payment_2',
  'vocational/consult_form',
  'vocational/consult_payment',
  'high/consult_form',
  'high/consult_payment',
  'high/consult_form_2',
  'high/consult_payment_2',
  'university/consult_form',
  'university/consult_payment',
  'university/consult_form_2',
  'university/consult_payment_2',
]

const consultPages: PackagePage[] = CONSULT_LINES.map((p) => ({
  path: `service/${p}`,
  title: p.includes('consult_form') ? '会员服务咨询登记' : '购买服务',
  needLogin: true,
}))

export const mainPackage: PackagePage[] = [
  { path: 'index/index' },
  { path: 'index/test' },
  { path: 'tabbar/home', title: '首页', tabIndex: 0 },
  { path: 'tabbar/centre', title: '服务中心', tabIndex: 3 },
  { path: 'tabbar/oldhome', title: '首页', needLogin: true },
  { path: 'tabbar/service', title: '服务提醒', needLogin: true, tabIndex: 1 },
  { path: 'tabbar/shopping', title: '商城', needLogin: true, needMember: true, tabIndex: 2 },
  { path: 'tabbar/chat', title: '消息', needLogin: true },
  { path: 'tabbar/my', needLogin: true, tabIndex: 4 },
  { path: 'webview/index', title: 'Tarnevo', needLogin: true },
  { path: 'order/payment', needLogin: true },
  { path: 'order/pay', title: '确认订单', needLogin: true },
  { path: 'order/address_list', title: '收货地址', needLogin: true },
  { path: 'order/address_add', title: '新增地址', needLogin: true },
  { path: 'order/list', title: '订单列表', needLogin: true },
  { path: 'order/detail', title: '订单详情', needLogin: true },
  { path: 'login/index', title: '登录' },
  { path: 'login/newlogin', title: '一键登录' },
  { path: 'login/agreement' },
  { path: 'login/privacy' },
  { path: 'login/feedback' },
  { path: 'login/improve_info' },
  { path: 'login/improve_user' },
  { path: 'login/set_up' },
  { path: 'login/authentication' },
  { path: 'setting/index' },
  { path: 'setting/cancellation' },
  { path: 'download/index' },
  { path: 'download/file' },
  { path: 'my/family' },
  { path: 'order/shopDetail' },
  { path: 'order/shopDetailNew', title: 'Qelvora会员' },
  { path: 'service/shopping', title: '会员服务商城' },
  { path: 'service/shopping_detail', title: '商品详情' },
  ...consultPages,
  { path: 'service/agreement', title: '协议' },
  { path: 'service/message_list', title: '消息通知', needLogin: true },
]

const plain = (paths: string): PackagePage[] => paths.split(' ').map((path) => ({ path }))

export const subPackages: SubPackage[] = [
  {
    root: 'pagesA',
    pages: [
      { path: 'index/index', title: '分包A', needLogin: true },
      ...plain('form/basic form/score form/lecture form/consulting form/investigate form/newInvestigate'),
      { path: 'cdkey/exchange', title: '激活码兑换', needLogin: true },
      ...plain('news/index news/school news/detail news/file news/articleDetail'),
    ],
  },
  {
    root: 'pagesB',
    pages: plain('index/index index/video index/videoDetail index/newVideo index/newVideoDetail'),
  },
  {
    root: 'pagesC',
    pages: [
      ...plain('index/index forecast/index'),
      { path: 'forecast/score_method', title: '分数测算法', needLogin: true },
      { path: 'forecast/rank_method', title: '位次测算法', needLogin: true },
      { path: 'forecast/line_method', title: '线差测算法', needLogin: true },
      { path: 'forecast/exam_method', title: '考试对照测算法', needLogin: true },
      ...plain('holland/holland forecast/result_method forecast/result_details'),
    ],
  },
  {
    root: 'pagesD',
    pages: plain(
      [
        'index/index index/progress index/planIndex index/rateIndex index/information index/planInformation',
        'index/rateInfromation from/jcxx from/planjcxx from/ratejcxx from/tjxx from/plantjxx from/ratetjxx',
        'from/ksxx from/planksxx from/rateksxx from/yxdw from/dqdw from/jzpx from/zydw from/planjsxx',
        'from/ratejsxx from/fwjf from/zjz forecast/index forecast/planIndex forecast/entrance forecast/result',
        'forecast/planResult forecast/rateResult forecast/webView list/first_list list/final_list',
        'list/planVAS_list list/rateVAS_list list/planMajor_list list/rateMajor_list phone/phone',
        'list/deliver_list',
      ].join(' '),
    ),
  },
  {
    root: 'pagesE',
    pages: plain('index/index index/jobDetail index/jobForm index/list'),
  },
  {
    root: 'pagesF',
    pages: plain(
      [
        'index/index index/secondIndex record/index record/detail realname/realname realname/index',
        'realname/bindcard distribution/index kickback/index kickback/detail distributionLevel/index',
        'myTeam/index myTeam/detail myTeam/secondIndex ranking/index promotion/index',
        'distributor/distributor_from distributor/distributor_payment myMember/index myMember/detail',
        'myMember/workDetail',
      ].join(' '),
    ),
  },
]

function toEntry(page: PackagePage, fullPath: string): PageEntry {
  const entry: PageEntry = {
    path: fullPath,
    title: page.title ?? '',
    needLogin: page.needLogin === true,
    needMember: page.needMember === true,
  }
  if (page.tabIndex !== undefined) entry.tabIndex = page.tabIndex
  return entry
}

/** All 147 pages in registry order, each with its full path. */
export const pages: PageEntry[] = [
  ...mainPackage.map((p) => toEntry(p, `pages/${p.path}`)),
  ...subPackages.flatMap((sub) => sub.pages.map((p) => toEntry(p, `${sub.root}/${p.path}`))),
]

type Flag = 'needLogin' | 'needMember' | 'path' | ''

/**
 * The paths (with a leading "/") of the pages whose entry has a true value
 * under `flag`, main package first, then the sub-packages in order. With an
 * empty flag (or "path", which every entry has) all pages.
 */
export function collectPagePaths(flag: Flag = 'needLogin'): string[] {
  return pages.filter((p) => flag === '' || Boolean(p[flag])).map((p) => `/${p.path}`)
}

export const needLoginPaths: readonly string[] = Object.freeze(collectPagePaths('needLogin'))
export const needMemberPaths: readonly string[] = Object.freeze(collectPagePaths('needMember'))
export const allPagePaths: readonly string[] = Object.freeze(collectPagePaths('path'))
/** The tab pages in tab order. */
export const tabPaths: readonly string[] = Object.freeze(
  pages
    .filter((p) => p.tabIndex !== undefined)
    .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
    .map((p) => `/${p.path}`),
)

const byPath = new Map(pages.map((p) => [p.path, p]))

/** The page path of an address: no query, no leading "/". */
export function pagePathOf(url: string): string {
  const path = url.split('?')[0].split('#')[0]
  return path.startsWith('/') ? path.slice(1) : path
}

/** The registry entry of an address (with or without "/" and query). */
export function findPage(url: string): PageEntry | undefined {
  return byPath.get(pagePathOf(url))
}

/**
 * Whether an address names a page of the app. Page paths that come from
 * outside (server menus, links, messages) are followed only when this holds.
 */
export function isKnownPage(url: unknown): boolean {
  return typeof url === 'string' && findPage(url) !== undefined
}

export function isTabPage(url: string): boolean {
  return findPage(url)?.tabIndex !== undefined
}

import { Refusal, paginate, text } from '../envelope'
import { sessionUser, type Route } from '../route'
import type { Notice, SandboxState, SandboxUser } from '../state'
import { serviceCodesOf } from './planning'
import { inProgramme } from './promotionData'

const CENTRE = '/pages/tabbar/centre'

/**
 * The tab menu as the server gives it to this user: a user with a planning
 * service finds its hub where the service centre stands, a promoter of the
 * programme the promotion centre; everyone else the seeded menu.
 */
function menuOf(state: SandboxState, user: SandboxUser | undefined) {
  const menu = structuredClone(state.menu)
  const slot = menu.findIndex((item) => item.path === CENTRE)
  if (user === undefined || slot < 0) return menu
  const [planning] = serviceCodesOf(state, user.user_id, 'zytb')
  const swap = (path: string, text: string, icon: string) => {
    menu[slot] = { ...menu[slot]!, path, text, icon: `${icon}-xiankuang`, selectIcon: `${icon}-tianchong` }
  }
  if (planning !== undefined)
    swap(`/pagesD/index/index?service_code=${planning}`, '志愿填报', 'zhiyuantianbao')
  else if (inProgramme(user)) swap('/pagesF/index/index', '推广中心', 'tuiguangzhongxin')
  return menu
}

/** A user's notices: their own and the system ones (user_id 0), newest first; a guest's are the system ones. */
function noticesOf(state: SandboxState, user: SandboxUser | undefined): Notice[] {
  return state.notices
    .filter((n) => n.user_id === 0 || n.user_id === user?.user_id)
    .sort((a, b) => b.create_time - a.create_time)
}

function noticeRow(n: Notice) {
  return {
    id: n.id,
    icon: n.icon,
    title: n.title,
    create_time: n.create_time,
    content: n.content,
    remark: n.remark,
    sku_id: n.sku_id,
  }
}

export const routes: Route[] = [
  {
    // {type 7 agreement | 5 privacy} → {info: {type, content}}; content is rich HTML
    path: '/index/index/getShowInfo',
    session: 'optional',
    handle({ body, state }) {
      const type = text(body.type)
      const content = state.documents[type]
      if (content === undefined) throw new Refusal(400, '内容不存在')
      return { info: { type: Number(type), content } }
    },
  },
  {
    // {} → {list: tabMenuItem[]} in display order; guests get it too
    path: '/member/index/menu',
    session: 'optional',
    handle: ({ state, user }) => ({ list: menuOf(state, user) }),
  },
  {
    // {} → {data: {content, num}}: the newest notice's text and the unread count.
    // A guest gets the newest system notice and num 0.
    path: '/member/index/member_notice_first',
    session: 'optional',
    handle({ state, user }) {
      const mine = noticesOf(state, user)
      const num = user === undefined ? 0 : mine.filter((n) => n.is_read === 0).length
      return { data: { content: mine[0]?.content ?? '', num } }
    },
  },
  {
    // {page, limit, title: '' | '服务进度通知' | '系统通知'} → {list: memberNotice[], total}
    path: '/member/index/member_notice_list',
    session: 'required',
    handle(ctx) {
      const kind = text(ctx.body.title)
      const rows = noticesOf(ctx.state, sessionUser(ctx)).filter((n) => kind === '' || n.title === kind)
      const { list, total } = paginate(rows, ctx.body)
      return { list: list.map(noticeRow), total }
    },
  },
]

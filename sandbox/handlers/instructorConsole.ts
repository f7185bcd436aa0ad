// The instructor's console: members (seeded ones and those bound by the
// add-member flow), each member's work orders, the team under the instructor,
// and the member calls the add-member flow makes.
import { Refusal, paginate, text, type Body } from '../envelope'
import { MOBILE, sessionUser, type Route } from '../route'
import { moduleState, newUser, type SandboxState, type SandboxUser } from '../state'

/** The account whose console is seeded. */
const SEEDED_INSTRUCTOR = 10066
const SURNAMES = '邱钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = ['家长', '妈妈', '爸爸', '晓雯', '子涵', '浩然', '雨桐', '梓萱', '一诺']
const SERVICES = ['高考志愿填报', '升学规划', '强基计划申请', '中考升学规划']

interface MemberWork {
  sku_name: string
  work_code: string
  apply_time: string
  apply_status: number
  check_status: number
  pay_status: number
  service_status: number
  unfreeze_status: number
  order_master?: { order_status: number; pre_service_status: number }
}

interface MemberRow {
  user_id: number
  nick_name: string
  phone: string
  total?: number
  works: MemberWork[]
}

interface ConsoleBook {
  members: Map<number, MemberRow[]>
  team: Map<number, { nick_name: string; phone: string; total?: number }[]>
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

function seededWorks(index: number, count: number): MemberWork[] {
  return Array.from({ length: count }, (_, k) => {
    const base = {
      sku_name: SERVICES[(index + k) % SERVICES.length]!,
      work_code: `W20261${pad(index + 1, 3)}${pad(k + 1, 2)}66`,
      apply_time: `2026-${pad(1 + ((index + k) % 12), 2)}-${pad(1 + ((index * 3 + k) % 28), 2)} 10:${pad((index * 7 + k) % 60, 2)}:00`,
      apply_status: 1,
      check_status: 3,
    }
    // The first member's orders: a paid order, then two deposits, one unfrozen and one of an unknown state.
    if (k === 0) {
      return {
        ...base,
        pay_status: 3,
        service_status: 2,
        unfreeze_status: 0,
        order_master: { order_status: 1, pre_service_status: 0 },
      }
    }
    if (k === 1) {
      return {
        ...base,
        pay_status: 3,
        service_status: 3,
        unfreeze_status: 2,
        order_master: { order_status: 0, pre_service_status: 1 },
      }
    }
    return { ...base, pay_status: 2, service_status: 1, unfreeze_status: 3 }
  })
}

function seed(): ConsoleBook {
  const members: MemberRow[] = Array.from({ length: 45 }, (_, i) => {
    const count = i === 0 ? 3 : i % 4
    const row: MemberRow = {
      user_id: 30001 + i,
      nick_name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      phone: `1390066${pad(i + 1, 4)}`,
      total: count,
      works: seededWorks(i, count),
    }
    // One row comes without its count.
    if (i === 7) delete row.total
    return row
  })
  const team = Array.from({ length: 23 }, (_, i) => {
    const row: { nick_name: string; phone: string; total?: number } = {
      nick_name: `${SURNAMES[(i + 5) % SURNAMES.length]}老师`,
      phone: `1370066${pad(i + 1, 4)}`,
      total: (i * 7) % 30,
    }
    if (i === 4) delete row.total
    return row
  })
  return { members: new Map([[SEEDED_INSTRUCTOR, members]]), team: new Map([[SEEDED_INSTRUCTOR, team]]) }
}

const book = (state: SandboxState) => moduleState(state, 'instructorConsole', seed)

/** The caller's members: those bound by the add-member flow first, then the seeded ones. */
function membersOf(state: SandboxState, instructor: SandboxUser): MemberRow[] {
  const code = instructor.distributor_share_code
  const bound: MemberRow[] =
    code === ''
      ? []
      : state.users
          .filter((u) => u.bound_share_code === code)
          .reverse()
          .map((u) => ({ user_id: u.user_id, nick_name: u.nick_name, phone: u.phone, total: 0, works: [] }))
  return [...bound, ...(book(state).members.get(instructor.user_id) ?? [])]
}

function matches(row: { nick_name: string; phone: string }, body: Body): boolean {
  const search = text(body.search)
  return search === '' || row.nick_name.includes(search) || row.phone.includes(search)
}

const workRow = (w: MemberWork) => ({
  sku_name: w.sku_name,
  work_code: w.work_code,
  apply_time: w.apply_time,
})

export const routes: Route[] = [
  {
    // {page, limit, search} → {lists: [{user_id, nick_name, phone, total?}], total}
    path: '/member/distributor/get_member',
    session: 'required',
    handle(ctx) {
      const rows = membersOf(ctx.state, sessionUser(ctx)).filter((m) => matches(m, ctx.body))
      const { list, total } = paginate(rows, ctx.body)
      return { lists: list.map(({ works: _works, ...row }) => row), total }
    },
  },
  {
    // {member_user_id, page, limit} → {name, phone, lists: [{sku_name, work_code, apply_time}], total}
    path: '/member/distributor/get_member_service_work',
    session: 'required',
    handle(ctx) {
      const id = text(ctx.body.member_user_id)
      const member = membersOf(ctx.state, sessionUser(ctx)).find((m) => String(m.user_id) === id)
      if (!member) throw new Refusal(400, '会员不存在')
      const { list, total } = paginate(member.works, ctx.body)
      return { name: member.nick_name, phone: member.phone, lists: list.map(workRow), total }
    },
  },
  {
    // {work_code} → the work order's fields and step states at the top level, with `order_master`
    path: '/member/distributor/get_member_service_work_detail',
    session: 'required',
    handle(ctx) {
      const code = text(ctx.body.work_code)
      const work = membersOf(ctx.state, sessionUser(ctx))
        .flatMap((m) => m.works)
        .find((w) => w.work_code === code)
      if (!work) throw new Refusal(400, '工单不存在')
      return structuredClone(work)
    },
  },
  {
    // {page, limit, search} → {lists: [{nick_name, phone, total?}], total}
    path: '/member/distributor/get_team',
    session: 'required',
    handle(ctx) {
      const rows = (book(ctx.state).team.get(sessionUser(ctx).user_id) ?? []).filter((r) =>
        matches(r, ctx.body),
      )
      const { list, total } = paginate(rows, ctx.body)
      return { lists: list.map((r) => ({ ...r })), total }
    },
  },
  {
    // {phone} → {member: {user_id, phone, nick_name}}: the user with that phone, registered when new
    path: '/member/member/add',
    session: 'required',
    handle(ctx) {
      sessionUser(ctx)
      const phone = text(ctx.body.phone)
      if (!MOBILE.test(phone)) throw new Refusal(400, '手机号格式不正确')
      const member = ctx.state.users.find((u) => u.phone === phone) ?? newUser(ctx.state, phone)
      return { member: { user_id: member.user_id, phone: member.phone, nick_name: member.nick_name } }
    },
  },
  {
    // {nick_name, update_user_id} → {}: renames one of the caller's members
    path: '/member/member/alterNickName',
    session: 'required',
    handle(ctx) {
      const instructor = sessionUser(ctx)
      const target = ctx.state.users.find((u) => String(u.user_id) === text(ctx.body.update_user_id))
      if (
        !target ||
        instructor.distributor_share_code === '' ||
        target.bound_share_code !== instructor.distributor_share_code
      ) {
        throw new Refusal(400, '无权修改该会员')
      }
      const name = text(ctx.body.nick_name)
      if (name === '') throw new Refusal(400, '姓名不能为空')
      target.nick_name = name
      return {}
    },
  },
]

import { paginate, text } from '../envelope'
import { sessionUser, type Route } from '../route'

export const routes: Route[] = [
  {
    // {search, page?, limit?} → schoolOption[] (the list itself, 20 a page by default);
    // `search` matches part of the name, '' lists all
    path: '/member/school/lists',
    session: 'optional',
    handle({ body, state }) {
      const search = text(body.search)
      const rows = state.schools.filter((s) => search === '' || s.school.includes(search))
      return paginate(rows, body).list.map((s) => ({ ...s }))
    },
  },
  {
    // {} → {num}: unread admission news for the 升学 row 信息
    path: '/member/school/homepage_archives_unread_count',
    session: 'required',
    handle: (ctx) => ({ num: sessionUser(ctx).unread_archives }),
  },
]

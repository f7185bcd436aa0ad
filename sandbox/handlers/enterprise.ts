import enterprises from '../fixtures/enterprises.json'
import { text } from '../envelope'
import type { Route } from '../route'

export const routes: Route[] = [
  {
    // {keyword?} → employer rows (the list itself); `label` items joined by ","
    path: '/member/enterprise/getEnterprise',
    session: 'optional',
    handle({ body }) {
      const keyword = text(body.keyword)
      return enterprises.filter((e) => keyword === '' || e.name.includes(keyword)).map((e) => ({ ...e }))
    },
  },
]

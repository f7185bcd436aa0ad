import middleSchools from '../fixtures/middle_schools.json'
import { text } from '../envelope'
import type { Route } from '../route'

export const routes: Route[] = [
  {
    // {school (keyword), province, city} → [{id, school}] of that city whose name holds the keyword
    path: '/member/middle_school/lists',
    session: 'optional',
    handle({ body }) {
      const keyword = text(body.school)
      const province = text(body.province)
      const city = text(body.city)
      return middleSchools
        .filter((s) => s.province === province && s.city === city && s.school.includes(keyword))
        .map(({ id, school }) => ({ id, school }))
    },
  },
]

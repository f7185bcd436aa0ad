import profilesSeed from '../fixtures/profiles.json'
import regionSchools from '../fixtures/region_schools.json'
import { text, type Body } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'

interface Profile {
  province: string
  city: string
  /** The last profile saved, as posted (session fields left out). */
  saved?: Body
}

interface ProfileState {
  /** user_id → exam region and saved profile. */
  profiles: Map<number, Profile>
  /** Teacher verification requests, in arrival order. */
  verifications: { user_id: number; record: Body }[]
}

function profileState(state: SandboxState): ProfileState {
  return moduleState(state, 'profiles', () => ({
    profiles: new Map(
      Object.entries(structuredClone(profilesSeed) as Record<string, Profile>).map(([id, p]) => [
        Number(id),
        p,
      ]),
    ),
    verifications: [],
  }))
}

function withoutSession(body: Body): Body {
  const { user_id: _u, login_code: _c, ...rest } = body
  return rest
}

/** Schools of a region and kind whose names hold the keyword. */
function schoolsOf(body: Body) {
  const keyword = text(body.school)
  const list = regionSchools
    .filter(
      (s) =>
        s.province === text(body.province) &&
        s.city === text(body.city) &&
        s.type === text(body.school_type) &&
        (keyword === '' || s.school.includes(keyword)),
    )
    .map(({ id, school }) => ({ id, school }))
  return { list }
}

export const routes: Route[] = [
  {
    // {} → {user_info: {province, city}}: the exam region on file ("" while none)
    path: '/index/user/getNewUserInfo',
    session: 'required',
    handle(ctx) {
      const profile = profileState(ctx.state).profiles.get(sessionUser(ctx).user_id)
      return { user_info: { province: profile?.province ?? '', city: profile?.city ?? '' } }
    },
  },
  {
    // {candidates_identity, crowd, grade, graduation, school_*, province, city, region, school, school_type} → {}
    // The exam region is kept once on file; the rest is stored as sent.
    path: '/index/user/update_user_info1',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const { profiles } = profileState(ctx.state)
      const before = profiles.get(user.user_id)
      const locked = before !== undefined && before.province !== '' && before.city !== ''
      profiles.set(user.user_id, {
        province: locked ? before.province : text(ctx.body.province),
        city: locked ? before.city : text(ctx.body.city),
        saved: withoutSession(ctx.body),
      })
      return {}
    },
  },
  {
    // {city, department, duty, identity "老师", name, province, region, school, school_type} → {}
    path: '/index/user/verifyPost',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      profileState(ctx.state).verifications.push({ user_id: user.user_id, record: withoutSession(ctx.body) })
      return {}
    },
  },
  {
    // {city, province, school, school_type 高中 | 中职} → {list: [{id, school}]}
    path: '/index/schoolmiddle/list',
    session: 'optional',
    handle: ({ body }) => schoolsOf(body),
  },
  {
    // {city, province, school, school_type 大学 | 高中 | 中职} → {list: [{id, school}]}
    path: '/index/school/getSchoolByAreaType',
    session: 'optional',
    handle: ({ body }) => schoolsOf(body),
  },
]

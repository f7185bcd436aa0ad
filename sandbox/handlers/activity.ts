import fixture from '../fixtures/activities.json'
import { text, type Body } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'

const SESSION_FIELDS = ['user_id', 'login_code', 'gzh', 'login_source']

interface ActivityStore {
  /** Registrations for lectures, fairs and tours, as posted (session fields left out). */
  registrations: { user_id: number; record: Record<string, unknown> }[]
  /** Campus-visit bookings, as posted. */
  bookings: { user_id: number; record: Record<string, unknown> }[]
  /** How often each activity page was opened, by `type`. */
  opened: Map<string, number>
}

function store(state: SandboxState): ActivityStore {
  return moduleState(state, 'activity', () => ({ registrations: [], bookings: [], opened: new Map() }))
}

function withoutSession(body: Body): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !SESSION_FIELDS.includes(key)))
}

/** The registrations and bookings kept so far, for tests. */
export function activityRecords(state: SandboxState) {
  const s = store(state)
  return { registrations: s.registrations, bookings: s.bookings }
}

export const routes: Route[] = [
  {
    // {type} → {}; counts the opening of an activity page
    path: '/index/Cj/newEnrollIndex',
    session: 'required',
    handle({ body, state }) {
      const opened = store(state).opened
      const type = text(body.type)
      opened.set(type, (opened.get(type) ?? 0) + 1)
      return {}
    },
  },
  {
    // {type 62|63|64, name, phone, duration, student_type?, school_to?, ID_card?} → {}; kept
    path: '/index/Enroll/index',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      store(ctx.state).registrations.push({ user_id: user.user_id, record: withoutSession(ctx.body) })
      return {}
    },
  },
  {
    // {} → {list: [{school}]}: the colleges open for campus visits
    path: '/member/enroll/openSchoolList',
    session: 'required',
    handle: () => ({ list: fixture.open_schools.map((school) => ({ school })) }),
  },
  {
    // {school (joined by ","), visit_time, name, phone, address, visits, remark} → {}; kept
    path: '/member/enroll/openSchoolUser',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      store(ctx.state).bookings.push({ user_id: user.user_id, record: withoutSession(ctx.body) })
      return {}
    },
  },
]

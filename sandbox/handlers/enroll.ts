import fixture from '../fixtures/enroll.json'
import registrations from '../fixtures/registrations.json'
import { paginate, text, type Body } from '../envelope'
import type { Route } from '../route'
import { moduleState, type SandboxState } from '../state'

/** Fields the request layer adds to every call; a stored registration leaves them out. */
const SESSION_FIELDS = ['user_id', 'login_code', 'gzh', 'login_source']

interface EnrollStore {
  nextId: number
  /** enroll_id → the registration as it was posted (the session fields left out). */
  records: Map<number, Record<string, unknown>>
  /** enroll_id → the middle line's school choices. */
  schoolChoices: Map<number, Record<string, unknown>>
  /** enroll_id → the user who registered (none for a guest's registration). */
  owners: Map<number, number>
}

/** The seeded registrations of the members' work orders, with their owners and school choices. */
function seeded(): EnrollStore {
  const s: EnrollStore = { nextId: 9001, records: new Map(), schoolChoices: new Map(), owners: new Map() }
  for (const r of registrations) {
    s.records.set(r.enroll_id, structuredClone(r.record))
    s.owners.set(r.enroll_id, r.user_id)
    if (r.school) s.schoolChoices.set(r.enroll_id, structuredClone(r.school))
  }
  return s
}

function store(state: SandboxState): EnrollStore {
  return moduleState(state, 'enroll', seeded)
}

function withoutSession(body: Body): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) if (!SESSION_FIELDS.includes(key)) record[key] = value
  return record
}

/** The stored registration of an id, for tests and the purchase pages. */
export function storedRegistration(
  state: SandboxState,
  enrollId: unknown,
): Record<string, unknown> | undefined {
  return store(state).records.get(Number(text(enrollId)))
}

/** The school choices stored for a registration. */
export function storedSchoolChoices(
  state: SandboxState,
  enrollId: unknown,
): Record<string, unknown> | undefined {
  return store(state).schoolChoices.get(Number(text(enrollId)))
}

const majorsOf = (schoolId: number) => {
  const all = fixture.majors
  return Array.from({ length: 8 }, (_, i) => all[(schoolId + i) % all.length]!)
}

export const routes: Route[] = [
  {
    // enrollRecord (type, the line's keys, allows_duplicates) → {enroll_id}; each post is stored anew
    path: '/index/enroll/index',
    session: 'optional',
    handle({ body, state, user }) {
      const s = store(state)
      const enroll_id = s.nextId++
      s.records.set(enroll_id, withoutSession(body))
      if (user) s.owners.set(enroll_id, user.user_id)
      return { enroll_id }
    },
  },
  {
    // {id} → {data: the registration as posted}, the caller's own only; any other id gives an empty record
    path: '/index/enroll/get_enroll_info',
    session: 'optional',
    handle({ body, state, user }) {
      const id = Number(text(body.id))
      const own = user !== undefined && store(state).owners.get(id) === user.user_id
      return { data: own ? { ...(storedRegistration(state, id) ?? {}) } : {} }
    },
  },
  {
    // {type} → {list: enrollField rows} defined for that registration type (none for most)
    path: '/member/enroll/enroll_type_field',
    session: 'optional',
    handle({ body }) {
      const fields = (fixture.fields as Record<string, unknown[]>)[text(body.type)] ?? []
      return { list: structuredClone(fields) }
    },
  },
  {
    // the intent record {enroll_id, city, genre, school1..3, major1..3, phone, type} → {}
    path: '/member/enroll/apply_school',
    session: 'optional',
    handle({ body, state }) {
      store(state).schoolChoices.set(Number(text(body.enroll_id)), withoutSession(body))
      return {}
    },
  },
  {
    // {enroll_id} → {info: the stored school choices}
    path: '/member/enroll/apply_school_info',
    session: 'optional',
    handle: ({ body, state }) => ({ info: { ...(storedSchoolChoices(state, body.enroll_id) ?? {}) } }),
  },
  {
    // {school?, type, city, genre, xzdj, page, limit} → {list: [{id, school, city}], total};
    // `school` matches part of the name
    path: '/member/Schoolsecondaryvocational/List',
    session: 'optional',
    handle({ body }) {
      const word = text(body.school)
      const rows = fixture.secondarySchools.filter((s) => word === '' || s.school.includes(word))
      const page = paginate(rows, body)
      return { list: page.list.map((s) => ({ ...s })), total: page.total }
    },
  },
  {
    // {school, zymc?, project} → {data: [{zymc}]}: the enrolment plan of a school by its name
    path: '/member/Schoolsecondaryvocational/major_zsjh',
    session: 'required',
    handle({ body }) {
      const school = fixture.secondarySchools.find((s) => s.school === text(body.school))
      const word = text(body.zymc)
      const majors = school ? majorsOf(school.id).filter((m) => word === '' || m.includes(word)) : []
      return { data: majors.map((zymc) => ({ zymc, project: text(body.project) })) }
    },
  },
]

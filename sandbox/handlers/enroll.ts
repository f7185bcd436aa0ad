import fixture from '../fixtures/enroll.json'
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
}

function store(state: SandboxState): EnrollStore {
  return moduleState(state, 'enroll', () => ({ nextId: 9001, records: new Map(), schoolChoices: new Map() }))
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
    handle({ body, state }) {
      const s = store(state)
      const enroll_id = s.nextId++
      s.records.set(enroll_id, withoutSession(body))
      return { enroll_id }
    },
  },
  {
    // {id} → {data: the registration as posted}; an unknown id gives an empty record
    path: '/index/enroll/get_enroll_info',
    session: 'optional',
    handle: ({ body, state }) => ({ data: { ...(storedRegistration(state, body.id) ?? {}) } }),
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

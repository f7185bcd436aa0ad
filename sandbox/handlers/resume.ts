import fixture from '../fixtures/resumes.json'
import { Refusal, text, type Body } from '../envelope'
import { sessionUser, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'

/** The keys `saveResume` keeps; `getResume` answers them (and `age`). */
const RESUME_KEYS = [
  'name',
  'sex',
  'birthday',
  'nation',
  'school_id',
  'enrol_time',
  'zydm',
  'qualification',
  'qualification_type',
  'province',
  'city',
  'height',
  'weight',
  'politics',
  'contact',
  'hobby',
  'club',
  'duty',
  'experience',
  'work_experience',
  'resume_name',
  'resume_url',
] as const

type Resume = Record<string, unknown>

interface ResumeStore {
  /** phone → the resume on file. */
  resumes: Map<string, Resume>
  /** phone → the jobs the resume went to. */
  deliveries: Map<string, Set<string>>
}

function store(state: SandboxState): ResumeStore {
  return moduleState(state, 'resume', () => {
    const s: ResumeStore = { resumes: new Map(), deliveries: new Map() }
    for (const row of fixture.on_file) {
      s.resumes.set(row.phone, structuredClone(row.resume))
      s.deliveries.set(row.phone, new Set(row.jobs))
    }
    return s
  })
}

/** 1: the user's resume went to this job; 2: to another job only; 0: never handed in. */
export function deliverStatus(state: SandboxState, phone: string | undefined, jobCode: string): number {
  const jobs = phone === undefined ? undefined : store(state).deliveries.get(phone)
  if (!jobs || jobs.size === 0) return 0
  return jobs.has(jobCode) ? 1 : 2
}

/** The resume on file of a number, for tests. */
export function resumeOnFile(state: SandboxState, phone: string): Resume | undefined {
  return store(state).resumes.get(phone)
}

function yearsSince(month: string, now = new Date()): number | '' {
  const match = /^(\d{4})-(\d{2})$/.exec(month)
  if (!match) return ''
  const months = (now.getFullYear() - Number(match[1])) * 12 + (now.getMonth() + 1 - Number(match[2]))
  return Math.floor(months / 12)
}

function schoolName(state: SandboxState, id: unknown): string {
  return state.schools.find((s) => String(s.id) === text(id))?.school ?? ''
}

const majorName = (id: unknown) => fixture.majors.find((m) => String(m.id) === text(id))?.zymc ?? ''

function keptFields(body: Body): Resume {
  return Object.fromEntries(RESUME_KEYS.map((key) => [key, text(body[key])]))
}

export const routes: Route[] = [
  {
    // {} → the resume on file with `school`, `zymc` and `age` (and the attachment's `resume_url`); {} when there is none
    path: '/member/resume/getResume',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const resume = store(ctx.state).resumes.get(user.phone)
      if (!resume) return {}
      return {
        ...resume,
        school: schoolName(ctx.state, resume.school_id) || text(resume.school),
        zymc: majorName(resume.zydm) || text(resume.zymc),
        age: yearsSince(text(resume.birthday)),
      }
    },
  },
  {
    // {type "save"|"submit", job_code, the resume's keys} → {}; a submit hands it to that job
    path: '/member/resume/saveResume',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const s = store(ctx.state)
      // kept as posted: both attachment keys empty take the attachment off
      s.resumes.set(user.phone, keptFields(ctx.body))
      if (text(ctx.body.type) === 'submit') {
        const jobCode = text(ctx.body.job_code)
        if (jobCode === '') throw new Refusal(400, '岗位不存在')
        const jobs = s.deliveries.get(user.phone) ?? new Set<string>()
        jobs.add(jobCode)
        s.deliveries.set(user.phone, jobs)
      }
      return {}
    },
  },
  {
    // {job_code} → {}; hands the resume on file to another job
    path: '/member/resume/deliverResume',
    session: 'required',
    handle(ctx) {
      const user = sessionUser(ctx)
      const s = store(ctx.state)
      if (!s.resumes.has(user.phone)) throw new Refusal(400, '请先填写信息登记表')
      const jobCode = text(ctx.body.job_code)
      if (jobCode === '') throw new Refusal(400, '岗位不存在')
      const jobs = s.deliveries.get(user.phone) ?? new Set<string>()
      jobs.add(jobCode)
      s.deliveries.set(user.phone, jobs)
      return {}
    },
  },
  {
    // {search} → [{id, zymc}]; an empty keyword finds nothing
    path: '/member/major/lists',
    session: 'none',
    handle({ body }) {
      const keyword = text(body.search).trim()
      return keyword === '' ? [] : fixture.majors.filter((m) => m.zymc.includes(keyword))
    },
  },
]

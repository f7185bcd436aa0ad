// The colleges' detail, their score and plan tables and who follows whom.
// Every value is made from the college's id and the selectors asked for, so
// a change of year, subject type, batch or category gives another table.
import fixture from '../fixtures/colleges.json'
import { text, type Body } from '../envelope'
import { moduleState } from '../state'
import type { SandboxState } from '../state'

export type College = (typeof fixture.colleges)[number]
export const colleges: College[] = fixture.colleges
export const FULL_COLLEGE_ID = fixture.full.id
export const SPARSE_COLLEGE_ID = fixture.sparse.id

export const collegeById = (id: unknown): College | undefined =>
  colleges.find((c) => String(c.id) === text(id))

/** The badge picture's name: the college's own name, so a screenshot tells them apart. */
export const badgeOf = (c: College): string => c.school

export const badgePath = (c: College): string => `/www/school/${encodeURIComponent(badgeOf(c))}.jpg`

// user id → followed college ids, in the order they were followed
type FollowState = Map<number, number[]>

export function follows(state: SandboxState): FollowState {
  return moduleState(state, 'collegeFollow', () => {
    const seeded: FollowState = new Map()
    seeded.set(10001, [1, 2, 5, 11])
    seeded.set(
      10054,
      colleges.slice(0, 45).map((c) => c.id),
    )
    return seeded
  })
}

export function followedIds(state: SandboxState, userId: number | undefined): number[] {
  return userId === undefined ? [] : (follows(state).get(userId) ?? [])
}

export function toggleFollow(state: SandboxState, userId: number, collegeId: number): void {
  const list = followedIds(state, userId)
  follows(state).set(
    userId,
    list.includes(collegeId) ? list.filter((id) => id !== collegeId) : [...list, collegeId],
  )
}

// ---- the three tables -------------------------------------------------------

export type TableKind = 'yxtdf' | 'zylqf' | 'zsjh'
type Picks = { nf: string; kl: string; pc: string; zslb: string }

const YEARS = ['2025', '2024', '2023']
const SUBJECTS = ['物理类', '历史类']
const CATEGORIES = ['普通类', '中外合作办学']

const batchesOf = (nf: string): string[] => (nf === '2023' ? ['本科批'] : ['本科批', '提前批'])
const yearsOf = (kl: string): string[] => (kl === '历史类' ? ['2024', '2023'] : YEARS)
const categoriesOf = (pc: string): string[] => (pc === '提前批' ? ['普通类'] : CATEGORIES)

/**
 * The option record a table reply carries for the selector that changed:
 * the first load (`select` sent as a number) gets every list; a new year
 * (text "1") gets its batches and no subject types; a subject type ("2")
 * gets its own years; a batch ("3") gets its categories.
 */
export function optionsFor(kind: TableKind, select: unknown, picks: Picks): Record<string, string[]> {
  const withCategory = kind !== 'yxtdf'
  if (typeof select === 'number' || picks.nf === '') {
    const all: Record<string, string[]> = { nf: YEARS, kl: SUBJECTS, pc: batchesOf(YEARS[0]!) }
    if (withCategory) all.zslb = CATEGORIES
    return all
  }
  if (select === '1') return { pc: batchesOf(picks.nf) }
  if (select === '2') return { nf: yearsOf(picks.kl), pc: batchesOf(yearsOf(picks.kl)[0]!) }
  if (select === '3' && withCategory) return { zslb: categoriesOf(picks.pc) }
  return {}
}

export function picksOf(body: Body): Picks {
  return { nf: text(body.nf), kl: text(body.kl), pc: text(body.pc), zslb: text(body.zslb) }
}

/** The selections the rows are for: what was asked, moved to the first of every list sent back. */
export function effectivePicks(picks: Picks, options: Record<string, string[]>): Picks {
  const out = { ...picks }
  for (const [field, list] of Object.entries(options)) (out as Record<string, string>)[field] = list[0] ?? ''
  return out
}

function seedOf(c: College, p: Picks): number {
  const year = YEARS.indexOf(p.nf) < 0 ? 0 : YEARS.indexOf(p.nf)
  return (c.id % 9) * 7 + year * 11 + (p.kl === '历史类' ? 5 : 0) + (p.pc === '提前批' ? 3 : 0)
}

const MAJORS = [
  '计算机科学与技术',
  '软件工程',
  '电子信息工程',
  '化学',
  '经济学',
  '金融学',
  '法学',
  '汉语言文学',
  '临床医学',
  '海洋科学',
  '统计学',
  '土木工程',
]

function baseScore(c: College, p: Picks): number {
  const strength = c.is_985 ? 640 : c.is_211 ? 610 : c.batch === '专科' ? 420 : 560
  return strength - seedOf(c, p) + (p.zslb === '中外合作办学' ? -25 : 0)
}

export function tableRows(kind: TableKind, c: College, p: Picks): Record<string, unknown>[] {
  const count = c.id === FULL_COLLEGE_ID ? 12 : 3 + (seedOf(c, p) % 4)
  const base = baseScore(c, p)
  const rank = (score: number) => String(Math.max(80, (700 - score) * 95))
  const year = Math.max(0, YEARS.indexOf(p.nf))
  return Array.from({ length: count }, (_, i) => {
    const major = MAJORS[(i + c.id + year) % MAJORS.length]!
    const group = `专业组${String((i % 4) + 1).padStart(2, '0')}-${p.kl === '历史类' ? '不限' : '化学'}`
    const score = base - i * 2
    if (kind === 'yxtdf')
      return {
        zslb: `${p.nf}年${p.pc}${p.kl}${p.zslb || '普通类'}（${c.province}招生）`,
        zyz_xk: group,
        fs: i === 1 ? '' : String(score),
        pw: i === 1 ? '' : rank(score),
      }
    if (kind === 'zylqf')
      return {
        zymc: major,
        zgf: String(score + 6),
        zgf_pw: rank(score + 6),
        pjf: String(score + 2),
        pjf_pw: i === 2 ? '0' : rank(score + 2),
        zdf: String(score),
        zdf_pw: rank(score),
      }
    return {
      zymc: major,
      zyz_xk: group,
      jhrs: String(2 + ((i * 3 + c.id + year * 2) % 9)),
      xf: i === 0 ? 0 : p.zslb === '中外合作办学' ? '38000' : '5460',
    }
  })
}

/** The option record the detail reply gives a table: a list when the college has no such data. */
export function detailOptions(kind: TableKind, c: College): Record<string, string[]> | [] {
  if (kind === 'zylqf' && c.id === SPARSE_COLLEGE_ID) return []
  return optionsFor(kind, kind === 'yxtdf' ? 3 : 4, { nf: '', kl: '', pc: '', zslb: '' })
}

import fixture from '../fixtures/forecast.json'
import { int, paginate, text, type Body } from '../envelope'
import type { HandlerContext, Route } from '../route'
import { moduleState, type SandboxState } from '../state'

/**
 * The admission forecast and the evaluation histories. A forecast answers
 * with the fixture's years; each year reaches a fixed number of generated
 * schools (one year 500, one 45), which the school list pages through with
 * its keyword and filters. Every forecast of a logged-in user goes on top of
 * that user's history.
 */

type Row = Record<string, unknown>

interface School extends Row {
  id: number
  school: string
  badge: string
  province: string
  genre: string
  is_985: number
  is_211: number
  is_syl: number
  subject1: string
  subject2: string
  zdf: number
  zdfpw: number
  zymc: string
}

const REQUIREMENTS = ['化学', '化学,生物', '不限', '化学或生物', '物理']

/** 500 schools, the best first; a year reaches the first `schools` of them. */
export const SCHOOLS: School[] = Array.from({ length: 500 }, (_, i) => {
  const [city, province] = fixture.cities[i % fixture.cities.length]!
  const kind = fixture.kinds[Math.floor(i / fixture.cities.length) % fixture.kinds.length]!
  const majors = fixture.majors
  return {
    id: 20001 + i,
    school: `${city}${kind}`,
    badge: `badge_${(i % 24) + 1}`,
    province: province!,
    genre: i % 23 === 22 ? '中外合作办学' : i % 7 === 6 ? '民办' : '公办',
    is_985: i % 17 === 0 ? 1 : 0,
    is_211: i % 5 === 0 ? 1 : 0,
    is_syl: i % 4 === 0 ? 1 : 0,
    subject1: i % 3 === 0 ? '物理' : '历史',
    subject2: REQUIREMENTS[i % REQUIREMENTS.length]!,
    zdf: 690 - Math.floor(i * 0.5),
    zdfpw: 300 + i * 97,
    zymc: Array.from({ length: 6 }, (_, k) => majors[(i + k * 3) % majors.length]).join('、'),
  }
})

const FEATURE_FLAGS: Record<string, keyof School> = { 985: 'is_985', 211: 'is_211', 双一流: 'is_syl' }

type Histories = Record<string, Row[]>
interface ForecastState {
  forecasts: Histories
  holland: Histories
  rise: Histories
  major: Histories
}

const copy = <T>(value: T): T => structuredClone(value)
const forecastState = (state: SandboxState) =>
  moduleState<ForecastState>(state, 'forecast', () => ({
    forecasts: copy(fixture.forecasts) as Histories,
    holland: copy(fixture.holland) as Histories,
    rise: copy(fixture.rise) as Histories,
    major: copy(fixture.major) as Histories,
  }))

const examOf = (id: unknown) => fixture.exams.find((e) => String(e.id) === text(id))

/** The share of candidates beaten, from the figure the method sent. */
function rateOf(body: Body): number {
  const type = int(body.type, 1)
  const figure = Number(type === 2 ? body.rank : body.score)
  if (!Number.isFinite(figure)) return 50
  const share = type === 2 ? 100 - figure / 2000 : type === 3 ? 50 + figure / 3 : (figure / 750) * 100
  return Math.max(1, Math.min(99, Math.round(share * 10) / 10))
}

function indexYear(ctx: HandlerContext) {
  const { body } = ctx
  const type = int(body.type, 1)
  const user = {
    province: text(body.province),
    subject1: text(body.subject1),
    subject2: text(body.subject2),
    score: text(body.score),
    rank: text(body.rank),
    exam_id: body.exam_id ?? '',
    // The line-difference method's figure is its difference.
    score_xc: type === 3 ? text(body.score) : (body.score_xc ?? ''),
    type,
  }
  if (ctx.user) {
    const history = forecastState(ctx.state).forecasts
    const own = (history[ctx.user.user_id] ??= [])
    own.unshift({
      ...user,
      exam_name: examOf(body.exam_id)?.name ?? '',
      create_time: Math.floor(Date.now() / 1000),
    })
  }
  const rate = rateOf(body)
  return { user, list: fixture.years.map((y) => ({ year: y.year, num: y.schools, rate })) }
}

function schools(body: Body) {
  const year = fixture.years.find((y) => y.year === text(body.year))
  const keyword = text(body.school)
  const provinces = text(body.sf).split(',').filter(Boolean)
  const genres = text(body.genre).split(',').filter(Boolean)
  const features = text(body.yxlx).split(',').filter(Boolean)
  const rows = SCHOOLS.slice(0, year?.schools ?? 0).filter(
    (s) =>
      (keyword === '' || s.school.includes(keyword)) &&
      (!provinces.length || provinces.includes(s.province)) &&
      (!genres.length || genres.includes(s.genre)) &&
      (!features.length || features.some((f) => FEATURE_FLAGS[f] && s[FEATURE_FLAGS[f]] === 1)),
  )
  const page = paginate(rows, body)
  return {
    list: page.list.map(({ province: _p, genre: _g, ...row }) => row),
    num: page.total,
    exam_name: examOf(body.exam_id)?.name ?? '',
  }
}

/** The nature and feature options of the school list's filters. */
export const FILTER_NATURES = fixture.natures
export const FILTER_FEATURES = fixture.features

const history = (kind: keyof ForecastState) => (ctx: HandlerContext) => ({
  list: ctx.user ? copy(forecastState(ctx.state)[kind][ctx.user.user_id] ?? []) : [],
})

export const routes: Route[] = [
  {
    // the forecast request (eight keys) → {user, list: [{year, num, rate}]}; kept in the user's history
    path: '/data/yjtj/index_year',
    session: 'optional',
    handle: indexYear,
  },
  {
    // {name} → {list: mock exams whose name holds it}
    path: '/data/yjtj/exam',
    session: 'optional',
    handle: ({ body }) => ({ list: fixture.exams.filter((e) => e.name.includes(text(body.name))) }),
  },
  {
    // the forecast record + {year, type, school, sf, genre, yxlx, batch, page, limit, is_first} → {list, num, exam_name}
    path: '/Data/yjtj/index',
    session: 'optional',
    handle: ({ body }) => schools(body),
  },
  {
    // {} → {list: the user's forecasts, newest first}
    path: '/data/yjtj/getUserSchoolYjtj',
    session: 'optional',
    handle: history('forecasts'),
  },
  { path: '/index/hld_free/history', session: 'optional', handle: history('holland') },
  { path: '/index/sxlj/history', session: 'optional', handle: history('rise') },
  { path: '/index/hld/history', session: 'optional', handle: history('major') },
]

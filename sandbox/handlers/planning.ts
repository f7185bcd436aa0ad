// The three planning programmes: one implementation, its routes made for each
// programme from the app's call table. Services are the member's own; another
// member's code is refused.
import planning from '../fixtures/planning.json'
import middleSchools from '../fixtures/middle_schools.json'
import majorTree from '../fixtures/majors.json'
import { Refusal, text } from '../envelope'
import { fileUrl, sessionUser, type HandlerContext, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import {
  PROGRAMME_KEYS,
  planningPath,
  type PlanningCall,
  type ProgrammeKey,
} from '../../src/api/planningPaths'

/** A saved information form: its status (1 never saved, 2 saved, 3 submitted) and what it holds. */
interface SavedForm {
  /**
   * saveForm writes only 2 or 3; status 1 is what formState reports for a form with no entry.
   */
  status: number
  data: Record<string, unknown>
}

/**
 * The type inferred from the JSON covers only the seeded forms, so forms is replaced by an open
 * record to which saveForm can add any form name.
 */
type Service = Omit<(typeof planning.services)[number], 'forms'> & {
  base: Record<string, unknown>
  forms: Record<string, SavedForm>
}

/** The status reply's keys of the four stages, per programme. */
const STATE_KEYS: Record<ProgrammeKey, string[]> = {
  zytb: ['base_status', 'evaluation_status', 'first_status', 'final_status'],
  qjjh: ['base_status', 'evaluation_status', 'major_status', 'interview_status'],
  zhpj: ['base_status', 'evaluation_status', 'major_status', 'interview_status'],
}

/** The keys the basic-information form sends and reads. */
const BASE_KEYS = [
  'ksxx_name',
  'ksxx_sex',
  'ksxx_number',
  'ksxx_id_number',
  'ksxx_sxkm',
  'ksxx_zxkm',
  'ksxx_school_province',
  'ksxx_school_city',
  'ksxx_school_id',
  'ksxx_forte',
  'jtxx_registration_province',
  'jtxx_registration_location',
  'jtxx_province',
  'jtxx_location',
  'jtxx_father_career',
  'jtxx_mother_career',
  'jtxx_resources',
  'jtxx_income',
]

/**
 * Matches the whole string and needs at least one base64 character after the prefix. Only the
 * shape is tested; the image itself is not decoded.
 */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

function services(state: SandboxState): Service[] {
  // The clone keeps writes out of the imported JSON, which every sandbox in the process shares.
  return moduleState(state, 'planning', () => structuredClone(planning.services) as Service[])
}

/** The codes of a user's services of one programme, in seed order. */
export function serviceCodesOf(state: SandboxState, userId: number, key: ProgrammeKey): string[] {
  return services(state)
    .filter((s) => s.user_id === userId && s.programme === key)
    .map((s) => s.service_code)
}

/** The caller's own service of this programme, or a refusal. */
function serviceOf(ctx: HandlerContext, key: ProgrammeKey): Service {
  const user = sessionUser(ctx)
  const code = text(ctx.body.service_code)
  // Unknown codes, codes of another programme and codes of another member all end in the same
  // refusal. The stored object itself is returned, and handlers change it in place.
  const found = services(ctx.state).find((s) => s.service_code === code && s.programme === key)
  if (!found || found.user_id !== user.user_id) throw new Refusal(400, '服务不存在')
  return found
}

function documentUrl(origin: string, kind: string, title: string): string {
  // Any kind other than 'good' leads to the /missing/ path. Titles are encoded to fit in a URL, so
  // "a b" ends in a%20b.pdf.
  return kind === 'good'
    ? fileUrl(origin, `/www/trnv/uploads/report/${encodeURIComponent(title)}.pdf`)
    : `${origin}/missing/${encodeURIComponent(title)}.pdf`
}

function fileRows(origin: string, rows: { title: string; create_time: string; file: string; id?: number }[]) {
  // The fixture's file marker is taken out of the row and only the URL built from it is sent.
  return rows.map(({ file, ...row }) => ({ ...row, file_url: documentUrl(origin, file, row.title) }))
}

/** The basic form's state on the checklist: 1 to fill, 2 saved, 3 submitted. */
function baseState(service: Service): number {
  // A submitted form wins over the key count. After any save the base holds keys, even when all
  // its values are blank, so it reads 2 from then on.
  if (service.base_status === 3) return 3
  return Object.keys(service.base).length ? 2 : 1
}

/** Where `base_status` stands after a save or a submit. */
function savedBaseStatus(type: string): number {
  // saveBase has already refused any type but save and submit, so the other branch means save.
  return type === 'submit' ? 3 : 2
}

/** The information forms besides the basic one: their status field and the keys they save. */
const FORM_KEYS: Record<string, { status: string; keys: string[] }> = {
  tjxx: {
    status: 'tjxx_status',
    keys: [
      'tjxx_vision',
      'tjxx_left_eye',
      'tjxx_right_eye',
      'tjxx_height',
      'tjxx_disability',
      'tjxx_face',
      'tjxx_strabismus',
      'tjxx_EnT',
    ],
  },
  exam: {
    status: 'exam_status',
    keys: ['exam_score', 'exam_languages', 'exam_languages_score', 'exam_advantage', 'exam_inferiority'],
  },
  competition: {
    status: 'competition_status',
    keys: ['is_competition', 'competition_grade', 'competition_subject'],
  },
  zx: {
    status: 'zx_status',
    keys: [
      'zxyq_school_best',
      'zxyq_school_accept',
      'zxyq_school_reject',
      'mtcooperate',
      'international',
      'plan',
      'zwcooperate',
      'tuition',
      'qitacooperate',
    ],
  },
  area: { status: 'area_status', keys: ['zxyq_area_best', 'zxyq_area_accept', 'zxyq_area_reject'] },
  value: { status: 'value_status', keys: ['first', 'second', 'third'] },
  major: { status: 'major_status', keys: ['add_major', 'refuse_major'] },
}

/** The checklist's form of a page path (the programmes' pages end alike). */
function formOfPath(path: string): string {
  // Only the last path segment counts: /pagesD/from/jcxx gives jcxx, which matches no suffix and
  // returns an empty name.
  const page = path.split('/').pop() ?? ''
  const suffixes: [string, string][] = [
    ['tjxx', 'tjxx'],
    ['ksxx', 'exam'],
    ['jsxx', 'competition'],
    ['yxdw', 'zx'],
    ['dqdw', 'area'],
    ['jzpx', 'value'],
    ['zydw', 'major'],
  ]
  // Matching by ending lets each programme put its own prefix before the suffix. A new checklist
  // page needs a suffix above, or its row will stay at state 1.
  return suffixes.find(([end]) => page.endsWith(end))?.[1] ?? ''
}

function formState(service: Service, form: string): number {
  return service.forms[form]?.status ?? 1
}

/** School positioning's requirement keys and the row labels the read reply names. */
const REQUIREMENTS: [string, string][] = [
  ['mtcooperate', '闽台合作'],
  ['international', '国际课程'],
  ['plan', '中高计划'],
  ['zwcooperate', '中外合作'],
  ['qitacooperate', '其他（中外/境外/港澳）'],
]

interface MajorNode {
  id: number
  label: string
  children?: MajorNode[]
}
/**
 * Only third-level nodes are collected, so the id of a top or middle node is found neither by
 * majorRows nor by searchMajor.
 */
const MAJOR_LEAVES = (majorTree as MajorNode[]).flatMap((top) =>
  (top.children ?? []).flatMap((middle) => middle.children ?? []),
)
/**
 * Turns a comma-separated id list into rows in the order given. Pieces that match no leaf,
 * including empty ones, are dropped without an error.
 */
const majorRows = (ids: unknown) =>
  text(ids)
    .split(',')
    .map((id) => MAJOR_LEAVES.find((leaf) => String(leaf.id) === id))
    .filter((leaf): leaf is MajorNode => leaf !== undefined)
    .map((leaf) => ({ id: leaf.id, zy: leaf.label }))

/** How a saved form reads back: as saved, or in the reply's own shape. */
const READ_SHAPES: Record<string, (data: Record<string, unknown>) => Record<string, unknown>> = {
  zx(data) {
    // Lists the labels of all requirements with one answer: mtcooperate and plan both set to 可接受
    // give "闽台合作,中高计划".
    const answered = (answer: string) =>
      REQUIREMENTS.filter(([k]) => data[k] === answer)
        .map(([, label]) => label)
        .join(',')
    // The two cooperate texts are not among the keys saveForm stores, so after a save they are
    // built from the single answers; data that already carries them is returned as it is.
    return {
      zxyq_cooperate_accept: data.zxyq_cooperate_accept ?? answered('可接受'),
      zxyq_cooperate_reject: data.zxyq_cooperate_reject ?? answered('不接受'),
      zxyq_school_best: text(data.zxyq_school_best),
      zxyq_school_accept: text(data.zxyq_school_accept),
      zxyq_school_reject: text(data.zxyq_school_reject),
      tuition: text(data.tuition),
    }
  },
  // The reply names are not symmetrical: refuse_major is read back as refuse_major_data.
  major: (data) => ({
    add_major: majorRows(data.add_major),
    refuse_major_data: majorRows(data.refuse_major),
  }),
}

function readForm(ctx: HandlerContext, key: ProgrammeKey, form: string): Record<string, unknown> {
  const service = serviceOf(ctx, key)
  const saved = service.forms[form]
  const { status, keys } = FORM_KEYS[form]
  // Every key of the form starts as an empty string, so a form never saved still answers with its
  // full set of fields.
  const data: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, saved?.data[k] ?? '']))
  // Brings in stored keys that FORM_KEYS does not list. It has to run before the shaping, which
  // may read them.
  if (saved) Object.assign(data, saved.data)
  const shaped = READ_SHAPES[form]?.(data) ?? data
  // A form without an entry reads as status 0 here, while the checklist shows 1 for it through
  // formState.
  return { [status]: saved?.status ?? 0, ...shaped }
}

function saveForm(ctx: HandlerContext, key: ProgrammeKey, form: string): Record<string, unknown> {
  const service = serviceOf(ctx, key)
  // Submitting is final: after status 3 neither another save nor another submit is accepted.
  if (formState(service, form) === 3) throw new Refusal(400, '信息已提交')
  const type = text(ctx.body.type)
  if (type !== 'save' && type !== 'submit') throw new Refusal(400, '操作类型错误')
  const data: Record<string, unknown> = {}
  // is_competition keeps the type it was sent with; the other fields are turned into text.
  for (const k of FORM_KEYS[form].keys) data[k] = k === 'is_competition' ? ctx.body[k] : text(ctx.body[k])
  // The entry is replaced as a whole, so values from an earlier save are not merged in.
  service.forms[form] = { status: type === 'submit' ? 3 : 2, data }
  return {}
}

/**
 * Builds the read and save handlers of one form under their call names, ready to be spread into
 * HANDLERS.
 */
const formHandlers = (form: string, read: PlanningCall, save: PlanningCall) => ({
  [read]: (ctx: HandlerContext, key: ProgrammeKey) => readForm(ctx, key, form),
  [save]: (ctx: HandlerContext, key: ProgrammeKey) => saveForm(ctx, key, form),
})

type Handler = (ctx: HandlerContext, key: ProgrammeKey) => unknown

const HANDLERS: Partial<Record<PlanningCall, Handler>> = {
  status(ctx, key) {
    const service = serviceOf(ctx, key)
    const reply: Record<string, unknown> = { base_evaluation_sign: service.sign }
    // Keys and states are paired by position, so the order in STATE_KEYS must match the seeded
    // states array. Index 2 is first_status for zytb but major_status for the other two.
    STATE_KEYS[key].forEach((stateKey, i) => (reply[stateKey] = service.states[i]))
    return reply
  },
  confirm(ctx, key) {
    const service = serviceOf(ctx, key)
    const sign = text(ctx.body.sign_content)
    const type = Number(ctx.body.type)
    // The check for an empty sign matters when the service has no signature yet, as an empty text
    // could otherwise equal the stored one.
    if (!(sign !== '' && (sign === service.sign || PNG_DATA_URL.test(sign))))
      throw new Refusal(400, '签名无效')
    // Type 1 covers stages 0 and 1, types 2 and 3 one stage each. A missing type becomes NaN,
    // finds no entry and is refused before any state changes.
    const stages: Record<number, number[]> = { 1: [0, 1], 2: [2], 3: [3] }
    if (!stages[type]) throw new Refusal(400, '确认类型错误')
    for (const i of stages[type]) service.states[i] = 3
    // The first signature is kept; confirming a later stage with a different image does not
    // replace it.
    if (!service.sign) service.sign = sign
    return {}
  },
  infoStatus(ctx, key) {
    const service = serviceOf(ctx, key)
    // The first row is taken as the basic form by its position, not its path, so it must stay
    // first in the fixture.
    const rows = planning.forms[key].map(([title, path], i) => ({
      title,
      path,
      state: i === 0 ? baseState(service) : formState(service, formOfPath(path)),
    }))
    return [...rows, ...service.extra_rows]
  },
  readBase(ctx, key) {
    const service = serviceOf(ctx, key)
    // The saved fields are spread last and win over the three above if they share a name.
    return {
      base_status: service.base_status,
      show_file_data: service.show_file_data,
      file_data: service.show_file_data === 1 ? planning.file_data : {},
      ...service.base,
    }
  },
  saveBase(ctx, key) {
    const service = serviceOf(ctx, key)
    if (service.base_status === 3) throw new Refusal(400, '基础信息已提交')
    const type = text(ctx.body.type)
    if (type !== 'save' && type !== 'submit') throw new Refusal(400, '操作类型错误')
    const base: Record<string, unknown> = {}
    // The school id keeps the type it was sent with, which is why the lookup below compares both
    // sides as text: 101 and "101" find the same school.
    for (const k of BASE_KEYS) base[k] = k === 'ksxx_school_id' ? ctx.body[k] : text(ctx.body[k])
    base.ksxx_school = middleSchools.find((m) => String(m.id) === String(base.ksxx_school_id))?.school ?? ''
    // Compares the registered place with the place of residence: 福建/福州市 against 福建/厦门市 gives 不一致.
    // With no province of residence the result stays blank.
    base.jtxx_consistent =
      base.jtxx_province === ''
        ? ''
        : `${base.jtxx_registration_province}/${base.jtxx_registration_location}` ===
            `${base.jtxx_province}/${base.jtxx_location}`
          ? '一致'
          : '不一致'
    service.base = base
    service.base_status = savedBaseStatus(type)
    // Once the member has saved a form, the student file is no longer offered for filling it in.
    service.show_file_data = 0
    return {}
  },
  // serviceOf is called only for its refusal and its result is dropped; the rows are the same for
  // every service. The three calls below work alike.
  evaluationFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.reports)),
  firstFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.first)),
  finalFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.final)),
  interviewFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.interview)),
  majors: (ctx, key) => (serviceOf(ctx, key), planning.majors.map((row) => ({ ...row }))),
  ...formHandlers('tjxx', 'readTjxx', 'saveTjxx'),
  ...formHandlers('exam', 'readExam', 'saveExam'),
  ...formHandlers('competition', 'readCompetition', 'saveCompetition'),
  ...formHandlers('zx', 'readZx', 'saveZx'),
  ...formHandlers('area', 'readArea', 'saveArea'),
  ...formHandlers('value', 'readValue', 'saveValue'),
  ...formHandlers('major', 'readMajorForm', 'saveMajorForm'),
  // Sends a copy, so changes to the reply cannot reach the nodes that MAJOR_LEAVES shares with the
  // imported tree.
  majorTree: () => structuredClone(majorTree),
  searchMajor(ctx) {
    const keyword = text(ctx.body.keyword).trim()
    // Without this, a blank keyword would match every leaf, since every label includes the empty
    // string.
    if (keyword === '') return []
    return MAJOR_LEAVES.filter((leaf) => leaf.label.includes(keyword)).map((leaf) => ({
      id: leaf.id,
      value: leaf.label,
    }))
  },
}

/**
 * Makes one route for each programme and handled call, skipping pairs for which planningPath gives
 * an empty path. A call added to HANDLERS therefore needs a path as well before it can be reached.
 */
export const routes: Route[] = PROGRAMME_KEYS.flatMap((key) =>
  (Object.keys(HANDLERS) as PlanningCall[])
    .map((call) => ({ call, path: planningPath(key, call) }))
    .filter(({ path }) => path !== '')
    .map(({ call, path }) => ({
      path,
      session: 'required' as const,
      // The programme key is fixed when the route is built, so the path decides which programme
      // serviceOf accepts. The assertion holds because the call names are HANDLERS' own keys.
      handle: (ctx: HandlerContext) => HANDLERS[call]!(ctx, key),
    })),
)

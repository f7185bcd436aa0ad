// The three planning programmes: one implementation, its routes made for each
// programme from the app's call table. Services are the member's own; another
// member's code is refused.
import planning from '../fixtures/planning.json'
import middleSchools from '../fixtures/middle_schools.json'
import { Refusal, text } from '../envelope'
import { fileUrl, sessionUser, type HandlerContext, type Route } from '../route'
import { moduleState, type SandboxState } from '../state'
import {
  PROGRAMME_KEYS,
  planningPath,
  type PlanningCall,
  type ProgrammeKey,
} from '../../src/api/planningPaths'

type Service = (typeof planning.services)[number] & { base: Record<string, unknown> }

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

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

function services(state: SandboxState): Service[] {
  return moduleState(state, 'planning', () => structuredClone(planning.services) as Service[])
}

/** The caller's own service of this programme, or a refusal. */
function serviceOf(ctx: HandlerContext, key: ProgrammeKey): Service {
  const user = sessionUser(ctx)
  const code = text(ctx.body.service_code)
  const found = services(ctx.state).find((s) => s.service_code === code && s.programme === key)
  if (!found || found.user_id !== user.user_id) throw new Refusal(400, '服务不存在')
  return found
}

function documentUrl(origin: string, kind: string, title: string): string {
  return kind === 'good'
    ? fileUrl(origin, `/www/trnv/uploads/report/${encodeURIComponent(title)}.pdf`)
    : `${origin}/missing/${encodeURIComponent(title)}.pdf`
}

function fileRows(origin: string, rows: { title: string; create_time: string; file: string; id?: number }[]) {
  return rows.map(({ file, ...row }) => ({ ...row, file_url: documentUrl(origin, file, row.title) }))
}

/** The basic form's state on the checklist: 1 to fill, 2 saved, 3 submitted. */
function baseState(service: Service): number {
  if (service.base_status === 3) return 3
  return Object.keys(service.base).length ? 2 : 1
}

/** Where `base_status` stands after a save or a submit. */
function savedBaseStatus(type: string): number {
  return type === 'submit' ? 3 : 2
}

type Handler = (ctx: HandlerContext, key: ProgrammeKey) => unknown

const HANDLERS: Partial<Record<PlanningCall, Handler>> = {
  status(ctx, key) {
    const service = serviceOf(ctx, key)
    const reply: Record<string, unknown> = { base_evaluation_sign: service.sign }
    STATE_KEYS[key].forEach((stateKey, i) => (reply[stateKey] = service.states[i]))
    return reply
  },
  confirm(ctx, key) {
    const service = serviceOf(ctx, key)
    const sign = text(ctx.body.sign_content)
    const type = Number(ctx.body.type)
    if (!(sign !== '' && (sign === service.sign || PNG_DATA_URL.test(sign))))
      throw new Refusal(400, '签名无效')
    const stages: Record<number, number[]> = { 1: [0, 1], 2: [2], 3: [3] }
    if (!stages[type]) throw new Refusal(400, '确认类型错误')
    for (const i of stages[type]) service.states[i] = 3
    if (!service.sign) service.sign = sign
    return {}
  },
  infoStatus(ctx, key) {
    const service = serviceOf(ctx, key)
    const rows = planning.forms[key].map(([title, path], i) => ({
      title,
      path,
      state: i === 0 ? baseState(service) : 1,
    }))
    return [...rows, ...service.extra_rows]
  },
  readBase(ctx, key) {
    const service = serviceOf(ctx, key)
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
    for (const k of BASE_KEYS) base[k] = k === 'ksxx_school_id' ? ctx.body[k] : text(ctx.body[k])
    base.ksxx_school = middleSchools.find((m) => String(m.id) === String(base.ksxx_school_id))?.school ?? ''
    base.jtxx_consistent =
      base.jtxx_province === ''
        ? ''
        : `${base.jtxx_registration_province}/${base.jtxx_registration_location}` ===
            `${base.jtxx_province}/${base.jtxx_location}`
          ? '一致'
          : '不一致'
    service.base = base
    service.base_status = savedBaseStatus(type)
    service.show_file_data = 0
    return {}
  },
  evaluationFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.reports)),
  firstFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.first)),
  finalFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.final)),
  interviewFiles: (ctx, key) => (serviceOf(ctx, key), fileRows(ctx.origin, planning.plans.interview)),
  majors: (ctx, key) => (serviceOf(ctx, key), planning.majors.map((row) => ({ ...row }))),
}

export const routes: Route[] = PROGRAMME_KEYS.flatMap((key) =>
  (Object.keys(HANDLERS) as PlanningCall[])
    .map((call) => ({ call, path: planningPath(key, call) }))
    .filter(({ path }) => path !== '')
    .map(({ call, path }) => ({
      path,
      session: 'required' as const,
      handle: (ctx: HandlerContext) => HANDLERS[call]!(ctx, key),
    })),
)

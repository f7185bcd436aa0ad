// The planning programmes: the one place where the three differ. Hubs,
// checklists, forms and deliverable pages take their programme's row and
// read everything that differs from it.
//
// A further form of the programmes: its read and save calls are rows of
// CALLS in api/planningPaths.ts (every programme then has its wrappers), its
// tables a factory beside basicForm.ts, its page a thin file per programme
// passing the key to one shared component built on common/form; the sandbox
// answers it with one more entry of HANDLERS in sandbox/handlers/planning.ts.
import type { ProgrammeKey } from '@/api/planning'

export type { ProgrammeKey } from '@/api/planning'

/** One stage of a hub: its title, the status reply's key of its state and the page it opens. */
export interface HubStep {
  title: string
  stateKey: string
  path: string
}

/** Stage confirmation types: 1 stages 1 and 2, 2 stage 3, 3 stage 4. */
export type ConfirmType = 1 | 2 | 3

/** Where a report page's banner leads: the exam edition's evaluation or the partner shop. */
export type ReportBanner = 'exam' | 'shop'

export interface Programme {
  key: ProgrammeKey
  hubPath: string
  hubTitle: string
  /** Fixed picture across the top of the hub. */
  hubBanner: string
  steps: [HubStep, HubStep, HubStep, HubStep]
  stageTexts: Record<ConfirmType, string>
  /** A type-3 confirmation makes the popup undismissable for the page's life. */
  type3Locks: boolean
  checklistPath: string
  basicFormPath: string
  reportPath: string
  reportBanner: ReportBanner
}

const INFORMATION = '基础信息收集'
const EVALUATION = '专业测评'
const STAGES_1_2 = '【基础信息收集】和 【专业测评】'

const strongSteps = (checklist: string, report: string, majors: string, interview: string) =>
  [
    { title: INFORMATION, stateKey: 'base_status', path: checklist },
    { title: EVALUATION, stateKey: 'evaluation_status', path: report },
    { title: '强基院校专业定位', stateKey: 'major_status', path: majors },
    { title: '增值服务-笔面试指导', stateKey: 'interview_status', path: interview },
  ] as Programme['steps']

const strongStages: Record<ConfirmType, string> = {
  1: STAGES_1_2,
  2: '【强基院校专业定位】',
  3: '【增值服务-笔面试】',
}

export const PROGRAMMES: Record<ProgrammeKey, Programme> = {
  zytb: {
    key: 'zytb',
    hubPath: '/pagesD/index/index',
    hubTitle: '志愿填报',
    hubBanner: 'planning_zytb_banner.png',
    steps: [
      { title: INFORMATION, stateKey: 'base_status', path: '/pagesD/index/information' },
      { title: EVALUATION, stateKey: 'evaluation_status', path: '/pagesD/forecast/result' },
      { title: '家庭填报策略确认', stateKey: 'first_status', path: '/pagesD/list/first_list' },
      { title: '终极志愿填报方案', stateKey: 'final_status', path: '/pagesD/list/final_list' },
    ],
    stageTexts: { 1: STAGES_1_2, 2: '【模拟志愿填报初稿】', 3: '【终极志愿填报方案】' },
    type3Locks: true,
    checklistPath: '/pagesD/index/information',
    basicFormPath: '/pagesD/from/jcxx',
    reportPath: '/pagesD/forecast/result',
    reportBanner: 'exam',
  },
  qjjh: {
    key: 'qjjh',
    hubPath: '/pagesD/index/planIndex',
    hubTitle: '强基计划',
    hubBanner: 'planning_qjjh_banner.png',
    steps: strongSteps(
      '/pagesD/index/planInformation',
      '/pagesD/forecast/planResult',
      '/pagesD/list/planMajor_list',
      '/pagesD/list/planVAS_list',
    ),
    stageTexts: strongStages,
    type3Locks: false,
    checklistPath: '/pagesD/index/planInformation',
    basicFormPath: '/pagesD/from/planjcxx',
    reportPath: '/pagesD/forecast/planResult',
    reportBanner: 'shop',
  },
  zhpj: {
    key: 'zhpj',
    hubPath: '/pagesD/index/rateIndex',
    hubTitle: '综合评价',
    hubBanner: 'planning_zhpj_banner.png',
    steps: strongSteps(
      '/pagesD/index/rateInfromation',
      '/pagesD/forecast/rateResult',
      '/pagesD/list/rateMajor_list',
      '/pagesD/list/rateVAS_list',
    ),
    stageTexts: strongStages,
    type3Locks: false,
    checklistPath: '/pagesD/index/rateInfromation',
    basicFormPath: '/pagesD/from/ratejcxx',
    reportPath: '/pagesD/forecast/rateResult',
    reportBanner: 'shop',
  },
}

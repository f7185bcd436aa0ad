// The positioning forms of the standard programme laid out as grids: school
// positioning (requirements and school levels), region positioning and the
// value ranking. Their rows, what a read reply places, and their payloads.
import {
  firstFailure,
  MESSAGES,
  requiredThen,
  setFieldById,
  type FormField,
  type SaveType,
} from '@/common/form'
import { isRecord, recordsOf } from '@/utils/records'
import { groupItems, placedCount, placeNames, type Placement } from './assignment'
import { sheetOf } from './sheetForms'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The toast of a positioning form that is not complete. */
export const INCOMPLETE = '请确认必填项是否填完'

// --- school positioning -----------------------------------------------------------
export const ACCEPT = '可接受'
export const REJECT = '不接受'

export const LEVELS = ['985', '211', '双一流', '保研', '招研', '公办', '独立学院', '民办'] as const
export const LEVEL_GROUPS = ['最满意的院校层次', '可接受院校层次', '不接受院校层次'] as const
const LEVEL_KEYS = ['zxyq_school_best', 'zxyq_school_accept', 'zxyq_school_reject'] as const

/** Requirement row id → the key it is sent as. */
export const REQUIREMENT_KEYS: Record<number, string> = {
  1: 'mtcooperate',
  2: 'international',
  3: 'plan',
  4: 'zwcooperate',
  6: 'qitacooperate',
  5: 'tuition',
}
export const TUITION_ROW = 5

const choiceRow = (id: number, label: string, error: string): FormField => ({
  id,
  label,
  asterisk: true,
  error,
  placeholder: '请选择接受意向',
  title: label,
  list: sheetOf([ACCEPT, REJECT]),
  isTrue: false,
  ellipsis: false,
  value: '',
})

/** The requirement rows in the order shown (ids 1, 2, 3, 4, 6, 5). */
export function requirementTable(): FormField[] {
  return [
    choiceRow(
      1,
      '闽台合作',
      '指的是省内高校和台湾高校共同合作教学，近年来主要是4+0模式，4年都在省内就读。毕业拿省内高校毕业证及学位证和台湾高校的相关学习证明，每年的学费1.5万元。',
    ),
    choiceRow(
      2,
      '国际课程',
      '指的是国际学术互认课程项目，一般采用双语或全英文授课，部分课程由国外师资讲授。一般情况下第一年都是英语的强化学习，第二三年学习专业课程，综合外语成绩达标后可以选择第四年赴外方就读，如果不出国就拿国内的学位证和毕业证。如果出国且顺利完成学业额外获得外方的学位证明。',
    ),
    choiceRow(
      3,
      '中高计划',
      '指的是中外高水平大学交流计划，以2+2的办学模式中外学分互认双学位联合培养。优点是对接外方大学均为世界排名前300或者专业排名前100的世界高水平大学。缺点是综合费用比较高，除了四年的国内学费还有项目服务费和国外学费生活费。因为按照约定考生第三年和第四年必须赴外方合作高校交流学习。',
    ),
    choiceRow(
      4,
      '中外合作',
      '指的是计划内的中外合作项目，主要学制有4+0,1+3,2+2,3+1等等。大多数情况下不强制出国，如果4年都在国内就读拿国内的毕业证和学位证。顺应学校安排出国且完成国外学习者，一般可获得外方学位证，具体项目要依照学校具体招生情况而定，但是要拿到国内双证基本没有问题。',
    ),
    choiceRow(6, '其他（中外/境外/港澳）', ''),
    {
      id: TUITION_ROW,
      label: '学费边界',
      asterisk: true,
      error: '每年学费可接受范围（针对国内阶段）',
      placeholder: '请输入学费',
      title: '学费边界',
      list: {},
      isTrue: false,
      ellipsis: false,
      value: '',
    },
  ]
}

/** The submit check's toasts: the first empty row's, then the generic one when anything is missing. */
export function schoolSubmitMessages(rows: readonly FormField[], placement: Placement): string[] {
  const row = firstFailure(rows, requiredThen(MESSAGES.planning.required))
  if (row === null && placedCount(LEVELS, placement) === LEVELS.length) return []
  return row === null ? [INCOMPLETE] : [row, INCOMPLETE]
}

export function schoolPayload(
  rows: readonly FormField[],
  placement: Placement,
  serviceCode: string,
  type: SaveType,
): Record<string, unknown> {
  const payload: Record<string, unknown> = { service_code: serviceCode, type }
  LEVEL_KEYS.forEach((key, group) => (payload[key] = groupItems(LEVELS, placement, group).join(',')))
  for (const [id, key] of Object.entries(REQUIREMENT_KEYS))
    payload[key] = rows.find((r) => r.id === Number(id))?.value ?? ''
  return payload
}

/** A read reply into the rows and the grid: answered labels matched back to rows, levels placed. */
export function fillSchoolForm(
  rows: FormField[],
  placement: Placement,
  reply: Record<string, unknown>,
): void {
  const answer = (names: unknown, value: string) => {
    for (const label of text(names).split(',')) {
      const row = rows.find((r) => r.label === label && r.id !== TUITION_ROW)
      if (row) row.value = value
    }
  }
  answer(reply.zxyq_cooperate_accept, ACCEPT)
  answer(reply.zxyq_cooperate_reject, REJECT)
  LEVEL_KEYS.forEach((key, group) => placeNames(LEVELS, placement, group, reply[key]))
  setFieldById(rows, TUITION_ROW, text(reply.tuition))
}

// --- region positioning -------------------------------------------------------------
export const HONG_KONG = '香港'
export const REGION_GROUP = '满意的院校层次'

/** The chips: the tree's provinces in order, then "香港". */
export function regionNames(tree: unknown): string[] {
  const names = recordsOf(tree)
    .map((node) => node.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
  return [...names, HONG_KONG]
}

export function regionSubmitOk(regions: readonly string[], placement: Placement): boolean {
  return placedCount(regions, placement) >= 2
}

export function regionPayload(
  regions: readonly string[],
  placement: Placement,
  serviceCode: string,
  type: SaveType,
): Record<string, unknown> {
  return {
    service_code: serviceCode,
    type,
    zxyq_area_best: groupItems(regions, placement, 0).join(','),
    zxyq_area_accept: '',
    zxyq_area_reject: '',
  }
}

// --- value ranking ----------------------------------------------------------------------
export const VALUE_ITEMS = ['大学', '地域', '专业'] as const
export const VALUE_ROWS = ['最重要', '次重要', '最不重要'] as const
const VALUE_KEYS = ['first', 'second', 'third'] as const
export const VALUE_RULES = { onePerGroup: true }
export const RANKING_INCOMPLETE = '没有选择完'

export function rankingSubmitOk(placement: Placement): boolean {
  return placedCount(VALUE_ITEMS, placement) === VALUE_ROWS.length
}

export function rankingPayload(placement: Placement, serviceCode: string, type: SaveType) {
  const payload: Record<string, unknown> = { service_code: serviceCode, type }
  VALUE_KEYS.forEach((key, row) => (payload[key] = groupItems(VALUE_ITEMS, placement, row).join(',')))
  return payload
}

/** A read reply places each row's label; the grid is read afresh. */
export function fillRanking(placement: Placement, reply: unknown): void {
  const data = isRecord(reply) ? reply : {}
  for (const item of VALUE_ITEMS) placement[item] = undefined
  VALUE_KEYS.forEach((key, row) => placeNames(VALUE_ITEMS, placement, row, data[key], VALUE_RULES))
}

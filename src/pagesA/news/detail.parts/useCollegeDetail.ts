// The college detail's state and loading: the detail, the three tables with
// their selectors, and the follow state. One reply ticket per table, so a
// late reply for an earlier pick never replaces a newer one.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { schoolContent, schoolFollow } from '@/api/school'
import { imgUrl } from '@/config'
import { createReplyGate } from '@/utils/replyGate'
import { isRecord, recordsOf, type Row } from '@/utils/records'
import { useUserStore } from '@/store/user'
import { SELECTORS, TABLES, type TableKey, type TableSpec } from './collegeTables'
import { emptySelectors, fillSelectors, selectorValues, type SelectorStates } from './selectors'
import {
  GRADE_LEVELS,
  gradeLevels,
  groupGrades,
  textList,
  type GradeLevel,
  type GradeRow,
} from '@/common/collegeDisplay'

/** A label paragraph of the app around a rich text of the server (sanitised when shown). */
export const labelled = (label: string, html: unknown): string =>
  `<p style="line-height: 1.6;"><b style="color: #000;">${label}</b>${typeof html === 'string' ? html : ''}</p>`

/** The report's address on the file server; the report's name is one path segment. */
export const reportAddress = (jybg: unknown): string =>
  `${imgUrl}/www/trnv/jybg/${encodeURIComponent(typeof jybg === 'string' ? jybg : '')}`

export function useCollegeDetail() {
  const user = useUserStore()

  const info = ref<Row>({})
  const loaded = ref(false)
  const follow = ref<number | undefined>(undefined)
  const tags = ref<string[]>([])
  const statistics = shallowRef<unknown>(undefined)
  const hasData = reactive<Record<TableKey, boolean>>({ yxtdf: true, zylqf: true, zsjh: true })
  const selectors = ref<SelectorStates>(emptySelectors(SELECTORS))
  const rows = reactive<Record<TableKey, Row[]>>({ yxtdf: [], zylqf: [], zsjh: [] })
  const sections = reactive({
    zhpm: [] as Row[],
    yxsz: [] as Row[],
    zsjz: [] as Row[],
    archives_list: [] as Row[],
    zyjs: {} as Row,
    sbd: [] as Row[],
    syljsxk: [] as Row[],
    gjtszy: [] as Row[],
  })
  const levels = ref<Record<GradeLevel, GradeRow[]>>({ A: [], B: [], C: [] })
  const level = ref<GradeLevel>('A')
  const gradeGroups = ref<GradeRow[][]>([])
  const report = ref('')

  const gates = { yxtdf: createReplyGate(), zylqf: createReplyGate(), zsjh: createReplyGate() }

  function fill(table: TableSpec, optionRecord: unknown) {
    selectors.value = fillSelectors(selectors.value, table.selectors, optionRecord)
  }

  function chooseLevel(next: GradeLevel) {
    level.value = next
    gradeGroups.value = groupGrades(next, levels.value[next])
  }

  function applyDetail(reply: Row): void {
    statistics.value = reply.school_statistics
    const school = isRecord(reply.school_info) ? { ...reply.school_info } : {}
    school.intro = labelled('官网简介：', school.intro)
    info.value = school
    follow.value = Number(reply.user_follow) === 1 ? 1 : Number(reply.user_follow) === 0 ? 0 : undefined
    tags.value = textList(reply.tag)
    for (const table of TABLES) {
      hasData[table.key] = !Array.isArray(reply[table.optionField])
      fill(table, reply[table.optionField])
    }
    sections.zhpm = recordsOf(reply.zhpm)
    sections.yxsz = recordsOf(reply.yxsz)
    sections.zsjz = recordsOf(reply.zsjz)
    sections.archives_list = recordsOf(reply.archives_list)
    const zyjs = isRecord(reply.zyjs) ? { ...reply.zyjs } : {}
    zyjs.zzyyq = labelled('转专业要求：', zyjs.zzyyq)
    sections.zyjs = zyjs
    sections.sbd = recordsOf(reply.sbd)
    levels.value = gradeLevels(reply.xkpg)
    chooseLevel('A')
    sections.syljsxk = recordsOf(reply.syljsxk)
    sections.gjtszy = recordsOf(reply.gjtszy)
    report.value = reportAddress(reply.jybg)
    loaded.value = true
  }

  /**
   * Loads the detail; with `withTables`, the tables too, whose requests leave
   * as soon as the detail's reply is read, before the page draws it.
   * `onDetail` runs once the detail is in.
   */
  async function loadCollegeDetail(
    id: string,
    { withTables = false, onDetail }: { withTables?: boolean; onDetail?: () => void } = {},
  ): Promise<void> {
    applyDetail((await schoolContent({ school_id: id })) as Row)
    const tables = withTables ? loadTables() : undefined
    onDetail?.()
    await tables
  }

  /** Loads one table; a reply that is no longer the newest for its table is dropped. */
  async function loadTable(table: TableSpec, select: number | string): Promise<void> {
    const ticket = gates[table.key].next()
    const reply = await table.load({
      ...selectorValues(selectors.value, table.selectors),
      yxmc: info.value.school ?? '',
      province: user.user_province,
      select,
    })
    if (!gates[table.key].isCurrent(ticket)) return
    const record = isRecord(reply) ? reply : {}
    fill(table, record[table.optionField])
    rows[table.key] = []
    await nextTick()
    if (gates[table.key].isCurrent(ticket)) rows[table.key] = recordsOf(record.list)
  }

  /** The tables whose data flag is on, together, with the first load's `select`. */
  function loadTables(): Promise<unknown> {
    return Promise.all(TABLES.filter((t) => hasData[t.key]).map((t) => loadTable(t, t.firstSelect)))
  }

  async function toggleCollegeFollow(): Promise<void> {
    await schoolFollow({ id: info.value.id })
    follow.value = follow.value === 1 ? 0 : 1
  }

  return {
    info,
    loaded,
    follow,
    tags,
    statistics,
    hasData,
    selectors,
    rows,
    sections,
    levels,
    level,
    gradeGroups,
    report,
    levelsInOrder: GRADE_LEVELS,
    chooseLevel,
    loadCollegeDetail,
    loadTable,
    loadTables,
    toggleCollegeFollow,
  }
}

export type CollegeDetail = ReturnType<typeof useCollegeDetail>

// The paged schools of one forecast year: keyword, three filters, and
// `is_first` on every request until a reply has arrived.
import { reactive, ref } from 'vue'
import { yjtjSchools } from '@/api/data'
import { usePagedList } from '@/common/pagedList'
import type { ForecastRecord } from '@/common/forecast/display'
import { isRecord } from '@/utils/records'
import type { FilterKey } from './filters'
import type { SchoolRow } from './school'

/**
 * Fields that the record lacks or holds as null go out as empty strings. `type` comes in as text
 * and leaves as a number, so '4' is sent as 4.
 */
export function schoolListRequest(
  record: ForecastRecord,
  query: { year: string; type: string; keyword: string; filters: Record<FilterKey, string> },
  page: number,
  limit: number,
  first: boolean,
) {
  const field = (key: string) => record[key] ?? ''
  return {
    province: field('province'),
    subject1: field('subject1'),
    subject2: field('subject2'),
    score: field('score'),
    rank: field('rank'),
    score_xc: field('score_xc'),
    exam_id: field('exam_id'),
    year: query.year,
    type: Number(query.type),
    school: query.keyword,
    sf: query.filters.sf,
    genre: query.filters.genre,
    yxlx: query.filters.yxlx,
    batch: '',
    page,
    limit,
    is_first: first ? 1 : 0,
  }
}

export function useSchoolList(record: () => ForecastRecord, year: () => string, type: () => string) {
  const keyword = ref('')
  const filters = reactive<Record<FilterKey, string>>({ sf: '', genre: '', yxlx: '' })
  const examName = ref('')
  // Neither `search` nor `filter` sets this back, so a new keyword after the first reply sends
  // `is_first` 0.
  let first = true

  const paged = usePagedList<SchoolRow>({
    async load(page, limit) {
      const body = schoolListRequest(
        record(),
        { year: year(), type: type(), keyword: keyword.value, filters },
        page,
        limit,
        first,
      )
      const reply = await yjtjSchools(body)
      // Reached only when the request succeeds, so a retry after a failure still sends 1.
      first = false
      return reply
    },
    total(reply) {
      if (!isRecord(reply)) return undefined
      // A reply without `exam_name` keeps the earlier name, while a null one empties it.
      if (reply.exam_name !== undefined) examName.value = String(reply.exam_name ?? '')
      // A missing `num` becomes NaN and so gives undefined, while a null one converts to 0.
      const num = Number(reply.num)
      return Number.isFinite(num) ? num : undefined
    },
  })

  function search(text: string): Promise<void> {
    keyword.value = text
    return paged.restart()
  }

  function filter(key: FilterKey, values: unknown[]): Promise<void> {
    // Values 1 and 3 are stored as '1,3'; an empty choice gives '', the value each filter starts
    // with.
    filters[key] = values.map(String).join(',')
    return paged.restart()
  }

  return { ...paged, keyword, filters, examName, search, filter }
}

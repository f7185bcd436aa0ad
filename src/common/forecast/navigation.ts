// Moving between the forecast pages: the result page after a reply, and the
// method page again with the forecast filled in (re-forecast and edit).
import { ref } from 'vue'
import { indexYear } from '@/api/data'
import { usePageHandle } from '@/kit/pageHandle'
import { withQuery } from '@/utils/query'
import { methodOf } from './methods'
import type { ForecastRecord } from './display'
import { prefillSubjects } from './subjects'

export const RESULT_PAGE = '/pagesC/forecast/result_method'
export const DETAILS_PAGE = '/pagesC/forecast/result_details'

export interface ForecastReply {
  user?: unknown
  list?: unknown
}

/** The result page of a forecast reply, which it reads from `data`. */
export function resultUrl(type: unknown, reply: ForecastReply | null | undefined): string {
  return withQuery(RESULT_PAGE, { type, data: JSON.stringify({ user: reply?.user, list: reply?.list }) })
}

/** The school list of one year of a forecast. */
export function detailsUrl(record: ForecastRecord, year: unknown, type: unknown): string {
  return withQuery(DETAILS_PAGE, { obj: JSON.stringify(record), year, type })
}

/**
 * The method page of a forecast, filled in with it; undefined for an unknown
 * type. `examName` is the mock exam's name when the opener knows it.
 */
export function prefillUrl(type: unknown, record: ForecastRecord, examName?: string): string | undefined {
  const method = methodOf(type)
  if (!method) return undefined
  const province = record.province ?? ''
  const subject = JSON.stringify(prefillSubjects(record.subject1, record.subject2))
  if (method.type === 4) {
    const obj: Record<string, unknown> = {
      province,
      subject,
      score: record.score ?? '',
      exam_id: record.exam_id ?? '',
    }
    if (examName !== undefined) obj.exam_name = examName
    return withQuery(method.page, { obj: JSON.stringify(obj) })
  }
  const score = method.type === 2 ? record.rank : record.score
  return withQuery(method.page, { province, subject, score: score ?? '' })
}

/**
 * Sends forecasts one at a time: a tap while one is on its way does nothing,
 * since every forecast is kept in the user's history. The result page is
 * pushed when the reply arrives.
 */
export function useForecastSender() {
  const sending = ref(false)
  // The result opens over the page that asked, never over one opened since.
  const page = usePageHandle()
  async function send(request: object, type: unknown): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const reply = await indexYear<ForecastReply>(request)
      await page.navigateTo({ url: resultUrl(type, reply) })
    } finally {
      sending.value = false
    }
  }
  return { sending, send }
}

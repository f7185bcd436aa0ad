// The exam edition's mobile-web pages that the app hands the user over to.
// Each path is sent exactly as the site expects it, some with a leading "/",
// some without; the web-view host page adds the session itself.
import { examSiteRoot } from '@/config'
import { useWebviewStore } from '@/store/webview'

export interface ExamPage {
  page: string
  params: Record<string, unknown>
}

export type EvaluationKind = 'evaluation' | 'free_evaluation' | 'rise_evaluation'

export const examPages = {
  /** A college, from a forecast year's school list. */
  forecastSchool: (schId: unknown, index: number): ExamPage => ({
    page: '/pagesA/university/new_schoolbus_detail',
    params: { schId, index, scroll_index: 1 },
  }),
  /** A college, from the followed colleges. */
  followedSchool: (schId: unknown): ExamPage => ({
    page: 'pagesA/university/new_schoolbus_detail',
    params: { schId, from_page: '' },
  }),
  /** The chat with a college's admission teacher. */
  teacherChat: (fromId: unknown, toId: unknown, schoolId: unknown): ExamPage => ({
    page: '/pagesD/chat/chat_list',
    params: { from_id: fromId, to_id: toId, school_id: schoolId },
  }),
  /** The simulated application filling. */
  simulatedFilling: (): ExamPage => ({
    page: 'pagesD/simulated_filling/sim_selectBatchi_fujian',
    params: {},
  }),
  /** The standard evaluation, from the report banner. */
  reportEvaluation: (): ExamPage => ({
    page: '/pagesF/evaluation/entry',
    params: { gzh: 5, login_source: 5 },
  }),
  /** A new evaluation of a kind, from the evaluation records. */
  evaluationEntry: (kind: EvaluationKind): ExamPage => ({ page: `pagesF/${kind}/entry`, params: {} }),
  /** One result of an evaluation kind. */
  evaluationResult: (kind: EvaluationKind, evaluationId: unknown): ExamPage => ({
    page: `pagesF/${kind}/result`,
    params: { evaluation_id: evaluationId },
  }),
} as const

/** Opens an exam-edition page in the web view. */
export function openExamPage(target: ExamPage): Promise<void> {
  return useWebviewStore().route({ url: examSiteRoot, page: target.page, params: target.params })
}

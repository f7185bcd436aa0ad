/*
 * Checks the hand-over to the exam edition: examPages builds a target, openExamPage puts the site
 * root, page and params into the webview store, then navigates to the one webview page. The tests
 * therefore read the store for the destination and the mocked navigation for the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { examSiteRoot } from '@/config'
import { useWebviewStore } from '@/store/webview'
import { examPages, openExamPage, type ExamPage } from './examPages'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})) }))
vi.mock('@/kit/nav', () => nav)

// Each test gets a new store. The recorded calls are cleared because every row expects the same
// URL, and a call left from an earlier row would satisfy the check; mockClear keeps the async
// implementation.
beforeEach(() => {
  setActivePinia(createPinia())
  nav.navigateTo.mockClear()
})

describe('the exam edition pages', () => {
  // Pages and params are compared as exact text: some pages start with a slash and others do not,
  // an empty from_page keeps its key, and isWebview=1 comes last.
  it.each<[string, ExamPage, string, string]>([
    [
      'a college of a forecast year',
      examPages.forecastSchool(20001, 3),
      '/pagesA/university/new_schoolbus_detail',
      '?schId=20001&index=3&scroll_index=1&isWebview=1',
    ],
    [
      'a followed college',
      examPages.followedSchool(20001),
      'pagesA/university/new_schoolbus_detail',
      '?schId=20001&from_page=&isWebview=1',
    ],
    [
      'the admission teacher chat',
      examPages.teacherChat(10001, 'T9', 20001),
      '/pagesD/chat/chat_list',
      '?from_id=10001&to_id=T9&school_id=20001&isWebview=1',
    ],
    [
      'the simulated filling',
      examPages.simulatedFilling(),
      'pagesD/simulated_filling/sim_selectBatchi_fujian',
      '?isWebview=1',
    ],
    [
      'the report banner',
      examPages.reportEvaluation(),
      '/pagesF/evaluation/entry',
      '?gzh=5&login_source=5&isWebview=1',
    ],
    [
      'a new Holland test',
      examPages.evaluationEntry('free_evaluation'),
      'pagesF/free_evaluation/entry',
      '?isWebview=1',
    ],
    [
      'a new study-path evaluation',
      examPages.evaluationEntry('rise_evaluation'),
      'pagesF/rise_evaluation/entry',
      '?isWebview=1',
    ],
    [
      'a new major planning',
      examPages.evaluationEntry('evaluation'),
      'pagesF/evaluation/entry',
      '?isWebview=1',
    ],
    [
      'a Holland result',
      examPages.evaluationResult('free_evaluation', 7101),
      'pagesF/free_evaluation/result',
      '?evaluation_id=7101&isWebview=1',
    ],
    [
      'a study-path result',
      examPages.evaluationResult('rise_evaluation', 7201),
      'pagesF/rise_evaluation/result',
      '?evaluation_id=7201&isWebview=1',
    ],
    [
      'a major-planning result',
      examPages.evaluationResult('evaluation', 7351),
      'pagesF/evaluation/result',
      '?evaluation_id=7351&isWebview=1',
    ],
  ])('%s: %s', async (_name, target, page, params) => {
    await openExamPage(target)
    // The store is taken from the Pinia made active in beforeEach, the same one openExamPage wrote
    // to.
    const store = useWebviewStore()
    expect([store.url, store.page, store.params]).toEqual([examSiteRoot, page, params])
    // The webview route carries no query, since the target travels in the store alone.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/webview/index' })
  })

  it('a param cannot add pairs of its own', async () => {
    await openExamPage(examPages.forecastSchool('1&login_code=x', 0))
    // Inside schId the & becomes %26 and the = becomes %3D, so login_code stays part of the id; an
    // index of 0 is still written out.
    expect(useWebviewStore().params).toBe('?schId=1%26login_code%3Dx&index=0&scroll_index=1&isWebview=1')
  })
})

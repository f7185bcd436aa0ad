export interface FeedbackDeps {
  post: (path: string, data: Record<string, unknown>) => Promise<unknown>
  pageCount: () => number
  back: () => unknown
  relaunch: (url: string) => unknown
}

export const FEEDBACK_LIMIT = 100

/**
 * Sends the feedback text, then leaves the page: back one page, or to the
 * launch page when the feedback page is the only page of the stack. A failed
 * call stops before leaving, so the text stays for another try.
 */
export async function sendFeedback(deps: FeedbackDeps, content: string): Promise<void> {
  await deps.post('member/member/add_feedback', { content })
  if (deps.pageCount() > 1) deps.back()
  else deps.relaunch('/pages/index/index')
}

export interface CancelDeps {
  confirm: () => Promise<boolean>
  post: (path: string, data: Record<string, unknown>) => Promise<unknown>
  endSession: () => void
  toast: (title: string) => void
  relaunch: (url: string) => unknown
}

export const CANCEL_QUESTION = '注销账号后，您的信息和数据将被清空且无法找回，您确定要注销吗?'

/** The number named in the notice: the user's phone, or "--". */
export function accountNumber(userInfo: unknown): string {
  const phone = (userInfo as { phone?: unknown } | null | undefined)?.phone
  return phone === undefined || phone === null || phone === '' ? '--' : String(phone)
}

/**
 * Cancels the account after the user confirms. The whole session ends with it
 * (session, kept job and the instructor-application draft); a refused request
 * stops before that, so the session stays.
 */
export async function cancelAccount(deps: CancelDeps): Promise<void> {
  if (!(await deps.confirm())) return
  await deps.post('/member/user/cancelAccount', {})
  deps.endSession()
  deps.toast('已注销账号')
  deps.relaunch('/pages/index/index')
}

export interface LogoutDeps {
  post: (device: Record<string, unknown>) => Promise<unknown>
  device: Record<string, unknown>
  endSession: () => void
  toast: (title: string) => void
  relaunch: (url: string) => unknown
  later: (fn: () => void, ms: number) => unknown
}

/**
 * Logs out: the server is told first; a refused call keeps the session.
 * Then the whole session ends (session, kept job and application draft) and
 * the app starts again from the launch page a second later.
 */
export async function logout(deps: LogoutDeps): Promise<void> {
  await deps.post({ ...deps.device })
  deps.endSession()
  deps.toast('退出登录')
  deps.later(() => deps.relaunch('/pages/index/index'), 1000)
}

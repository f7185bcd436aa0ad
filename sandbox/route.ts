import { MSG_SESSION, Refusal, text, type Body } from './envelope'
import type { SandboxState, SandboxUser } from './state'

/**
 * How an endpoint treats the session fields `user_id` + `login_code`:
 * - `required`: both must name a live session, else status 401;
 * - `optional`: empty fields answer as a guest, a stale `login_code` is 401;
 * - `none`: the fields are not looked at.
 */
export type SessionMode = 'required' | 'optional' | 'none'

export interface HandlerContext {
  body: Body
  state: SandboxState
  /** The logged-in user (always set for `required` routes). */
  user: SandboxUser | undefined
  /** The session's `login_code`, when there is one. */
  loginCode: string | undefined
  /** Origin of the request, e.g. http://127.0.0.1:8787, for absolute file addresses. */
  origin: string
  smsCode: string
  log: (line: string) => void
}

export interface Route {
  path: string
  session: SessionMode
  /** Returns the envelope's `data`; throws `Refusal` for another status. */
  handle(ctx: HandlerContext): unknown
}

export function resolveSession(
  state: SandboxState,
  body: Body,
  mode: SessionMode,
): { user: SandboxUser | undefined; loginCode: string | undefined } {
  if (mode === 'none') return { user: undefined, loginCode: undefined }
  const loginCode = text(body.login_code)
  const userId = text(body.user_id)
  if (loginCode === '' || userId === '') {
    if (mode === 'required') throw new Refusal(401, MSG_SESSION)
    return { user: undefined, loginCode: undefined }
  }
  const owner = state.sessions.get(loginCode)
  const user = owner === undefined ? undefined : state.users.find((u) => u.user_id === owner)
  if (user === undefined || String(user.user_id) !== userId) throw new Refusal(401, MSG_SESSION)
  return { user, loginCode }
}

/** Narrows `ctx.user` on routes declared `required`. */
export function sessionUser(ctx: HandlerContext): SandboxUser {
  if (ctx.user === undefined) throw new Refusal(401, MSG_SESSION)
  return ctx.user
}

/** Address of a file-server path ("/www/…") on this sandbox. */
export function fileUrl(origin: string, path: string): string {
  return `${origin}/files${path.startsWith('/') ? path : `/${path}`}`
}

export const MOBILE = /^1[3-9]\d{9}$/

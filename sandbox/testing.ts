import type { Sandbox } from './app'

/** Posts `body` to the sandbox in-process and returns the HTTP status and the parsed envelope. */
export async function call(
  sandbox: Sandbox,
  path: string,
  body: Record<string, unknown> = {},
  init: { form?: boolean; headers?: Record<string, string> } = {},
) {
  const res = await sandbox.app.fetch(
    new Request(`http://127.0.0.1:8787${path}`, {
      method: 'POST',
      headers: init.form ? init.headers : { 'content-type': 'application/json', ...init.headers },
      body: init.form
        ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))
        : JSON.stringify(body),
    }),
  )
  const text = await res.text()
  // replies are read freely in tests; their shapes are asserted there
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Reply = { status: number; msg: string; data: any }
  return { http: res.status, text, res, env: safeJson(text) as Reply }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Logs `phone` in with the fixed code and returns the session fields. */
export async function login(sandbox: Sandbox, phone: string) {
  const { env } = await call(sandbox, '/member/Login/new_login2', { phone, code: '123456', type: 1 })
  if (env.status !== 200) throw new Error(`login failed: ${env.msg}`)
  return { user_id: env.data.user_id as number, login_code: env.data.login_code as string }
}

// Starting and stopping the sandbox API and the app's web server.
import { spawn } from 'node:child_process'
import net from 'node:net'

const children = new Set()

export function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } })
  children.add(child)
  child.on('exit', () => children.delete(child))
  return child
}

export function stopAll() {
  for (const c of children) {
    if (c.exitCode === null) c.kill('SIGTERM')
  }
}

/** Resolves once something accepts connections on host:port. */
export function waitForPort(port, host = '127.0.0.1', timeoutMs = 60000) {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, host)
      socket.once('connect', () => {
        socket.end()
        resolve()
      })
      socket.once('error', () => {
        socket.destroy()
        if (Date.now() - started > timeoutMs) reject(new Error(`nothing listens on ${host}:${port}`))
        else setTimeout(attempt, 200)
      })
    }
    attempt()
  })
}

export function startSandbox(port, extraEnv = {}, opts = {}) {
  return run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
    ...opts,
    env: { SANDBOX_PORT: String(port), ...extraEnv },
  })
}

/** Build-time settings that point the app at a sandbox on this port of 127.0.0.1, or at this address. */
export function sandboxEnv(portOrBase) {
  const base = typeof portOrBase === 'number' ? `http://127.0.0.1:${portOrBase}` : portOrBase
  return {
    VITE_API_BASE: base,
    VITE_IMG_URL: `${base}/files`,
    VITE_TOOL_URL: base,
    VITE_EXAM_SITE_ROOT: `${base}/__exam/#`,
    VITE_PAY_URL: `${base}/__sandbox/wxpay`,
  }
}

// Browser journeys: a production build served on 127.0.0.1, driven by
// Playwright in Debian's Chromium. The build talks to a made-up API host; each
// Vitest worker gets a sandbox of its own (E2E_SANDBOX_PORT, the next port, …)
// and its Chromium resolves that host to it. All servers stop at the end.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { API_HOST, defaultWorkers, workerSandboxPort } from './ports.mjs'
import { run, startSandbox, stopAll, waitForPort, sandboxEnv } from './servers.mjs'

const basePort = Number(process.env.E2E_SANDBOX_PORT || 8797)
const appPort = Number(process.env.E2E_APP_PORT || 4183)
const outDir = process.env.E2E_OUT_DIR || 'dist/e2e'
const args = process.argv.slice(2)
// Files named on the command line (`npm run test:e2e -- e2e/login.test.ts`) need no more workers than that.
const named = args.filter((a) => a.endsWith('.test.ts')).length
const files = named || readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).length
const workers = Number(process.env.E2E_WORKERS) || defaultWorkers(files)
const apiBase = `http://${API_HOST}`
const chromium = findChromium()

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxEnv(apiBase) },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const stopped = (signal) => () => {
  stopAll()
  process.exit(signal === 'SIGINT' ? 130 : 143)
}
process.on('SIGINT', stopped('SIGINT'))
process.on('SIGTERM', stopped('SIGTERM'))

let code = 1
try {
  const sandboxPorts = Array.from({ length: workers }, (_, i) => workerSandboxPort(basePort, i + 1))
  // File addresses in replies name the host the app knows.
  // A journey reads the sandbox through its journal; its console would only add noise.
  for (const port of sandboxPorts) {
    startSandbox(port, { SANDBOX_ORIGIN: apiBase }, { stdio: ['ignore', 'ignore', 'inherit'] })
  }
  run(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    // A preview of another checkout or an open `vite preview` is no reason to stop.
    '--bypass-lock',
  ])
  await Promise.all([...sandboxPorts, appPort].map((port) => waitForPort(port)))
  console.log(`Journeys: ${workers} worker(s), sandboxes on 127.0.0.1:${sandboxPorts.join(', ')}`)
  const r = spawnSync(
    'npx',
    ['vitest', 'run', '-c', 'vitest.e2e.config.ts', `--maxWorkers=${workers}`, ...args],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM: chromium,
        APP_URL: `http://127.0.0.1:${appPort}/`,
        E2E_SANDBOX_PORT: String(basePort),
      },
    },
  )
  code = r.status ?? 1
} finally {
  stopAll()
}
process.exit(code)

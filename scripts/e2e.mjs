// Browser journeys: a production build served on 127.0.0.1 beside the sandbox,
// driven by Playwright in Debian's Chromium. Both servers stop at the end.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { run, startSandbox, stopAll, waitForPort, sandboxEnv } from './servers.mjs'

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT || 8797)
const appPort = Number(process.env.E2E_APP_PORT || 4183)
const outDir = process.env.E2E_OUT_DIR || 'dist/e2e'
const chromium = findChromium()

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxEnv(sandboxPort) },
})
if (build.status !== 0) process.exit(build.status ?? 1)

let code = 1
try {
  startSandbox(sandboxPort, { SANDBOX_QUIET: '1' })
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
  await Promise.all([waitForPort(sandboxPort), waitForPort(appPort)])
  const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM: chromium,
      APP_URL: `http://127.0.0.1:${appPort}/`,
      SANDBOX_URL: `http://127.0.0.1:${sandboxPort}`,
    },
  })
  code = r.status ?? 1
} finally {
  stopAll()
}
process.exit(code)

// npm test: type check, lint, unit and component tests, the browser journeys,
// then (when the Android project is present) its sync with the journeys' build.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { node22 } from './cap.mjs'

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
]
// Offline: it copies the build and writes the plugin lists, nothing more.
// Capacitor's command line runs on the Node 22 inside node_modules; CI keeps
// it from prompting or reporting usage.
if (existsSync('android')) {
  const webDir = process.env.E2E_OUT_DIR || 'dist/e2e'
  steps.push([
    'native project sync',
    node22(),
    ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'],
    { CI: '1', QELVORA_WEB_DIR: webDir },
  ])
}

const failed = []
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failed.push(name)
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')

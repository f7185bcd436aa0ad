// Capacitor's command line needs Node 22; the devDependency `node@22` brings
// it inside node_modules. Run directly (`node scripts/…` on the machine's
// Node 20) the command line still gets a Node 22.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const CLI = 'node_modules/@capacitor/cli/bin/capacitor'

/** A Node that is 22 or newer: this one, or the one in node_modules. */
export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath
  const bundled =
    process.platform === 'win32' ? 'node_modules/node/bin/node.exe' : 'node_modules/node/bin/node'
  if (existsSync(bundled)) return bundled
  throw new Error('Capacitor needs Node 22: run npm install (the devDependency node@22 provides it)')
}

/** Runs `cap …` offline and without prompts; resolves to its exit status. */
export function cap(args, env = {}) {
  // CI keeps the command line from prompting or reporting usage.
  const r = spawnSync(node22(), [CLI, ...args], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  })
  return r.status ?? 1
}

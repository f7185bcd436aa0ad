// Finds the Chromium that the browser journeys and the benchmark drive.
// Order: the CHROMIUM setting, then chromium on PATH. With none, as root on
// Debian, Debian's chromium package is installed; otherwise we stop and say so.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser']

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const found = r.stdout.trim()
  return r.status === 0 && found ? found : null
}

function lookup() {
  const set = process.env.CHROMIUM
  if (set) {
    if (existsSync(set)) return set
    const p = onPath(set)
    if (p) return p
    throw new Error(`CHROMIUM is set to "${set}", which is not an executable.`)
  }
  for (const n of NAMES) {
    const p = onPath(n)
    if (p) return p
  }
  return null
}

export function findChromium({ install = true } = {}) {
  const found = lookup()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  const isDebian = existsSync('/etc/debian_version')
  if (install && isRoot && isDebian) {
    console.log('Chromium not found: installing Debian\'s "chromium" package…')
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    const after = lookup()
    if (after) return after
  }
  console.error(
    'No Chromium found. Install the Debian package "chromium" (apt-get install chromium), ' +
      'or set CHROMIUM to the path of a Chromium executable.',
  )
  process.exit(1)
}

/** Flags for a quiet headless Chromium on a machine with a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium())
}

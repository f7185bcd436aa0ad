// Finds the Chromium that the browser journeys and the benchmark drive.
// Order: the CHROMIUM setting, then chromium on PATH. With none, as root on
// Debian, Debian's chromium package is installed; otherwise we stop and say so.
// The app's texts are Chinese: without a Chinese font the screenshots show
// boxes, so as root on Debian fonts-noto-cjk is installed too; elsewhere we say so.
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

const CJK_FONT = 'fonts-noto-cjk'

function hasChineseFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

function aptInstall(packages) {
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

function ensureChineseFont(canInstall) {
  if (hasChineseFont()) return
  if (canInstall) {
    console.log(`No Chinese font: installing Debian's "${CJK_FONT}" package…`)
    try {
      aptInstall([CJK_FONT])
      if (hasChineseFont()) return
    } catch {
      // said below
    }
  }
  console.warn(
    `No Chinese font found: screenshots will show boxes for the app's texts. Install "${CJK_FONT}" (apt-get install ${CJK_FONT}).`,
  )
}

export function findChromium({ install = true } = {}) {
  const isRoot = process.getuid?.() === 0
  const isDebian = existsSync('/etc/debian_version')
  const canInstall = install && isRoot && isDebian
  const found = lookup()
  if (found) {
    ensureChineseFont(canInstall)
    return found
  }
  if (canInstall) {
    console.log(`Chromium not found: installing Debian's "chromium" and "${CJK_FONT}" packages…`)
    aptInstall(['chromium', CJK_FONT])
    const after = lookup()
    if (after) {
      ensureChineseFont(false)
      return after
    }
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

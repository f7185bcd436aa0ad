// npm run native:sync: the production build, copied into the Android (and,
// when present, iOS) project with the native plugins. Offline; the APK or IPA
// itself is built in Android Studio or Xcode.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build'])
// CI keeps the command line from prompting or reporting usage.
for (const platform of ['android', 'ios']) {
  if (existsSync(platform)) run('npx', ['cap', 'sync', platform], { CI: '1' })
}

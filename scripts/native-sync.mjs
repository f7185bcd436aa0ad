// npm run native:sync: the production build (its settings from
// .env.production, never the sandbox's), the native files that follow those
// settings, then the build copied into the Android and iOS projects with the
// native plugins. Offline; the APK or IPA itself is built in Android Studio
// or Xcode.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { loadEnv } from 'vite'
import { cap } from './cap.mjs'
import { writeNativeSettings } from './native-settings.mjs'

const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production'],
  {
    stdio: 'inherit',
  },
)
if (build.status !== 0) process.exit(build.status ?? 1)

const platforms = ['android', 'ios'].filter((platform) => existsSync(platform))
writeNativeSettings(loadEnv('production', process.cwd(), 'VITE_'), {
  android: platforms.includes('android'),
  ios: platforms.includes('ios'),
})
for (const platform of platforms) {
  const status = cap(['sync', platform])
  if (status !== 0) process.exit(status)
}

// The native shell for Android and iOS: the production build in a web view.
// The root closes the start-up screen itself, a second after it has mounted.
// QELVORA_WEB_DIR points a sync at another build (the test run's).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qelvora.app',
  appName: 'Qelvora',
  webDir: process.env.QELVORA_WEB_DIR || 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config

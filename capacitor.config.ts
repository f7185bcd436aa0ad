// The native shell for Android and iOS: the production build in a web view.
// The root closes the start-up screen itself, a second after it has mounted;
// should the app never mount, the screen goes after ten seconds all the same.
// QELVORA_WEB_DIR points a sync at another build (the test run's).
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qelvora.app',
  appName: 'Qelvora',
  webDir: process.env.QELVORA_WEB_DIR || 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000 },
  },
}

export default config

// System services on the phone: the clipboard, the system browser and the
// native start-up screen. Dialling stays a tel: link, which the shell hands to
// the phone's dialler.
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { SplashScreen } from '@capacitor/splash-screen'
import { logError } from '@/utils/log'
import { setSystemBackend, type SystemBackend } from '../system'

export const nativeSystem: SystemBackend = {
  copy: (text) => Clipboard.write({ string: text }),
  openWeb(href) {
    Browser.open({ url: href }).catch((error: unknown) => logError('openURL:fail', error))
  },
  closeSplash() {
    SplashScreen.hide().catch((error: unknown) => logError('closeSplashscreen:fail', error))
  },
}

export function install(): void {
  setSystemBackend(nativeSystem)
}

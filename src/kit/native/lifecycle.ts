// The app's life on the phone: foreground and background, the address the app
// was opened at and links that reach it later (the same handling as the hash
// route), and the hardware back button: it closes an open layer first, then
// goes one page back, or out of the app on the first page.
import { App } from '@capacitor/app'
import { getCurrentPages, navigateBack } from '../nav'
import { openLink } from '../nav/address'
import { appStateChanged, takeOverAppState } from '../nav/start'
import { logError } from '@/utils/log'
import { closeTopLayer } from './back'

/** The app's own link scheme: qelvora://pages/…?… names a page. */
export const APP_SCHEME = 'qelvora'

/** The page address ("/pages/…?…") a link to the app names, or null. */
export function pageAddressOf(link: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.hash.startsWith('#/')) return url.hash.slice(1)
  if (url.protocol !== `${APP_SCHEME}:` || !url.host) return null
  return `/${url.host}${url.pathname.replace(/\/+$/, '')}${url.search}`
}

export async function install(): Promise<void> {
  const launch = await App.getLaunchUrl().catch(() => undefined)
  const launchAddress = launch?.url ? pageAddressOf(launch.url) : null
  // The start reads the address as the browser's hash route.
  if (launchAddress) history.replaceState(null, '', `#${launchAddress}`)
  let launchLinkSeen = false

  let active = true
  takeOverAppState()
  await App.addListener('appStateChange', ({ isActive }) => {
    if (isActive === active) return
    active = isActive
    appStateChanged(isActive)
  })

  await App.addListener('appUrlOpen', ({ url }) => {
    // iOS may also hand over the launch link, which the start has opened.
    if (!launchLinkSeen && url === launch?.url) {
      launchLinkSeen = true
      return
    }
    const address = pageAddressOf(url)
    if (address && getCurrentPages().length) openLink(address)
  })

  await App.addListener('backButton', () => {
    if (closeTopLayer()) return
    if (getCurrentPages().length > 1) {
      navigateBack({ delta: 1 }).catch(() => undefined)
    } else {
      App.exitApp().catch((error: unknown) => logError('exitApp:fail', error))
    }
  })
}

import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import './styles/theme.css'
import { createAppPinia } from '@/store'
import { dropQuietly, isQuietError } from '@/kit/callbacks'
import { preloadPage, startApp } from '@/kit/nav'
import { startOnPlatform } from '@/kit/platform'
import { useUserStore } from '@/store/user'
import { handOverPage, handsOverToHomeTab } from '@/common/launch'
import { installPageMixin, installRouteGuard } from '@/common/mixin'
import { prefetchTabMenu } from '@/components/tabbar-menu'
import { prefetchHome } from '@/pages/tabbar/home.parts/home-loader'
// The home tab comes with the app's own code: a start waits for no other
// file before it is drawn (its page loader then finds it already here).
import '@/pages/tabbar/home.vue'
import { httpClient, RequestFailed } from '@/utils/request'
import { logError } from '@/utils/log'

/** Widest column the app draws, in px. */
const COLUMN_MAX = 480

// 750rpx is the column's width.
function setRpx(): void {
  const width = Math.min(window.innerWidth, COLUMN_MAX)
  document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
}
setRpx()
window.addEventListener('resize', setRpx)

// A failed server call stops the action that made it; the request layer has
// already told the user, so the rejection is dropped without noise: here, in
// Vue's handler and in the kit's page and app hooks.
dropQuietly((error) => error instanceof RequestFailed)
window.addEventListener('unhandledrejection', (event) => {
  if (isQuietError(event.reason)) event.preventDefault()
})

function mountApp(): void {
  const app = createApp(App)
  // Event handlers and hooks that stop at a failed call land here too.
  app.config.errorHandler = (error, _instance, info) => {
    if (isQuietError(error)) return
    logError('Vue', info, error)
  }
  app.use(createAppPinia())
  installRouteGuard()
  installPageMixin()
  // The launch page hands over to the home page: its code (the home tab's
  // comes with the app's), its tab bar's menu and the home tab's data are
  // asked for first, so that they travel while the app mounts.
  prefetchTabMenu()
  if (handsOverToHomeTab()) prefetchHome(httpClient.post, useUserStore().isLogin)
  preloadPage(handOverPage())
  app.mount('#app')
  void startApp()
}

// On a phone the native modules go in first: the stores restore from their storage.
startOnPlatform(mountApp)

import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'

/** The app's Pinia with the persistence plugin (it takes effect once installed with `app.use`). */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}

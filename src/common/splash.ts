// When the start-up screen lifts: once the first screen is drawn. The start
// names what that screen waits for (its replies, the home tab's first load);
// once that is in, the screen lifts as soon as the page on top, no longer the
// launch page, has loaded the pictures it draws. It lifts at the latest
// LATEST ms after the app has mounted, whatever is still missing.
import { ENTRY_PAGE, getCurrentPages, getTopPageScroller } from '@/kit/nav'
import { closeSplashscreen } from '@/kit/device'

const LATEST = 4000

const waits: Array<Promise<unknown>> = []

/** Something the first screen draws, which the start-up screen waits for (a failure counts as in). */
export function liftAfter(work: Promise<unknown>): void {
  waits.push(work.catch(() => undefined))
}

/** Whether the page on top is a page of the app (not the launch page) whose pictures have all loaded or failed. */
function topPageDrawn(): boolean {
  const top = getCurrentPages().at(-1)
  if (!top || top.route === ENTRY_PAGE) return false
  // A picture left to load when scrolled to does not count.
  const pictures = getTopPageScroller()?.querySelectorAll('img:not([loading="lazy"])') ?? []
  return [...pictures].every((img) => (img as HTMLImageElement).complete)
}

/** Lifts the start-up screen once the first screen is drawn, at the latest after LATEST ms. */
export function liftSplashWhenDrawn(): void {
  let lifted = false
  const lift = () => {
    if (lifted) return
    lifted = true
    closeSplashscreen()
  }
  setTimeout(lift, LATEST)
  void Promise.all(waits).then(() => {
    // Checked each frame: the replies' data is drawn by the next one, the pictures come after.
    const check = () => {
      if (lifted) return
      if (topPageDrawn()) lift()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

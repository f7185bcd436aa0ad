// The bottom of a page. A marker at the end of the page's scroll container is
// watched by an IntersectionObserver, so no scroll event reads the content's
// height. The page hears `onReachBottom` when a scroll brings the marker within
// 50 px of the screen's bottom, and again on each pull past the end (a wheel or
// a finger pushing the content up while nothing is left to scroll), so a list
// too short to leave the bottom zone still hears every reach.

/** Distance from the bottom, in px, that counts as the bottom. */
export const BOTTOM_ZONE = 50
/** Wheel events closer together than this are one pull. */
export const WHEEL_GAP_MS = 300
/** How far, in px, a finger moves up before it counts as a pull. */
const TOUCH_PULL = 10

export interface BottomTracker {
  /** The page scrolled. */
  scrolled(): void
  /** The observer saw the marker inside (true) or outside the bottom zone. */
  seen(inZone: boolean): void
  /** A wheel event going down (`down`) while the content is at its end (`atEnd`). */
  wheel(down: boolean, atEnd: boolean): void
  /** A finger touched the page. */
  touchStart(): void
  /** The finger pulled up while the content is at its end. */
  touchPull(atEnd: boolean): void
  readonly inZone: boolean
}

/**
 * The reach logic, free of the DOM: `fire` runs once for each reach. A reach
 * needs the user: an entry into the zone that a scroll caused, or a pull.
 * One gesture (a touch, a burst of wheel events) reaches at most once.
 */
export function createBottomTracker(fire: () => void, now: () => number = () => Date.now()): BottomTracker {
  let inZone = false
  let scrolledSinceSeen = false
  let touchReached = false
  let lastWheel = -Infinity
  let wheelReached = false

  function reach(): void {
    touchReached = true
    wheelReached = true
    fire()
  }

  return {
    get inZone() {
      return inZone
    },
    scrolled() {
      scrolledSinceSeen = true
    },
    seen(next) {
      if (next && !inZone && scrolledSinceSeen) reach()
      inZone = next
      scrolledSinceSeen = false
    },
    wheel(down, atEnd) {
      const t = now()
      if (t - lastWheel > WHEEL_GAP_MS) wheelReached = false
      lastWheel = t
      if (down && atEnd && inZone && !wheelReached) reach()
    },
    touchStart() {
      touchReached = false
    },
    touchPull(atEnd) {
      if (atEnd && inZone && !touchReached) reach()
    },
  }
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/**
 * Watches the marker at the end of `scroller`'s content; returns a function
 * that stops watching. Layout is read only on a wheel or touch inside the zone.
 */
export function watchBottom(scroller: HTMLElement, marker: HTMLElement, tracker: BottomTracker): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last) tracker.seen(last.isIntersecting)
    },
    { root: scroller, rootMargin: `0px 0px ${BOTTOM_ZONE}px 0px` },
  )
  observer.observe(marker)
  let touchY = 0
  const onWheel = (e: WheelEvent) => {
    const down = e.deltaY > 0
    tracker.wheel(down, down && tracker.inZone && atEnd(scroller))
  }
  const onTouchStart = (e: TouchEvent) => {
    touchY = e.touches[0]?.clientY ?? 0
    tracker.touchStart()
  }
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY ?? touchY
    if (touchY - y > TOUCH_PULL && tracker.inZone) tracker.touchPull(atEnd(scroller))
  }
  const passive = { passive: true }
  scroller.addEventListener('wheel', onWheel, passive)
  scroller.addEventListener('touchstart', onTouchStart, passive)
  scroller.addEventListener('touchmove', onTouchMove, passive)
  return () => {
    observer.disconnect()
    scroller.removeEventListener('wheel', onWheel)
    scroller.removeEventListener('touchstart', onTouchStart)
    scroller.removeEventListener('touchmove', onTouchMove)
  }
}

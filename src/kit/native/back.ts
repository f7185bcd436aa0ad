// The hardware back button closes what lies over the page first: the
// scanner layer, a picture preview, a dialog, a sheet or a popup. It presses
// the control a person would (close, cancel, the dimmed backdrop); a layer
// that offers none of them (a choice the page demands) keeps the back press.

/** Layers over the page; toasts and the loading indicator are none. */
const LAYER = '.kit-scan, .van-popup:not(.van-toast)'

/** What closes a layer, in the order tried. */
const CLOSERS = [
  '.kit-scan__close',
  '.van-image-preview__close-icon',
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  '.van-popup__close-icon',
]

function shown(layer: HTMLElement): boolean {
  if (!layer.isConnected || /-leave-/.test(layer.className)) return false
  for (let node: HTMLElement | null = layer; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false
  }
  return true
}

/** The layer drawn on top: the highest stacking order, the later one of equals. */
export function topLayer(): HTMLElement | null {
  let top: HTMLElement | null = null
  let topZ = -Infinity
  for (const layer of document.querySelectorAll<HTMLElement>(LAYER)) {
    if (!shown(layer)) continue
    const z = Number(getComputedStyle(layer).zIndex) || 0
    if (z >= topZ) {
      top = layer
      topZ = z
    }
  }
  return top
}

/** Closes the top layer; false when there is none, so the back press goes to the pages. */
export function closeTopLayer(): boolean {
  const layer = topLayer()
  if (!layer) return false
  const closer = CLOSERS.map((selector) => layer.querySelector<HTMLElement>(selector)).find(Boolean)
  const backdrop = layer.previousElementSibling
  if (closer) closer.click()
  else if (backdrop instanceof HTMLElement && backdrop.classList.contains('van-overlay')) backdrop.click()
  return true
}

// The hardware back button against the real layers: the kit's dialog, sheet,
// picture preview and scanner, and a page's own popup.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { previewImage } from '../media'
import { scanCode } from '../scan'
import { showActionSheet, showModal } from '../ui'
import { closeTopLayer, topLayer } from './back'

/**
 * Waits for the dialogs module, then six Vue ticks and one timer turn, so that a layer just asked
 * for is mounted, or a click's effect rendered, before the DOM is looked at again.
 */
async function settle(): Promise<void> {
  await import('../dialogs')
  for (let i = 0; i < 6; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** A page's popup that only its own buttons close. */
function mountPopup(closeOnClickOverlay: boolean) {
  const show = ref(true)
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Rendering reads the ref, so the popup closes only if its own update event writes false there;
  // the ref then tells whether the backdrop click was accepted.
  const app = createApp(() =>
    h(
      Popup,
      { show: show.value, closeOnClickOverlay, 'onUpdate:show': (next: boolean) => (show.value = next) },
      () => h('p', '选择'),
    ),
  )
  app.mount(host)
  return { show, unmount: () => (app.unmount(), host.remove()) }
}

afterEach(async () => {
  // A layer left open would be on top in the next test. The limit of five matters because
  // closeTopLayer also returns true for a layer that stays open.
  for (let i = 0; i < 5 && closeTopLayer(); i++) await settle()
})

describe('the back button over a layer', () => {
  it('finds nothing to close over a bare page', () => {
    expect(topLayer()).toBeNull()
    expect(closeTopLayer()).toBe(false)
  })

  it('answers an open dialog as cancelled', async () => {
    const answer = showModal({ title: '提示', content: '确认下载新版本?' })
    await settle()
    expect(closeTopLayer()).toBe(true)
    await expect(answer).resolves.toMatchObject({ confirm: false, cancel: true })
  })

  it('cancels an open sheet', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    expect(closeTopLayer()).toBe(true)
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('closes the scanner layer, which was drawn over a dialog, before the dialog', async () => {
    const answer = showModal({ title: '提示', content: '扫码' })
    await settle()
    const scanned = scanCode()
    // There is no wait after scanCode, so its layer must be in the document as soon as the call
    // returns.
    expect(topLayer()?.className).toBe('kit-scan')
    closeTopLayer()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await settle()
    closeTopLayer()
    await expect(answer).resolves.toMatchObject({ cancel: true })
  })

  it('closes a picture preview', async () => {
    await previewImage({ urls: ['https://f.example/a.png'] })
    await settle()
    expect(topLayer()?.classList.contains('van-image-preview')).toBe(true)
    closeTopLayer()
    await settle()
    // A preview still playing its leave transition already counts as closed, because topLayer
    // skips elements with a -leave- class.
    expect(topLayer()).toBeNull()
  })

  // Neither popup has a close control, so closeTopLayer clicks the overlay just before it. It
  // returns true both times, even when the popup ignores the click.
  it.each([
    ['closes a popup through its backdrop', true, false],
    ['keeps a popup that demands a choice, spending the press on it', false, true],
  ])('%s', async (_case, closeOnClickOverlay, stillOpen) => {
    const popup = mountPopup(closeOnClickOverlay)
    await settle()
    expect(closeTopLayer()).toBe(true)
    await settle()
    expect(popup.show.value).toBe(stillOpen)
    // The second popup is still open here; left mounted, it would take every press of the cleanup.
    popup.unmount()
  })
})

/*
 * Tests scanning at three depths: the pixel decoder alone, `scanCode` around an injected scanner,
 * and the browser's full layer with a faked camera. The decoder's pictures are drawn straight into
 * byte arrays, so it is tested without a canvas. The injected scanner is state of the ./scan
 * module, so it is cleared after each test; the layer test relies on that to reach the browser's
 * own scanner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { decodePixels, scanCode, setScanner } from './scan'

/** The RGBA pixels of a QR code of `text`, 4 px a module with a quiet zone. */
function qrPixels(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const margin = 4
  // The quiet zone counts on both sides: a code of 25 modules gives (25 + 8) * 4 = 132 px.
  const side = (modules.size + 2 * margin) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my)
      // Only three of the four bytes are zeroed, so alpha keeps its 255 and the pixel is opaque
      // black.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, side }
}

afterEach(() => setScanner())

describe('scanCode', () => {
  it('decodes the pixels of a QR code, and finds none in a blank picture', () => {
    const link = 'https://m.qelvora.example/#/pages/tabbar/home?type=distributor&share_code=PROMO8888'
    const { data, side } = qrPixels(link)
    expect(decodePixels(data, side, side)).toBe(link)
    expect(decodePixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })

  it('answers with the scanned text, or fails with the scanner reason', async () => {
    const scanner = vi.fn(async () => 'hello')
    setScanner(scanner)
    const success = vi.fn()
    await expect(scanCode({ scanType: ['qrCode'], success })).resolves.toEqual({
      result: 'hello',
      errMsg: 'scanCode:ok',
    })
    expect(scanner).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    expect(success).toHaveBeenCalled()
    setScanner(() => Promise.reject(new Error('cancel')))
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('the browser layer asks for the back camera, and its close button cancels and stops the camera', async () => {
    const stop = vi.fn()
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const scanning = scanCode({ scanType: ['qrCode'] })
    expect(document.querySelector('.kit-scan')).not.toBeNull()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // Lets the faked camera's promise callbacks run first, so the click finds a running stream to
    // stop.
    await new Promise((r) => setTimeout(r, 0))
    ;(document.querySelector('.kit-scan__close') as HTMLButtonElement).click()
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.kit-scan')).toBeNull()
  })
})

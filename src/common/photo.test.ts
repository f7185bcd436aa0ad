/*
 * Checks turnCardPhoto and fitForUpload on a fake media backend, where a function of width and
 * quality decides how heavy each export is. The recorded draws and exports show which sizes and
 * qualities were tried, and in what order. Every loaded image claims to be 1920 by 1080, whatever
 * the path holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetMediaBackend, setMediaBackend } from '@/kit/media'
import { createTempFile, tempFileBlob } from '@/kit/tempFiles'
import { fitForUpload, MAX_UPLOAD_BYTES, turnCardPhoto } from './photo'

afterEach(() => resetMediaBackend())

const MB = 1024 * 1024

/** A canvas whose JPEG export weighs `bytes(width, quality)`; draws are recorded. */
function fakeCanvases(bytes: (width: number, quality: number) => number) {
  const drawn: Array<{ width: number; height: number; turned: number }> = []
  const exports: Array<{ type: string; quality: number; width: number }> = []
  setMediaBackend({
    loadImage: async () => ({ naturalWidth: 1920, naturalHeight: 1080 }) as HTMLImageElement,
    createCanvas(width, height) {
      // Kept per canvas, so a draw reports the angle set on its own canvas, or 0 if it was never
      // rotated.
      let turned = 0
      const context = {
        setTransform: vi.fn(),
        clearRect: vi.fn(),
        rotate: (angle: number) => (turned = angle),
        translate: vi.fn(),
        drawImage: () => drawn.push({ width, height, turned }),
      }
      return { width, height, getContext: () => context } as unknown as HTMLCanvasElement
    },
    async canvasToBlob(canvas, type, quality) {
      exports.push({ type, quality, width: canvas.width })
      // The blob really holds that many bytes, because the code under test measures the exported
      // file to decide whether to try again.
      return new Blob([new Uint8Array(bytes(canvas.width, quality))], { type })
    },
  })
  return { drawn, exports }
}

describe('pictures made ready for upload', () => {
  it('turns a card photo a quarter left at full size, as JPEG', async () => {
    const { drawn, exports } = fakeCanvases(() => 300 * 1024)
    const path = await turnCardPhoto(createTempFile(new Blob(['x'], { type: 'image/png' })))
    // A quarter turn swaps the sides, so 1920 by 1080 is drawn on a 1080 by 1920 canvas. 300 KB
    // fits at the first quality, hence the single export.
    expect(drawn).toEqual([{ width: 1080, height: 1920, turned: -Math.PI / 2 }])
    expect(exports).toEqual([{ type: 'image/jpeg', quality: 0.92, width: 1080 }])
    expect(tempFileBlob(path)?.type).toBe('image/jpeg')
  })

  it('lowers the quality, then the size, until the picture is under 2 MB', async () => {
    const { exports } = fakeCanvases((width, quality) =>
      width >= 1080 ? 3 * MB : quality < 0.9 ? MB : 2.5 * MB,
    )
    const path = await turnCardPhoto('blob:shot')
    expect(exports.map((e) => e.quality)).toEqual([0.92, 0.8, 0.65, 0.5, 0.92, 0.8])
    expect(exports[4]!.width).toBeLessThan(1080)
    expect(tempFileBlob(path)!.size).toBeLessThanOrEqual(MAX_UPLOAD_BYTES)
  })

  it('leaves an album picture of at most 2 MB as it is, and writes a larger one again', async () => {
    const { exports } = fakeCanvases(() => MB)
    // Exactly the limit still passes and returns the same path with no export; the single extra
    // byte in `large` below is enough to force a new JPEG.
    const small = createTempFile(new Blob([new Uint8Array(MAX_UPLOAD_BYTES)], { type: 'image/png' }))
    expect(await fitForUpload(small)).toBe(small)
    expect(exports).toEqual([])
    const large = createTempFile(new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/png' }))
    const ready = await fitForUpload(large)
    expect(ready).not.toBe(large)
    // The width stays 1920 because an album picture is written again without a turn.
    expect(exports).toEqual([{ type: 'image/jpeg', quality: 0.92, width: 1920 }])
  })
})

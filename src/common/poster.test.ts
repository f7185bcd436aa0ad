/*
 * Checks the poster's coordinates at two window widths, then the whole run from download to album
 * with the platform calls mocked. The mocks turn each address into a predictable file name and
 * each file into a labelled image, so a picture can be followed from its input to its drawImage
 * call. Fake timers step through the two waits, and the failure cases break one stage each on top
 * of defaults that succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factories, which are lifted above the imports, can read it. windowWidth
 * sits beside the functions and is read at call time.
 */
const kit = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  getImageInfo: vi.fn(),
  loadImage: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  windowWidth: 375,
}))
vi.mock('@/kit/http', () => ({ downloadFile: kit.downloadFile }))
vi.mock('@/kit/media', () => ({
  canvasToTempFilePath: kit.canvasToTempFilePath,
  getImageInfo: kit.getImageInfo,
  loadImage: kit.loadImage,
  saveImageToPhotosAlbum: kit.saveImageToPhotosAlbum,
}))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ windowWidth: kit.windowWidth }) }))
vi.mock('@/kit/ui', () => ({
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  showToast: kit.showToast,
}))

import { makePoster, posterLayout, type PosterCanvas } from './poster'

const inputs = {
  head_image: 'https://files.test/avatar.png',
  nick_name: '王推广',
  phone: '138****0003',
  qrImage: 'data:image/png;base64,QR',
  background: 'https://files.test/poster_bg.png',
}

/** A canvas whose context records every call. */
function fakeCanvas() {
  // Calls and property writes go into one list in the order they happen, so tests can compare
  // positions.
  const calls: string[] = []
  const context = new Proxy({} as Record<string, unknown>, {
    // A property written earlier returns its value; any other name returns a function that records
    // its call, such as "clip()".
    get: (target, key: string) =>
      target[key] ?? ((...args: unknown[]) => calls.push(`${key}(${args.join(',')})`)),
    // Stores the value as well as recording it, so that a later read gets what was written;
    // returning true tells the proxy the write succeeded.
    set: (target, key: string, value) => {
      calls.push(`${key}=${value}`)
      target[key] = value
      return true
    },
  })
  const canvas = { getContext: () => context } as unknown as HTMLCanvasElement
  const sizes: [number, number][] = []
  const target: PosterCanvas = {
    setSize: async (w, h) => {
      sizes.push([w, h])
    },
    canvas: () => canvas,
  }
  return { target, calls, sizes, canvas }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The typeof test skips windowWidth, the one entry that is a number and has no mockReset.
  for (const fn of Object.values(kit)) if (typeof fn === 'function') fn.mockReset()
  kit.windowWidth = 375
  // Keeps what follows the last slash: the avatar becomes "blob:avatar.png", and the data address
  // of the QR picture becomes "blob:png;base64,QR".
  kit.downloadFile.mockImplementation(async ({ url }: { url: string }) => ({
    statusCode: 200,
    tempFilePath: `blob:${url.split('/').pop()}`,
  }))
  kit.loadImage.mockImplementation(async (src: string) => `img<${src}>`)
  kit.canvasToTempFilePath.mockResolvedValue({
    errMsg: 'canvasToTempFilePath:ok',
    tempFilePath: 'blob:poster',
  })
  kit.getImageInfo.mockResolvedValue({
    errMsg: 'getImageInfo:ok',
    width: 375,
    height: 625,
    path: 'blob:poster',
  })
  kit.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
})
afterEach(() => vi.useRealTimers())

describe('poster layout', () => {
  // Width 412 shows the truncation: the height is 412 * 625 / 375 = 686.67, cut to 686, and the
  // avatar's x is 0.13 * 412 = 53.56, cut to 53. Rounding would give 687 and 54.
  it.each([
    [
      375,
      625,
      { avatar: [48, 143], name: [120, 162], phone: [120, 193], qr: [75, 237, 225], line: [187, 512] },
    ],
    [
      412,
      686,
      { avatar: [53, 157], name: [131, 178], phone: [131, 212], qr: [82, 260, 247], line: [206, 562] },
    ],
  ])('a window %i px wide', (width, height, at) => {
    const { W, H, items } = posterLayout(width, inputs)
    expect([W, H]).toEqual([width, height])
    // Unpacks by position, so this also fixes the order in which the items are drawn.
    const [bg, avatar, name, phone, qr, line] = items
    expect(bg).toMatchObject({ x: 0, y: 0, width, height })
    expect(avatar).toMatchObject({ x: at.avatar[0], y: at.avatar[1], size: 60 })
    expect(name).toMatchObject({ x: at.name[0], y: at.name[1], text: '家庭教育指导师一王推广', bold: true })
    expect(phone).toMatchObject({
      x: at.phone[0],
      y: at.phone[1],
      text: '联系我: 138****0003',
      color: '#999',
    })
    expect(qr).toMatchObject({ x: at.qr[0], y: at.qr[1], width: at.qr[2], height: at.qr[2] })
    expect(line).toMatchObject({ x: at.line[0], y: at.line[1], align: 'center', size: 16 })
  })
})

/**
 * Advancing by 0 ms lets the mocked downloads settle. Since done is returned from an async
 * function, the promise of run settles only with the poster, so a caller must move the clock
 * before awaiting it.
 */
async function run(target: PosterCanvas) {
  const done = makePoster(inputs, target)
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('making the poster', () => {
  it('loads the three pictures in turn, waits, draws, waits again, exports and saves', async () => {
    const { target, calls, sizes } = fakeCanvas()
    const done = makePoster(inputs, target)
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在生成' }))
    // The order is avatar, background, QR, as the downloads are awaited one after another.
    expect(kit.downloadFile.mock.calls.map(([o]) => o.url)).toEqual([
      inputs.head_image,
      inputs.background,
      inputs.qrImage,
    ])
    expect(sizes).toEqual([])
    // Stopping at 1999 ms and then adding 1 pins the first wait to exactly 2000 ms; the second
    // wait is pinned to 3000 ms the same way.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sizes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sizes).toEqual([[375, 625]])
    expect(calls).toContain('drawImage(img<blob:poster_bg.png>,0,0,375,625)')
    // The avatar's box starts at 48,143 and is 60 wide, so the centre is 48 + 30 = 78 and 143 + 30
    // = 173 with radius 30.
    expect(calls).toContain('arc(78,173,30,0,6.283185307179586)')
    expect(calls).toContain('drawImage(img<blob:avatar.png>,48,143,60,60)')
    expect(calls).toContain('fillText(家庭教育指导师一王推广,120,162)')
    expect(calls).toContain('drawImage(img<blob:png;base64,QR>,75,237,225,225)')
    // The clip has to come before the avatar is drawn, as it affects only later drawing.
    expect(calls.indexOf('clip()')).toBeLessThan(
      calls.indexOf('drawImage(img<blob:avatar.png>,48,143,60,60)'),
    )
    await vi.advanceTimersByTimeAsync(2999)
    expect(kit.canvasToTempFilePath).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe(true)
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none', duration: 2000 })
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  // Each row changes a single step and leaves the others succeeding. The "Once" mocks are used up
  // by the first call, so the 404 hits the avatar. The two export rows show that the message and
  // the file path are checked separately.
  it.each([
    [
      'a picture that will not load',
      () => kit.downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }),
    ],
    ['no QR picture (no share code)', () => (inputs.qrImage = '')],
    ['a picture that cannot be decoded', () => kit.loadImage.mockRejectedValueOnce({ errMsg: 'bad' })],
    [
      'an export whose message has no "ok"',
      () =>
        kit.canvasToTempFilePath.mockResolvedValueOnce({
          errMsg: 'canvasToTempFilePath:fail',
          tempFilePath: 'x',
        }),
    ],
    [
      'an export without a file',
      () => kit.canvasToTempFilePath.mockResolvedValueOnce({ errMsg: 'ok', tempFilePath: '' }),
    ],
    [
      'unreadable image information',
      () => kit.getImageInfo.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' }),
    ],
    [
      'a refused album',
      () =>
        kit.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail cancel' }),
    ],
  ])('%s ends in "保存失败" and closes the indicator', async (_name, breakIt) => {
    // inputs is shared by the tests and one row empties its QR picture, so the value is kept here
    // and put back once the run has ended.
    const qr = inputs.qrImage
    breakIt()
    const { target } = fakeCanvas()
    const done = run(target)
    // Covers both waits, 2000 + 3000 ms; a run that fails in a download ends before either.
    await vi.advanceTimersByTimeAsync(5000)
    await expect(done).resolves.toBe(false)
    inputs.qrImage = qr
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存失败' }))
    expect(kit.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功！' }))
    // Exactly one call shows that the indicator is closed in a single place for failures at any
    // stage.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })
})

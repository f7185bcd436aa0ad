/*
 * Drives createCameraPage through a fake camera and faked clock, so no device or real waiting is
 * involved. setUp builds the page, reports a first frame and returns the mocks. The tests then
 * call the page's methods and read either its reactive state or what reached emit and back. Start
 * attempts are counted while the clock is moved in steps of RESTART_MS, and promises that are held
 * open or rejected put the page in the middle of a start or a shot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_FAILED, CAMERA_FIRST_FRAME } from '@/kit/camera'
import { createCameraPage, RESTART_MS, type CameraPageDeps } from './camera-page'
import { outlineOf } from './outlines'

/**
 * Builds a page whose preview already counts as running. A non-null startFails makes start reject
 * with that value on each call, until a test replaces the mock.
 */
function setUp(overrides: Partial<CameraPageDeps> = {}, startFails: unknown = null) {
  let refused = false
  const camera = {
    start: vi.fn(async () => {
      if (startFails) {
        // Only an error named NotAllowedError counts as a refusal; other values, even a plain
        // string without a name, leave the flag false.
        refused = (startFails as { name?: string }).name === 'NotAllowedError'
        throw startFails
      }
    }),
    stop: vi.fn(),
    takePhoto: vi.fn(async () => ({ tempImagePath: 'blob:shot' })),
    switchCamera: vi.fn(async () => undefined),
    // A getter, because the page reads the flag after start has rejected; a plain property would
    // keep the false it had when the object was built.
    get refused() {
      return refused
    },
  }
  const deps: CameraPageDeps = {
    camera,
    live: true,
    isAndroid: false,
    emit: vi.fn(),
    back: vi.fn(),
    pickAlbum: vi.fn(async () => 'blob:album'),
    pickCapture: vi.fn(async () => 'blob:capture'),
    ...overrides,
  }
  const page = createCameraPage(deps, { type: 'face', work_code: 'W1' })
  // a preview that shows its first frame
  page.onState(CAMERA_FIRST_FRAME)
  return { page, deps, camera }
}

// The fake clock must be in place before ready creates its interval, or advancing the timers would
// not fire it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the shutter and its menus', () => {
  it('switches the menu at once, holds the snapshot, and "确定" hands it back before going back', async () => {
    const { page, deps, camera } = setUp()
    // The promise executor runs at once, so finishShot is assigned before it is used and the test
    // decides when the snapshot arrives.
    let finishShot!: (v: { tempImagePath: string }) => void
    camera.takePhoto.mockReturnValueOnce(new Promise((r) => (finishShot = r)))
    // Not awaited: shutter runs synchronously up to takePhoto, so shotRequested is already true on
    // the next line.
    const pressed = page.shutter()
    expect(page.state.shotRequested).toBe(true)
    // "确定" before the snapshot has come back does nothing
    page.confirm()
    expect(deps.emit).not.toHaveBeenCalled()
    finishShot({ tempImagePath: 'blob:shot' })
    await pressed
    expect(page.state).toMatchObject({ shotTaken: true, path: 'blob:shot' })
    // The camera is stopped only after the picture's path is stored.
    expect(camera.stop).toHaveBeenCalled()
    // a second press while a shot is held is ignored
    await page.shutter()
    expect(camera.takePhoto).toHaveBeenCalledTimes(1)
    // Both mocks write to one list, since separate call counts could not show that the picture is
    // handed over before the page is left.
    const order: string[] = []
    vi.mocked(deps.emit).mockImplementation(() => void order.push('emit'))
    vi.mocked(deps.back).mockImplementation(() => void order.push('back'))
    page.confirm()
    expect(deps.emit).toHaveBeenCalledWith({
      type: 'face',
      imgurl: 'blob:shot',
      work_code: 'W1',
      isPhone: true,
    })
    expect(order).toEqual(['emit', 'back'])
  })

  it('"取消" with a shot held restarts the preview; without one it goes back with no event', async () => {
    const { page, deps, camera } = setUp()
    await page.shutter()
    page.cancel()
    expect(page.state).toMatchObject({ shotTaken: false, shotRequested: false, path: '' })
    // setUp never calls ready, so this single start comes from cancel.
    expect(camera.start).toHaveBeenCalledTimes(1)
    expect(deps.back).not.toHaveBeenCalled()

    camera.takePhoto.mockReturnValueOnce(new Promise(() => undefined))
    void page.shutter()
    page.cancel()
    // With no shot held, cancel closes the page and calls back itself instead of going through
    // finish, which is where emit is called.
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.emit).not.toHaveBeenCalled()
  })

  it('a failed snapshot brings the first menu back', async () => {
    const { page, deps, camera } = setUp()
    // shotTaken is set only after takePhoto resolves, so the catch has just shotRequested to undo,
    // and the preview keeps running for another press.
    camera.takePhoto.mockRejectedValueOnce(new Error('no frame'))
    await page.shutter()
    expect(page.state).toMatchObject({ shotRequested: false, shotTaken: false })
    expect(deps.emit).not.toHaveBeenCalled()
  })
})

describe('starting and restarting the preview', () => {
  it('tracks the state codes', () => {
    const { page } = setUp()
    expect(page.state.previewRunning).toBe(true)
    // onState acts on two codes; another one leaves previewRunning as it was.
    page.onState(42)
    expect(page.state.previewRunning).toBe(true)
    page.onState(CAMERA_FAILED)
    expect(page.state.previewRunning).toBe(false)
  })

  it('restarts on Android every 2500 ms without overlapping starts, and stops at unload', async () => {
    const { page, camera } = setUp({ isAndroid: true })
    // A restart tick does nothing while the preview runs, so the first frame reported by setUp has
    // to be undone first.
    page.onState(CAMERA_FAILED)
    // A start that never settles keeps the starting flag up, so the ticks at 2500, 5000 and 7500
    // ms all return early.
    camera.start.mockImplementation(() => new Promise(() => undefined))
    page.ready()
    expect(camera.start).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(RESTART_MS * 3)
    // the first start has not settled: no second one
    expect(camera.start).toHaveBeenCalledTimes(1)
    camera.start.mockRejectedValue(new Error('busy'))
    // unload both clears the interval and sets closed, so neither a tick nor a direct call could
    // start the camera again.
    page.unload()
    await vi.advanceTimersByTimeAsync(RESTART_MS * 3)
    expect(camera.start).toHaveBeenCalledTimes(1)
    expect(camera.stop).toHaveBeenCalled()
  })

  it('retries a camera that did not open, but never after a refusal', async () => {
    const busy = setUp({ isAndroid: true }, new Error('busy'))
    busy.page.onState(CAMERA_FAILED)
    busy.page.ready()
    await vi.advanceTimersByTimeAsync(RESTART_MS * 2)
    // One start from ready at 0 ms, then one each at 2500 and 5000 ms; every rejection lowers the
    // starting flag before the next tick.
    expect(busy.camera.start).toHaveBeenCalledTimes(3)
    busy.page.unload()

    const refused = setUp(
      { isAndroid: true },
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
    )
    refused.page.onState(CAMERA_FAILED)
    // The rejection is handled in a microtask, after ready has set the interval, so stopTimer
    // finds a timer to clear.
    refused.page.ready()
    await vi.advanceTimersByTimeAsync(RESTART_MS * 3)
    expect(refused.camera.start).toHaveBeenCalledTimes(1)
  })

  it('starts once elsewhere', async () => {
    const { page, camera } = setUp({}, new Error('busy'))
    // Without isAndroid no interval is created, so a failed start is not repeated by itself.
    page.ready()
    await vi.advanceTimersByTimeAsync(RESTART_MS * 3)
    expect(camera.start).toHaveBeenCalledTimes(1)
  })
})

describe('without a live camera', () => {
  // The first row makes ready return before starting anything. The other two make start reject,
  // which sets failed even though setUp reported a first frame; the bare string differs from the
  // refusal in leaving refused false.
  it.each([
    ['no camera API or an insecure address', { live: false }, null],
    ['a refused camera', {}, Object.assign(new Error('denied'), { name: 'NotAllowedError' })],
    ['a preview that has not started', {}, 'unstarted'],
  ])(
    '%s: the shutter opens the system camera and hands the picture back as an album picture',
    async (_n, deps, fails) => {
      const { page, deps: d, camera } = setUp(deps, fails)
      page.ready()
      // Advancing by zero lets the rejected start be handled. Without it failed would still be
      // false at the press, and takePhoto would be called.
      await vi.advanceTimersByTimeAsync(0)
      await page.shutter()
      expect(camera.takePhoto).not.toHaveBeenCalled()
      expect(d.emit).toHaveBeenCalledWith({
        type: 'face',
        imgurl: 'blob:capture',
        work_code: 'W1',
        isPhone: false,
      })
      expect(d.back).toHaveBeenCalled()
    },
  )

  it('an album picture goes back with isPhone false; a cancelled album leaves the page as it was', async () => {
    const { page, deps } = setUp()
    // The null serves the first call only; the page stays open, so the second call gets the
    // default picture and finishes.
    vi.mocked(deps.pickAlbum).mockResolvedValueOnce(null)
    await page.album()
    expect(deps.back).not.toHaveBeenCalled()
    await page.album()
    expect(deps.emit).toHaveBeenCalledWith({
      type: 'face',
      imgurl: 'blob:album',
      work_code: 'W1',
      isPhone: false,
    })
  })
})

describe('outlines', () => {
  // The toString row stands for names every object inherits: they must count as unknown kinds.
  it.each([
    ['face', true, ''],
    ['back', true, ''],
    ['avatar', true, '光线充足，五官清晰，衣着得体'],
    ['other', false, ''],
    ['toString', false, ''],
  ])('%s', (type, picture, hint) => {
    const outline = outlineOf(type)
    expect(outline.picture !== '').toBe(picture)
    expect(outline.hint).toBe(hint)
  })
})

describe('a camera that cannot start', () => {
  it.each([
    ['a refusal', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), true],
    ['a busy camera', Object.assign(new Error('busy'), { name: 'NotReadableError' }), false],
  ])('%s shows the failed state (refused: %s)', async (_, error, refused) => {
    const { page } = setUp({}, error)
    page.ready()
    // The start made by ready is not awaited there, so its failure shows up only after pending
    // promises have run.
    await vi.waitFor(() => expect(page.state.cameraFailed).toBe(true))
    expect(page.state.cameraRefused).toBe(refused)
  })

  it('a retry that starts the camera clears the failed state', async () => {
    const { page, camera } = setUp({}, Object.assign(new Error('busy'), { name: 'NotReadableError' }))
    page.ready()
    await vi.waitFor(() => expect(page.state.cameraFailed).toBe(true))
    // Off Android nothing restarts the camera on its own, so the cleared state can only come from
    // retry.
    camera.start.mockImplementation(async () => undefined)
    await page.retry()
    expect(page.state.cameraFailed).toBe(false)
  })
})

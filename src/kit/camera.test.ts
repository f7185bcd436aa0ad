/*
 * Drives the camera context with a replaced backend, so no real device or browser permission is
 * involved. Fake streams and a fake video element stand in for the browser's, and the tests read
 * the outcome from the reported state codes, the promise of `start` and the spies on the tracks.
 * The backend is shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  CAMERA_FAILED,
  CAMERA_FIRST_FRAME,
  createCameraContext,
  resetCameraBackend,
  setCameraBackend,
} from './camera'

afterEach(() => resetCameraBackend())

/**
 * Each getTracks call returns the same track, so its `stop` spy sees the call made inside the
 * camera.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

/**
 * `play` has to return a promise, because `start` chains a catch onto it.
 */
function fakeVideo() {
  return {
    srcObject: null,
    muted: false,
    playsInline: false,
    play: vi.fn(async () => undefined),
  } as unknown as HTMLVideoElement
}

describe('the live camera', () => {
  it('reports the first frame, asks for the facing camera, and stops the tracks on stop and on a switch', async () => {
    const opened: ReturnType<typeof fakeStream>[] = []
    // A new stream per call keeps the one before the switch (opened[0]) apart from the one after
    // it (opened[1]).
    const getUserMedia = vi.fn(async () => {
      opened.push(fakeStream())
      return opened[opened.length - 1]!.stream
    })
    setCameraBackend({ available: () => true, getUserMedia })
    const codes: number[] = []
    const video = fakeVideo()
    const camera = createCameraContext(video, { onState: (c) => codes.push(c) })
    await camera.start()
    expect(codes).toEqual([CAMERA_FIRST_FRAME])
    expect(getUserMedia).toHaveBeenLastCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: 'environment' }),
      }),
    )
    // Switching a running preview goes through `start`, which stops the old stream before it asks
    // for the new one.
    await camera.switchCamera()
    expect(opened[0]!.track.stop).toHaveBeenCalled()
    expect(getUserMedia).toHaveBeenLastCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'user' }) }),
    )
    camera.stop()
    expect(opened[1]!.track.stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
  })

  it.each([
    ['a refusal', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), true],
    ['no camera', Object.assign(new Error('none'), { name: 'NotFoundError' }), false],
  ])('%s reports -1301 (refused: %s)', async (_n, error, refused) => {
    setCameraBackend({ available: () => true, getUserMedia: vi.fn(async () => Promise.reject(error)) })
    const codes: number[] = []
    const camera = createCameraContext(fakeVideo(), { onState: (c) => codes.push(c) })
    await expect(camera.start()).rejects.toBe(error)
    expect(codes).toEqual([CAMERA_FAILED])
    expect(camera.refused).toBe(refused)
  })

  it('a camera that opens after a stop is closed at once', async () => {
    const late = fakeStream()
    let open!: (s: MediaStream) => void
    // `start` reaches getUserMedia before its first await, so `open` is already set when the test
    // calls it.
    setCameraBackend({ available: () => true, getUserMedia: () => new Promise((r) => (open = r)) })
    const camera = createCameraContext(fakeVideo())
    const starting = camera.start()
    // Starting made the generation 1 and this stop makes it 2, so the stream that arrives later is
    // recognised as outdated.
    camera.stop()
    open(late.stream)
    await expect(starting).rejects.toThrow('camera stopped')
    expect(late.track.stop).toHaveBeenCalled()
  })

  it('without a camera API (or on an insecure address) the start fails at once', async () => {
    // Only `available` is replaced; `start` throws before it would call getUserMedia.
    setCameraBackend({ available: () => false })
    const codes: number[] = []
    await expect(
      createCameraContext(fakeVideo(), { onState: (c) => codes.push(c) }).start(),
    ).rejects.toThrow()
    expect(codes).toEqual([CAMERA_FAILED])
  })
})

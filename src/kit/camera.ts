// The live camera: a preview in a video element over getUserMedia, with
// snapshots, front/back switching and the platform's state codes (1007 first
// frame shown, -1301 the camera could not be opened). Every track is stopped
// on `stop`, and when the document goes away.
import { canvasToTempFilePath, createCanvas } from './media'

/** First frame of the preview captured. */
export const CAMERA_FIRST_FRAME = 1007
/** The camera could not be opened (none, refused, busy). */
export const CAMERA_FAILED = -1301

export type CameraFacing = 'back' | 'front'

export interface CameraContext {
  /** Starts the preview; resolves once the first frame shows, rejects when the camera cannot open. */
  start(): Promise<void>
  stop(): void
  /** A snapshot of the preview as a temporary JPEG picture. */
  takePhoto(): Promise<{ tempImagePath: string }>
  /** Turns to the other camera (restarting a running preview). */
  switchCamera(): Promise<void>
  readonly facing: CameraFacing
  /** The last start was refused by the user or the system. */
  readonly refused: boolean
}

export interface CameraOptions {
  facing?: CameraFacing
  onState?: (code: number) => void
}

/** What the camera needs of the browser; a test may replace it. */
export interface CameraBackend {
  available(): boolean
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
}

const browserBackend: CameraBackend = {
  available() {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext === true &&
      typeof navigator.mediaDevices?.getUserMedia === 'function'
    )
  },
  getUserMedia(constraints) {
    return navigator.mediaDevices.getUserMedia(constraints)
  },
}

let backend: CameraBackend = { ...browserBackend }

export function setCameraBackend(replacement: Partial<CameraBackend>): void {
  backend = { ...backend, ...replacement }
}

export function resetCameraBackend(): void {
  backend = { ...browserBackend }
}

/** Whether a live camera can be asked for at all (an API and a secure address). */
export function hasLiveCamera(): boolean {
  return backend.available()
}

const running = new Set<MediaStream>()

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
  running.delete(stream)
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => [...running].forEach(stopStream))
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError'
}

/** A camera context bound to a video element. */
export function createCameraContext(video: HTMLVideoElement, options: CameraOptions = {}): CameraContext {
  let facing: CameraFacing = options.facing ?? 'back'
  let stream: MediaStream | null = null
  let refused = false
  let generation = 0
  const report = (code: number) => options.onState?.(code)

  function stop(): void {
    generation++
    if (stream) stopStream(stream)
    stream = null
    video.srcObject = null
  }

  async function start(): Promise<void> {
    stop()
    const mine = generation
    if (!backend.available()) {
      report(CAMERA_FAILED)
      throw new Error('camera not available')
    }
    let opened: MediaStream
    try {
      opened = await backend.getUserMedia({
        audio: false,
        video: {
          facingMode: facing === 'back' ? 'environment' : 'user',
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      })
    } catch (error) {
      refused = isRefusal(error)
      if (mine === generation) report(CAMERA_FAILED)
      throw error
    }
    if (mine !== generation) {
      // stopped while the camera was opening
      for (const track of opened.getTracks()) track.stop()
      throw new Error('camera stopped')
    }
    refused = false
    stream = opened
    running.add(opened)
    video.muted = true
    video.playsInline = true
    video.srcObject = opened
    await video.play().catch(() => undefined)
    if (mine === generation) report(CAMERA_FIRST_FRAME)
  }

  async function takePhoto(): Promise<{ tempImagePath: string }> {
    const width = video.videoWidth
    const height = video.videoHeight
    if (!stream || !width || !height) throw new Error('takePhoto:fail no preview')
    const canvas = createCanvas(width, height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('takePhoto:fail no canvas')
    context.drawImage(video, 0, 0, width, height)
    const { tempFilePath } = await canvasToTempFilePath({ canvas, fileType: 'jpg', quality: 0.92 })
    return { tempImagePath: tempFilePath }
  }

  async function switchCamera(): Promise<void> {
    facing = facing === 'back' ? 'front' : 'back'
    if (stream) await start()
  }

  return {
    start,
    stop,
    takePhoto,
    switchCamera,
    get facing() {
      return facing
    },
    get refused() {
      return refused
    },
  }
}

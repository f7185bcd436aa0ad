// What the camera page does, apart from drawing: the preview's start and
// Android restarts, the shutter and its two menus, the album import, and the
// one picture handed back by `getImage`.
import { reactive } from 'vue'
import { CAMERA_FAILED, CAMERA_FIRST_FRAME } from '@/kit/camera'
import type { GetImageEvent } from '@/common/getImage'

/** How often an Android preview that has not started is started again. */
export const RESTART_MS = 2500

export interface CameraPort {
  start(): Promise<void>
  stop(): void
  takePhoto(): Promise<{ tempImagePath: string }>
  switchCamera(): Promise<void>
  readonly refused: boolean
}

export interface CameraPageDeps {
  camera: CameraPort
  /** A live camera can be asked for (an API and a secure address). */
  live: boolean
  isAndroid: boolean
  emit(event: GetImageEvent): void
  back(): void
  /** One album picture's path, or null when cancelled. */
  pickAlbum(): Promise<string | null>
  /** One picture from the file input with camera capture, or null. */
  pickCapture(): Promise<string | null>
}

export function createCameraPage(deps: CameraPageDeps, query: { type: string; work_code: string }) {
  const state = reactive({
    previewRunning: false,
    /** The shutter was pressed: the menu shows "取消" and "确定". */
    shotRequested: false,
    /** A snapshot is held. */
    shotTaken: false,
    path: '',
    /** The live camera could not start: the page shows its way back and the failed state. */
    cameraFailed: false,
    /** That failure was a refusal, which starting again cannot mend. */
    cameraRefused: false,
  })
  let starting = false
  let failed = false
  let closed = false
  let timer: ReturnType<typeof setInterval> | undefined

  function onState(code: number): void {
    if (code === CAMERA_FIRST_FRAME) state.previewRunning = true
    if (code === CAMERA_FAILED) state.previewRunning = false
  }

  async function startPreview(): Promise<void> {
    if (starting || closed) return
    starting = true
    try {
      await deps.camera.start()
      failed = false
      state.cameraFailed = false
    } catch {
      failed = true
      state.cameraFailed = true
      state.cameraRefused = deps.camera.refused
      // a refusal is final: no more restarts
      if (deps.camera.refused) stopTimer()
    } finally {
      starting = false
    }
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function ready(): void {
    if (!deps.live) return
    void startPreview()
    if (deps.isAndroid) {
      timer = setInterval(() => {
        if (!state.previewRunning && !state.shotTaken) void startPreview()
      }, RESTART_MS)
    }
  }

  function finish(imgurl: string, isPhone: boolean): void {
    if (closed) return
    closed = true
    deps.emit({ type: query.type, imgurl, work_code: query.work_code, isPhone })
    deps.back()
  }

  async function shutter(): Promise<void> {
    if (state.shotTaken || state.shotRequested || closed) return
    if (!deps.live || failed || !state.previewRunning) {
      // no live preview (none, refused, not started): the system's camera through the file input,
      // handed back as an album picture
      const path = await deps.pickCapture()
      if (path) finish(path, false)
      return
    }
    state.shotRequested = true
    try {
      const { tempImagePath } = await deps.camera.takePhoto()
      state.path = tempImagePath
      deps.camera.stop()
      state.previewRunning = false
      state.shotTaken = true
    } catch {
      state.shotRequested = false
    }
  }

  function cancel(): void {
    if (state.shotTaken) {
      state.shotTaken = false
      state.shotRequested = false
      state.path = ''
      void startPreview()
      return
    }
    closed = true
    deps.back()
  }

  function confirm(): void {
    if (!state.shotTaken || state.path === '') return
    finish(state.path, true)
  }

  async function album(): Promise<void> {
    const path = await deps.pickAlbum()
    if (path) finish(path, false)
  }

  async function flip(): Promise<void> {
    if (state.shotTaken) return
    await deps.camera.switchCamera().catch(() => undefined)
  }

  /** Starts the live camera again after it failed. */
  function retry(): Promise<void> {
    return startPreview()
  }

  function unload(): void {
    closed = true
    stopTimer()
    deps.camera.stop()
  }

  return { state, onState, ready, shutter, cancel, confirm, album, flip, retry, unload }
}

// The code scanner. In the browser it is a full-screen layer over the app:
// the live back camera where the browser has one and the user allows it,
// frames decoded with jsQR, a button to pick a picture instead, and a close
// button that cancels. A native shell or a test puts its own scanner in.
import jsQR from 'jsqr'
import { kitError, settle, type Callbacks } from './callbacks'
import { nativeModules, type Scanner } from './providers'

export type { Scanner } from './providers'

export interface ScanCodeResult {
  result: string
  errMsg: string
}

/**
 * `scanType` reaches the scanner as given, or as ['qrCode'] when left out; the browser's layer
 * ignores it and looks for QR codes only.
 */
export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  scanType?: string[]
}

/** Longest side a frame or a picture is decoded at: large enough for a poster's code. */
const DECODE_SIDE = 1024

/** The text of the QR code in these pixels, or null. */
export function decodePixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = true,
): string | null {
  // Trying both polarities also finds light codes on a dark ground, at the price of a second pass
  // after a miss.
  const found = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return found ? found.data : null
}

/** Draws a picture or a video frame scaled down to the decoding size and decodes it. */
function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
  thorough: boolean,
): string | null {
  // A video without metadata yet reports 0 × 0; without this check it would be decoded as a single
  // blank pixel.
  if (!width || !height) return null
  // The cap at 1 keeps small sources from being enlarged. A 1920 × 1080 frame gets 1024 / 1920 and
  // becomes 1024 × 576.
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height))
  // A long, thin picture could round to nothing: 5000 × 2 gives a height of 0.41, rounded to 0,
  // and `getImageData` throws on an empty area.
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  // Setting the size also clears the canvas, so nothing of an earlier frame shows through a
  // transparent picture.
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, w, h)
  return decodePixels(context.getImageData(0, 0, w, h).data, w, h, thorough)
}

/**
 * The square's shadow, spread by 200vmax, is what darkens the rest of the screen. The hint's
 * offset repeats half the square's size (64vmin, at most 280px, so 32vmin or 140px) plus a 24px
 * gap; change the two together.
 */
const STYLE = `
.kit-scan{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;
  font-family:inherit;touch-action:none}
.kit-scan video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.kit-scan__frame{position:absolute;left:50%;top:42%;width:64vmin;max-width:280px;aspect-ratio:1;
  transform:translate(-50%,-50%);border-radius:12px;box-shadow:0 0 0 200vmax rgba(0,0,0,.45);overflow:hidden}
.kit-scan__frame::before,.kit-scan__frame::after{content:'';position:absolute;inset:0;border-radius:12px;
  border:3px solid transparent;border-top-color:#3c78ff;border-left-color:#3c78ff;
  clip-path:polygon(0 0,22% 0,22% 3px,3px 3px,3px 22%,0 22%)}
.kit-scan__frame::after{transform:rotate(180deg)}
.kit-scan__line{position:absolute;left:8%;right:8%;height:2px;top:0;
  background:linear-gradient(90deg,transparent,#3c78ff,transparent);animation:kit-scan-line 2.2s ease-in-out infinite}
@keyframes kit-scan-line{0%{top:4%}100%{top:94%}}
@media (prefers-reduced-motion: reduce){.kit-scan__line{animation:none;top:50%}}
.kit-scan__hint{position:absolute;left:0;right:0;top:calc(42% + min(32vmin,140px) + 24px);text-align:center;
  font-size:14px;color:rgba(255,255,255,.85);padding:0 24px}
.kit-scan__close{position:absolute;top:calc(env(safe-area-inset-top,0px) + 12px);left:12px;width:40px;height:40px;
  border:0;border-radius:50%;background:rgba(0,0,0,.35);color:#fff;font-size:26px;line-height:40px;cursor:pointer}
.kit-scan__album{position:absolute;left:50%;bottom:calc(env(safe-area-inset-bottom,0px) + 56px);transform:translateX(-50%);
  display:flex;flex-direction:column;align-items:center;gap:8px;border:0;background:none;color:#fff;font-size:14px;cursor:pointer}
.kit-scan__album span{display:flex;align-items:center;justify-content:center;width:52px;height:52px;border-radius:50%;
  background:rgba(255,255,255,.18)}
.kit-scan__album svg{width:26px;height:26px}
`

const ALBUM_ICON =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" aria-hidden="true">' +
  '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="9" cy="10" r="1.8"/>' +
  '<path d="M4 18l5-5 4 4 3-3 4 4"/></svg>'

const HINT = '将二维码放入框内，即可自动扫描'
const NOT_FOUND = '未识别到二维码'

/**
 * The tag's type carries through to the result, so no casts are needed. Order of calls matters:
 * the layer's children are positioned without a z-index, so later ones paint over the video.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  parent.appendChild(el)
  return el
}

/** The browser's scanner layer. */
const browserScanner: Scanner = () =>
  new Promise<string>((resolve, reject) => {
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
    const layer = document.createElement('div')
    layer.className = 'kit-scan'
    layer.setAttribute('role', 'dialog')
    const video = element('video', '', layer)
    // Browsers let a muted video start without a tap, and inline playback keeps iPhones from
    // opening their own full-screen player.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = element('div', 'kit-scan__frame', layer)
    element('div', 'kit-scan__line', frame)
    const hint = element('div', 'kit-scan__hint', layer)
    hint.textContent = HINT
    const close = element('button', 'kit-scan__close', layer)
    close.type = 'button'
    close.setAttribute('aria-label', '关闭')
    close.textContent = '×'
    const album = element('button', 'kit-scan__album', layer)
    album.type = 'button'
    album.innerHTML = `<span>${ALBUM_ICON}</span>相册`
    // Shown before the camera is asked for, so closing and the album work while the permission
    // prompt is still open.
    document.body.appendChild(layer)

    const canvas = document.createElement('canvas')
    let stream: MediaStream | null = null
    let frameRequest = 0
    // Set once, in `finish`. Camera, album and frame callbacks can arrive after the layer has
    // closed, and test this before they act.
    let done = false

    // Cleans up without settling the promise; the caller resolves or rejects right after. The
    // tracks are stopped explicitly because removing the video from the page does not turn the
    // camera off.
    function finish(): void {
      done = true
      cancelAnimationFrame(frameRequest)
      stream?.getTracks().forEach((track) => track.stop())
      stream = null
      video.srcObject = null
      layer.remove()
      style.remove()
    }
    // A live frame and a picked picture can both yield a text; the first one wins.
    function succeed(text: string): void {
      if (done) return
      finish()
      resolve(text)
    }

    close.addEventListener('click', () => {
      if (done) return
      finish()
      // `scanCode` turns this message into "scanCode:fail cancel".
      reject(new Error('cancel'))
    })

    album.addEventListener('click', async () => {
      try {
        const media = await import('./media')
        const picked = await media.chooseImage({ count: 1, sourceType: ['album'] })
        const path = picked.tempFilePaths[0]
        // Frames go on being decoded while the album is open, so the scan may have ended by now.
        if (done || !path) return
        const img = await media.loadImage(path)
        // A still picture gets one attempt, so it is decoded thoroughly; live frames take the
        // quicker way because another follows.
        const text = decodeDrawable(img, img.naturalWidth, img.naturalHeight, canvas, true)
        if (text !== null) succeed(text)
        else hint.textContent = NOT_FOUND
      } catch {
        // A picking given up or a picture that cannot be read leaves the scanner open.
      }
    })

    function scanFrame(): void {
      if (done) return
      // From 2 (HAVE_CURRENT_DATA) on, the video has a picture to draw.
      if (video.readyState >= 2) {
        const text = decodeDrawable(video, video.videoWidth, video.videoHeight, canvas, false)
        if (text !== null) {
          succeed(text)
          return
        }
      }
      // The next frame is requested only after this one is decoded, so a slow phone scans less
      // often instead of piling up work. `finish` cancels the request by this id.
      frameRequest = requestAnimationFrame(scanFrame)
    }

    const devices = navigator.mediaDevices
    // Browsers leave `mediaDevices` out on pages without a secure context; the album button then
    // remains the way to scan.
    if (devices?.getUserMedia) {
      devices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (camera) => {
          // The layer was closed during the permission prompt: `finish` had no stream to stop
          // then, so the camera is released here.
          if (done) {
            camera.getTracks().forEach((track) => track.stop())
            return
          }
          stream = camera
          video.srcObject = camera
          await video.play()
          scanFrame()
        })
        .catch(() => {
          // No camera, or the user said no: the picture button remains.
        })
    }
  })

let replaced: Scanner | undefined

/** Puts another scanner in place (tests); none restores the platform's (a native shell's, or the browser's). */
export function setScanner(scanner?: Scanner): void {
  replaced = scanner
}

export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const scanType = options.scanType ?? ['qrCode']
  // The replacement comes first, then the native shell's scanner, which receives the browser's to
  // fall back on, then the browser's. The choice is made anew at each scan, so a scanner installed
  // later still counts.
  const work = (replaced ?? nativeModules.scanner?.(browserScanner) ?? browserScanner)({ scanType }).then(
    (result) => ({ result, errMsg: 'scanCode:ok' }),
    (cause: unknown) => {
      // An Error('cancel') and a bare 'cancel' both end as "scanCode:fail cancel".
      const reason = cause instanceof Error ? cause.message : String(cause)
      throw kitError(`scanCode:fail ${reason}`)
    },
  )
  return settle(work, options)
}

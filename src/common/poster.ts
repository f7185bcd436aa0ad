// The promotion poster: the instructor's avatar, name, phone and referral QR
// code drawn on the personal centre's hidden canvas, exported to a picture
// and saved to the album. The user sees only "正在生成" and the result.
import { toKitError } from '@/kit/callbacks'
import { downloadFile } from '@/kit/http'
import { canvasToTempFilePath, getImageInfo, loadImage, saveImageToPhotosAlbum } from '@/kit/media'
import { getSystemInfoSync } from '@/kit/system'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { log } from '@/utils/log'

/**
 * Values for one poster. The three picture addresses must be non-empty, or the run fails before
 * anything is drawn.
 */
export interface PosterInputs {
  head_image: string
  nick_name: string
  phone: string
  /** The referral QR picture (drawn by the app, never an address with the session). */
  qrImage: string
  background: string
}

/** The page's canvas "myCanvas": its size is page state, set before drawing. */
export interface PosterCanvas {
  /**
   * Awaited before canvas() is called, so the page can apply the new size first.
   */
  setSize(width: number, height: number): Promise<void>
  /**
   * May return null when there is no element; the poster then fails with the usual message.
   */
  canvas(): HTMLCanvasElement | null
}

/**
 * What drawItems can paint, told apart by kind. Positions are canvas pixels; for pictures and the
 * avatar x and y are the top left corner.
 */
export type PosterItem =
  | { kind: 'picture'; source: 'background' | 'qr'; x: number; y: number; width: number; height: number }
  | { kind: 'avatar'; x: number; y: number; size: number }
  | {
      kind: 'text'
      text: string
      /**
       * The left edge or the middle of the text, depending on align.
       */
      x: number
      /**
       * The vertical middle of the line, because the text is drawn with a "middle" baseline.
       */
      y: number
      color: string
      size: number
      bold: boolean
      align: CanvasTextAlign
    }

export const POSTER_FONT_FACE =
  '-apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'
/**
 * Milliseconds between the last download and the drawing.
 */
export const POSTER_FIRST_WAIT = 2000
/**
 * Milliseconds between the drawing and the export.
 */
export const POSTER_SECOND_WAIT = 3000

/** Canvas size and the six items, every coordinate truncated. */
export function posterLayout(windowWidth: number, inputs: Pick<PosterInputs, 'nick_name' | 'phone'>) {
  const W = Math.trunc(windowWidth)
  // Keeps the 375 to 625 proportion: a width of 375 gives 625, and 412 gives 686.67, cut to 686.
  const H = Math.trunc((W * 625) / 375)
  const t = Math.trunc
  // The array order is the painting order. The background covers the whole canvas, so it must come
  // first or it would hide the rest.
  const items: PosterItem[] = [
    { kind: 'picture', source: 'background', x: 0, y: 0, width: W, height: H },
    { kind: 'avatar', x: t(0.13 * W), y: t(0.23 * H), size: 60 },
    {
      kind: 'text',
      text: '家庭教育指导师一' + inputs.nick_name,
      x: t(0.32 * W),
      y: t(0.26 * H),
      color: '#000',
      size: 16,
      bold: true,
      align: 'left',
    },
    {
      kind: 'text',
      text: '联系我: ' + inputs.phone,
      x: t(0.32 * W),
      y: t(0.31 * H),
      color: '#999',
      size: 14,
      bold: false,
      align: 'left',
    },
    { kind: 'picture', source: 'qr', x: t(0.2 * W), y: t(0.38 * H), width: t(0.6 * W), height: t(0.6 * W) },
    {
      kind: 'text',
      text: '一 微信扫码 ↑ 注册激活会员 一',
      x: t(0.5 * W),
      y: t(0.82 * H),
      color: '#999',
      size: 16,
      bold: false,
      align: 'center',
    },
  ]
  return { W, H, items }
}

/** A remote picture as a local file the canvas can draw; fails when it cannot be had. */
export async function loadPosterImages(address: string): Promise<string> {
  // Stops an empty address, such as a missing QR picture, before a request is made.
  if (!address) throw new Error('no picture')
  const { statusCode, tempFilePath } = await downloadFile({ url: address })
  // A download can complete with an error status such as 404, so the status is checked and not
  // just the absence of an exception.
  if (statusCode !== 200) throw new Error(`picture status ${statusCode}`)
  return tempFilePath
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

type Pictures = Record<'avatar' | 'background' | 'qr', CanvasImageSource>

function drawItems(context: CanvasRenderingContext2D, items: PosterItem[], pictures: Pictures): void {
  for (const item of items) {
    if (item.kind === 'picture') {
      context.drawImage(pictures[item.source], item.x, item.y, item.width, item.height)
    } else if (item.kind === 'avatar') {
      // Half the side: an avatar of 60 at 48,143 gets a circle of radius 30 around 78,173.
      const r = item.size / 2
      // Saves the unclipped state. Without the matching restore, the items after the avatar would
      // be cut to its circle.
      context.save()
      context.beginPath()
      context.arc(item.x + r, item.y + r, r, 0, 2 * Math.PI)
      context.clip()
      context.drawImage(pictures.avatar, item.x, item.y, item.size, item.size)
      context.restore()
      // The ring is a new path drawn after the clip is lifted; inside the clip, the outer half of
      // its line would be cut off.
      context.beginPath()
      context.arc(item.x + r, item.y + r, r, 0, 2 * Math.PI)
      context.strokeStyle = '#fff'
      context.lineWidth = 1
      context.stroke()
    } else {
      // Gives for example "bold 16px " followed by the font list. Font, colour and alignment are
      // set for each text, so nothing carries over from the one before.
      context.font = `${item.bold ? 'bold ' : ''}${item.size}px ${POSTER_FONT_FACE}`
      context.fillStyle = item.color
      context.textAlign = item.align
      context.textBaseline = 'middle'
      context.fillText(item.text, item.x, item.y)
    }
  }
}

/** Draws, exports and saves the poster; resolves true when it was saved. */
export async function makePoster(inputs: PosterInputs, target: PosterCanvas): Promise<boolean> {
  void showLoading({ title: '正在生成', mask: true })
  try {
    // One download after another; the first that fails skips the rest and both waits.
    const avatarPath = await loadPosterImages(inputs.head_image)
    const backgroundPath = await loadPosterImages(inputs.background)
    const qrPath = await loadPosterImages(inputs.qrImage)
    await wait(POSTER_FIRST_WAIT)

    const { W, H, items } = posterLayout(getSystemInfoSync().windowWidth, inputs)
    // Has to come before drawing, since changing a canvas's size erases its content.
    await target.setSize(W, H)
    const canvas = target.canvas()
    const context = canvas?.getContext('2d')
    if (!canvas || !context) throw new Error('no canvas')
    // The files are decoded together, and one that fails ends the run before anything is painted.
    // The names on the left must keep the order of the calls.
    const [avatar, background, qr] = await Promise.all([
      loadImage(avatarPath),
      loadImage(backgroundPath),
      loadImage(qrPath),
    ])
    drawItems(context, items, { avatar, background, qr })

    await wait(POSTER_SECOND_WAIT)
    const exported = await canvasToTempFilePath({ canvas, fileType: 'png' })
    // Both signs of success are needed: a message containing "ok" and a non-empty path.
    // "canvasToTempFilePath:fail" is refused even with a path.
    if (!String(exported.errMsg).includes('ok') || !exported.tempFilePath) throw new Error(exported.errMsg)
    // The result is not used; the call is awaited so that a file that cannot be read throws here,
    // before the album is asked.
    await getImageInfo({ src: exported.tempFilePath })
    await saveImageToPhotosAlbum({ filePath: exported.tempFilePath })
    void showToast({ title: '保存成功！', icon: 'none', duration: 2000 })
    return true
  } catch (error) {
    // Downloads, drawing, export and a refusal by the album all end here. The cause goes to the
    // log only, and the caller gets false instead of a rejection.
    log('poster failed', toKitError(error).errMsg)
    void showToast({ title: '保存失败', icon: 'none' })
    return false
  } finally {
    // Runs after either return, so the indicator closes once whatever the outcome.
    hideLoading()
  }
}

// Pictures made ready for upload: a camera photo of a card side is turned a
// quarter left at full size, and anything over 2 MB is written again as JPEG
// until it fits (lower quality first, then a smaller size).
import { drawRotated, rotatePlan } from '@/components/cs-rotate-img'
import { canvasToTempFilePath, createCanvas, getFileInfo, loadImage } from '@/kit/media'

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
const QUALITIES = [0.92, 0.8, 0.65, 0.5]

async function sizeOf(path: string): Promise<number> {
  return (await getFileInfo({ filePath: path })).size
}

async function encode(
  source: CanvasImageSource,
  width: number,
  height: number,
  turn: string,
): Promise<string> {
  let scale = 1
  for (;;) {
    const plan = rotatePlan(width * scale, height * scale, turn, 1)
    const canvas = createCanvas(Math.round(plan.canvasWidth), Math.round(plan.canvasHeight))
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    drawRotated(context, source, plan)
    for (const quality of QUALITIES) {
      const { tempFilePath } = await canvasToTempFilePath({ canvas, fileType: 'jpg', quality })
      if ((await sizeOf(tempFilePath)) <= MAX_UPLOAD_BYTES) return tempFilePath
    }
    scale *= 0.8
  }
}

/** A camera photo of a card side, turned a quarter left, as JPEG under 2 MB. */
export async function turnCardPhoto(path: string): Promise<string> {
  const image = await loadImage(path)
  return encode(image, image.naturalWidth || image.width, image.naturalHeight || image.height, 'left')
}

/** The picture itself when it is at most 2 MB, else the same picture as JPEG under 2 MB. */
export async function fitForUpload(path: string): Promise<string> {
  if ((await sizeOf(path)) <= MAX_UPLOAD_BYTES) return path
  const image = await loadImage(path)
  return encode(image, image.naturalWidth || image.width, image.naturalHeight || image.height, 'none')
}

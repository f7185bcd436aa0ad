// Turning a photo by a quarter or half turn on a canvas.

export type RotateType = 'left' | 'right' | 'bottom' | string

export interface RotatePlan {
  /** size of the drawn picture (the photo scaled down) */
  w: number
  h: number
  canvasWidth: number
  canvasHeight: number
  /** radians, 0 for no turn */
  angle: number
  dx: number
  dy: number
}

export function rotatePlan(
  width: number,
  height: number,
  rotateType: RotateType,
  scaleRatio: number,
): RotatePlan {
  const ratio = Number.isFinite(scaleRatio) && scaleRatio > 0 ? scaleRatio : 4
  const w = width / ratio
  const h = height / ratio
  const quarter = rotateType === 'left' || rotateType === 'right'
  const turn: Record<string, { angle: number; dx: number; dy: number }> = {
    left: { angle: -Math.PI / 2, dx: -w, dy: 0 },
    right: { angle: Math.PI / 2, dx: 0, dy: -h },
    bottom: { angle: Math.PI, dx: -w, dy: -h },
  }
  const t = turn[rotateType] ?? { angle: 0, dx: 0, dy: 0 }
  return { w, h, canvasWidth: quarter ? h : w, canvasHeight: quarter ? w : h, ...t }
}

/** Draws the picture on an upright, empty canvas, turned as planned. */
export function drawRotated(
  context: CanvasRenderingContext2D,
  image: CanvasImageSource,
  plan: RotatePlan,
): void {
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.clearRect(0, 0, plan.canvasWidth, plan.canvasHeight)
  if (plan.angle !== 0) {
    context.rotate(plan.angle)
    context.translate(plan.dx, plan.dy)
  }
  context.drawImage(image, 0, 0, plan.w, plan.h)
}

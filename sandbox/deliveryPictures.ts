/*
 * Serves the delivery page images from one GET route, out of two tables built once when the module
 * loads. The drawings are SVG strings put together by a small wrapper, and the card samples are
 * PNG bytes read from disk. A missing PNG therefore fails the import, not a later request. The
 * route looks a name up among the samples first, then among the drawings, and passes unknown names
 * on to the next handler.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'

/**
 * The fixed pictures of the delivery pages, drawn as what they stand for:
 * camera outlines (transparent, so the preview shows through), menu icons,
 * the ID-photo tiles and placeholder, and the sample card sides.
 * GET /files/www/trnv/uploads/delivery/<name>
 */

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Shared stroke attributes, pasted inside a tag. A shape using them must not set `fill` or
 * `stroke` again, because a repeated attribute makes the SVG invalid XML.
 */
const DASH = 'fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="16 10" stroke-opacity="0.9"'

// The card stands upright in the 560×890 frame (the phone is held upright).
const cardFrame = `<rect x="40" y="60" width="480" height="770" rx="36" ${DASH}/>`

/**
 * Keys are the last URL segment, extension included. Each rotated label turns about its own
 * anchor, as in `x="280" y="300"` with `rotate(90 280 300)`, so moving one means changing both
 * pairs.
 */
export const DELIVERY_PICTURES: Record<string, string> = {
  'outline_face.svg': svg(
    560,
    890,
    cardFrame +
      `<rect x="230" y="520" width="220" height="260" rx="12" ${DASH}/>` +
      `<ellipse cx="340" cy="610" rx="55" ry="68" ${DASH}/>` +
      '<text x="280" y="300" fill="#ffffff" fill-opacity="0.8" font-size="30" text-anchor="middle" transform="rotate(90 280 300)">人像面</text>',
  ),
  'outline_back.svg': svg(
    560,
    890,
    cardFrame +
      `<circle cx="400" cy="180" r="70" ${DASH}/>` +
      '<text x="240" y="440" fill="#ffffff" fill-opacity="0.8" font-size="30" text-anchor="middle" transform="rotate(90 240 440)">国徽面</text>',
  ),
  'outline_avatar.svg': svg(
    560,
    890,
    `<ellipse cx="280" cy="330" rx="150" ry="190" ${DASH}/>` +
      `<path d="M40 860 C60 640 170 560 280 560 C390 560 500 640 520 860" ${DASH}/>`,
  ),
  'camera_album.svg': svg(
    48,
    48,
    '<rect x="5" y="9" width="38" height="30" rx="5" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<circle cx="17" cy="19" r="4" fill="#fff"/><path d="M8 36 L19 25 L27 32 L33 27 L41 35" fill="none" stroke="#fff" stroke-width="3"/>',
  ),
  'camera_shutter.svg': svg(
    80,
    80,
    '<circle cx="40" cy="40" r="36" fill="none" stroke="#fff" stroke-width="5"/><circle cx="40" cy="40" r="27" fill="#fff"/>',
  ),
  'camera_flip.svg': svg(
    48,
    48,
    '<rect x="5" y="12" width="38" height="28" rx="5" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<path d="M17 12 L20 7 H28 L31 12" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<path d="M16 27 A8 8 0 0 1 31 23 M32 27 A8 8 0 0 1 17 31" fill="none" stroke="#fff" stroke-width="2.5"/>',
  ),
  'zjz_album.svg': svg(
    96,
    96,
    '<rect width="96" height="96" rx="24" fill="#e8f0ff"/>' +
      '<rect x="22" y="26" width="52" height="44" rx="6" fill="none" stroke="#3c78ff" stroke-width="4"/>' +
      '<circle cx="38" cy="41" r="6" fill="#3c78ff"/><path d="M26 66 L42 50 L54 60 L62 53 L72 64" fill="none" stroke="#3c78ff" stroke-width="4"/>',
  ),
  'zjz_camera.svg': svg(
    96,
    96,
    '<rect width="96" height="96" rx="24" fill="#fff1e6"/>' +
      '<rect x="20" y="32" width="56" height="40" rx="8" fill="none" stroke="#ff8a3c" stroke-width="4"/>' +
      '<path d="M36 32 L40 24 H56 L60 32" fill="none" stroke="#ff8a3c" stroke-width="4"/><circle cx="48" cy="52" r="11" fill="none" stroke="#ff8a3c" stroke-width="4"/>',
  ),
  'zjz_placeholder.svg': svg(
    260,
    364,
    '<rect width="260" height="364" fill="#eef1f6"/>' +
      '<ellipse cx="130" cy="140" rx="56" ry="70" fill="#c9d1dd"/>' +
      '<path d="M30 364 C40 260 90 230 130 230 C170 230 220 260 230 364 Z" fill="#c9d1dd"/>',
  ),
}

/**
 * Resolves from this module's directory, so the working directory doesn't matter. The copy gives
 * the bytes an `ArrayBuffer` of their own, which the cast in the route relies on.
 */
const card = (name: string) =>
  new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures/idcards', name)))
/** The sample card sides shown in empty cells: the sandbox's sample cards. */
const samples: Record<string, Uint8Array> = {
  'card_face.png': card('face.png'),
  'card_back.png': card('back.png'),
}

export function mountDeliveryPictures(app: Hono): void {
  app.get('/files/www/trnv/uploads/delivery/:name', (c, next) => {
    const name = c.req.param('name')
    // The name is only a lookup key, never a file path. The own-key check stops inherited names
    // such as `constructor` from returning a function as the picture.
    const sample = Object.hasOwn(samples, name) ? samples[name] : undefined
    if (sample) {
      return c.body(sample as Uint8Array<ArrayBuffer>, 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
      })
    }
    const picture = Object.hasOwn(DELIVERY_PICTURES, name) ? DELIVERY_PICTURES[name] : undefined
    // Leaves the reply to a later matching route or the app's not-found handling.
    if (!picture) return next()
    // The charset matters because two outlines contain Chinese text. The policy blocks scripts and
    // outside loads when a picture is opened as a page. A browser may keep showing an old drawing
    // for an hour after a change.
    return c.body(picture, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
}

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { renderAsync } from '@resvg/resvg-js'
import { pictureSvg } from './pictures'

/**
 * The file server: every path under /files answers with something to show.
 * Pictures are drawn to look like what they stand for (`pictures.ts`); a
 * picture whose name ends as a photo or bitmap does (.png, .jpg, …) comes as
 * a PNG file, as from the real file server, and any other as the SVG drawing.
 * A path ending in .pdf is a one-page document; a video path (.webm, .mp4) is
 * a three-second clip, the one file read from disk.
 */

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A small valid PDF with one line of text. */
function samplePdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = 'BT /F1 24 Tf 72 760 Td (Qelvora - sample document) Tj ET'
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

function documentPage(title: string, html: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeXml(title)}</title>` +
    '<style>body{font-family:sans-serif;line-height:1.6;padding:16px;color:#333}</style></head>' +
    `<body>${html}</body></html>`
  )
}

let clip: ArrayBuffer | undefined
function sampleClip(): ArrayBuffer {
  clip ??= Uint8Array.from(readFileSync(join(import.meta.dirname, 'fixtures/clip.webm'))).buffer
  return clip
}

const BITMAP = /\.(png|jpe?g|gif|webp|bmp)$/i
/** Bitmaps drawn so far, by path and origin; the oldest go once there are more. */
const BITMAPS_KEPT = 500
const bitmaps = new Map<string, Promise<Uint8Array>>()

function bitmapOf(path: string, origin: string): Promise<Uint8Array> {
  const key = `${origin} ${path}`
  let drawn = bitmaps.get(key)
  if (!drawn) {
    drawn = pictureSvg(path, origin)
      .then((svg) => renderAsync(svg, { font: { loadSystemFonts: false } }))
      .then((image) => new Uint8Array(image.asPng()))
    drawn.catch(() => bitmaps.delete(key))
    bitmaps.set(key, drawn)
    if (bitmaps.size > BITMAPS_KEPT) bitmaps.delete(bitmaps.keys().next().value!)
  }
  return drawn
}

const PICTURE_HEADERS = {
  'cache-control': 'public, max-age=3600',
  // a picture, never a document that could run script
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
}

export function mountFiles(app: Hono, documents: () => Record<string, string>): void {
  app.get('/files/*', async (c) => {
    const path = c.req.path.slice('/files'.length)
    if (/\.(webm|mp4)$/i.test(path)) {
      // every video is the same three-second clip
      return c.body(sampleClip(), 200, {
        'content-type': 'video/webm',
        'cache-control': 'public, max-age=3600',
      })
    }
    if (/\.pdf$/i.test(path)) {
      return c.body(samplePdf(), 200, {
        'content-type': 'application/pdf',
        'cache-control': 'no-store',
      })
    }
    const origin = new URL(c.req.url).origin
    if (BITMAP.test(path)) {
      const png = await bitmapOf(path, origin)
      return c.body(png.buffer as ArrayBuffer, 200, { 'content-type': 'image/png', ...PICTURE_HEADERS })
    }
    return c.body(await pictureSvg(path, origin), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      ...PICTURE_HEADERS,
    })
  })
  // the tool server's terms pages linked from the one-tap sheet
  app.get('/member/index/service.html', (c) => c.html(documentPage('用户协议', documents()['7'] ?? '')))
  app.get('/member/index/privacy.html', (c) => c.html(documentPage('隐私政策', documents()['5'] ?? '')))
}

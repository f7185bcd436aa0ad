import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import QRCode from 'qrcode'

/**
 * The file server: every path under /files answers with something to show.
 * Pictures are generated to look like what their name says they are: square
 * icons with a glyph, the logo mark, real QR codes, an empty-state drawing,
 * wide banners, and otherwise a soft coloured card with the file's name; a
 * path ending in .pdf is a one-page document; a video path (.webm, .mp4) is a
 * three-second clip, the one file read from disk.
 */

const PALETTE = ['#3C78FF', '#FF8A3C', '#2EB67D', '#9B59F6', '#F0506E', '#1AA3B8', '#E0A800', '#5C6BC0']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

function cardSvg(path: string, name: string): string {
  const label = escapeXml(name.slice(0, 24))
  const colour = PALETTE[hash(path) % PALETTE.length]
  // A soft card: the colour comes from the path, the file's name sits small
  // in a corner so a tester can still tell the pictures apart.
  return svg(
    320,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/>` +
      `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      '<rect width="320" height="240" fill="url(#g)"/>' +
      '<circle cx="250" cy="60" r="70" fill="#ffffff" fill-opacity="0.12"/>' +
      '<circle cx="60" cy="210" r="50" fill="#ffffff" fill-opacity="0.1"/>' +
      `<text x="308" y="228" font-family="sans-serif" font-size="11" fill="#ffffff" fill-opacity="0.55" text-anchor="end">${label}</text>`,
  )
}

// White glyphs on a 48-unit grid, picked by a word of the icon's name.
const GLYPHS: ReadonlyArray<[RegExp, string]> = [
  [
    /info|news|notice|source/,
    '<circle cx="24" cy="14" r="3"/><rect x="21" y="20" width="6" height="16" rx="2"/>',
  ],
  [
    /lecture|chat|service/,
    '<path d="M10 12h28a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H22l-8 6v-6h-4a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4z"/>',
  ],
  [
    /course|book|apply|intro|plan|charter|edit/,
    '<path d="M12 10h18l6 6v22H12z"/><path d="M17 22h14M17 28h14" stroke="#000" stroke-opacity=".2" stroke-width="2"/>',
  ],
  [
    /visit|future|line|forecast/,
    '<path d="M14 8v32" stroke="#fff" stroke-width="3"/><path d="M16 10h20l-5 7 5 7H16z"/>',
  ],
  [
    /recommend|member|badge|score|rank/,
    '<path d="M24 8l5 10 11 1.6-8 7.8 2 11L24 33l-10 5.4 2-11-8-7.8L19 18z"/>',
  ],
  [
    /setting|update/,
    '<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="6 3"/><circle cx="24" cy="24" r="4"/>',
  ],
  [/team|adviser|user|my_/, '<circle cx="24" cy="17" r="7"/><path d="M10 38c2-8 8-11 14-11s12 3 14 11z"/>'],
  [
    /share|copy|link|qq|weibo|weixin/,
    '<circle cx="14" cy="24" r="5"/><circle cx="34" cy="13" r="5"/><circle cx="34" cy="35" r="5"/><path d="M14 24L34 13M14 24l20 11" stroke="#fff" stroke-width="3"/>',
  ],
  [
    /camera|album|photo|shutter|flip|zjz/,
    '<rect x="8" y="15" width="32" height="22" rx="4"/><circle cx="24" cy="26" r="6" fill="#000" fill-opacity=".2"/><rect x="18" y="11" width="12" height="5" rx="2"/>',
  ],
  [
    /cancel|close|clear|agreement|privacy|feedback|major|exam/,
    '<rect x="11" y="9" width="26" height="30" rx="3"/><path d="M17 18h14M17 24h14M17 30h8" stroke="#000" stroke-opacity=".2" stroke-width="2"/>',
  ],
]

function iconSvg(path: string, name: string): string {
  const colour = PALETTE[hash(path) % PALETTE.length]
  // "setting_privacy" draws a privacy glyph: the prefix says only where the icon is used.
  const word = name.toLowerCase().replace(/^(icon|home|my|setting|share|tab|camera|zjz)_/, '')
  const glyph = GLYPHS.find(([pattern]) => pattern.test(word))?.[1] ?? '<circle cx="24" cy="24" r="9"/>'
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${colour}"/><g transform="translate(24 24)" fill="#fff">${glyph}</g>`,
  )
}

function logoSvg(): string {
  return svg(
    120,
    120,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6A9BFF"/><stop offset="1" stop-color="#3C78FF"/></linearGradient></defs>' +
      '<rect width="120" height="120" rx="28" fill="url(#l)"/>' +
      '<circle cx="58" cy="56" r="26" fill="none" stroke="#fff" stroke-width="11"/>' +
      '<path d="M70 70l18 20" stroke="#fff" stroke-width="11" stroke-linecap="round"/>',
  )
}

function emptySvg(): string {
  return svg(
    240,
    180,
    '<ellipse cx="120" cy="150" rx="80" ry="10" fill="#EBEDF0"/>' +
      '<path d="M60 70h120l-14 70H74z" fill="#F2F3F5" stroke="#DCDEE0" stroke-width="3"/>' +
      '<path d="M60 70l24-30h72l24 30" fill="#FAFAFB" stroke="#DCDEE0" stroke-width="3"/>' +
      '<path d="M96 100h48" stroke="#C8C9CC" stroke-width="4" stroke-linecap="round"/>',
  )
}

function bannerSvg(path: string, name: string): string {
  const colour = PALETTE[hash(path) % PALETTE.length]
  return svg(
    750,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.7"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      '<rect width="750" height="300" fill="url(#b)"/>' +
      '<circle cx="640" cy="40" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="290" r="110" fill="#fff" fill-opacity="0.1"/>' +
      `<text x="736" y="288" font-family="sans-serif" font-size="14" fill="#fff" fill-opacity="0.5" text-anchor="end">${escapeXml(name.slice(0, 32))}</text>`,
  )
}

type Kind = 'qr' | 'logo' | 'empty' | 'banner' | 'icon' | 'card'

/** What a picture stands for, read from its file name. */
export function pictureKind(path: string): Kind {
  const file = (decodeSafe(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '') || '').toLowerCase()
  const folder = path.toLowerCase()
  if (/(^|_)qr(_|$)|qrcode/.test(file) && !/^my_/.test(file)) return 'qr'
  if (/logo/.test(file)) return 'logo'
  if (/empty|no_file|no_more|placeholder/.test(file)) return 'empty'
  if (/banner|header|_bg$|^bg|top_bg|poster/.test(file)) return 'banner'
  if (
    /^(icon_|home_|my_|setting_|share_|tab_|camera_|zjz_)|notice$|badge$|float$/.test(file) ||
    /\/chat\//.test(folder)
  )
    return 'icon'
  return 'card'
}

async function pictureSvg(path: string, origin: string): Promise<string> {
  const name = decodeSafe(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '') || 'image'
  switch (pictureKind(path)) {
    case 'qr':
      // A real code: a phone's scanner reads the app's address from it.
      return QRCode.toString(`${origin}/#/pages/download/index?from=${encodeURIComponent(name)}`, {
        type: 'svg',
        margin: 2,
        width: 240,
      })
    case 'logo':
      return logoSvg()
    case 'empty':
      return emptySvg()
    case 'banner':
      return bannerSvg(path, name)
    case 'icon':
      return iconSvg(path, name)
    default:
      return cardSvg(path, name)
  }
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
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
    return c.body(await pictureSvg(path, new URL(c.req.url).origin), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
      // a picture, never a document that could run script
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
  // the tool server's terms pages linked from the one-tap sheet
  app.get('/member/index/service.html', (c) => c.html(documentPage('用户协议', documents()['7'] ?? '')))
  app.get('/member/index/privacy.html', (c) => c.html(documentPage('隐私政策', documents()['5'] ?? '')))
}

import type { Hono } from 'hono'

/**
 * The file server: every path under /files answers with something to show.
 * Pictures are generated placeholders (a coloured card with the file's name);
 * a path ending in .pdf is a one-page document. Nothing is read from disk.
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

function placeholderSvg(path: string): string {
  const name = decodeSafe(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '') || 'image'
  const label = escapeXml(name.slice(0, 24))
  const colour = PALETTE[hash(path) % PALETTE.length]
  // A soft card: the colour comes from the path, the file's name sits small
  // in a corner so a tester can still tell the pictures apart.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/>` +
    `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
    '<rect width="320" height="240" fill="url(#g)"/>' +
    '<circle cx="250" cy="60" r="70" fill="#ffffff" fill-opacity="0.12"/>' +
    '<circle cx="60" cy="210" r="50" fill="#ffffff" fill-opacity="0.1"/>' +
    `<text x="308" y="228" font-family="sans-serif" font-size="11" fill="#ffffff" fill-opacity="0.55" text-anchor="end">${label}</text>` +
    '</svg>'
  )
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

export function mountFiles(app: Hono, documents: () => Record<string, string>): void {
  app.get('/files/*', (c) => {
    const path = c.req.path.slice('/files'.length)
    if (/\.pdf$/i.test(path)) {
      return c.body(samplePdf(), 200, {
        'content-type': 'application/pdf',
        'cache-control': 'no-store',
      })
    }
    return c.body(placeholderSvg(path), 200, {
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

// Writes src/kit/nav/links.json: for each page, the pages its own files (the
// page and its `name.parts/` folder) name by address. The app fetches the
// code of those pages while idle once the page is on screen; the table comes
// as a chunk of its own on first use, so the start does not carry it.
//   npx tsx scripts/page-links.ts            writes src/kit/nav/links.json
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { format } from 'prettier'
import { pages } from '../src/pages'
import { ROOT, usesOf } from './page-map'

export const LINKS_FILE = 'src/kit/nav/links.json'

/** A page address written in the code: "/pagesA/news/index", 'pages/tabbar/home?x=1', `/pagesB/a?id=${id}`. */
const ADDRESS = /['"`]\/?(pages[A-Z]?\/[\w/]+)/g

const known = new Set(pages.map((p) => p.path))

/** The pages a source text names, in the order it names them first. */
export function addressesIn(source: string): string[] {
  const found: string[] = []
  for (const m of source.matchAll(ADDRESS)) {
    const path = m[1]!
    if (known.has(path) && !found.includes(path)) found.push(path)
  }
  return found
}

/** Page path → the other pages its own files name (pages that name none are left out). */
export function pageLinks(): Record<string, string[]> {
  const table: Record<string, string[]> = {}
  for (const page of pages) {
    const source = usesOf(page)
      .own.map((file) => readFileSync(join(ROOT, file), 'utf8'))
      .join('\n')
    const links = addressesIn(source).filter((path) => path !== page.path)
    if (links.length) table[page.path] = links
  }
  return table
}

export async function renderLinks(): Promise<string> {
  return format(JSON.stringify(pageLinks()), { parser: 'json', printWidth: 110 })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(join(ROOT, LINKS_FILE), await renderLinks())
}

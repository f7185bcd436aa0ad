// The start chunk's table of page files, compacted. Vite writes the page glob
// of src/kit/nav/pages.ts as one loader per page, each with its file's name,
// the indices of the style sheets it needs and the same wrapper around them:
// about 20 kB of the start chunk. After Vite has written them, this step puts
// in their place one short text, in the registry's order (src/pages.ts), that
// names each page's file by its hash alone when the file is named after the
// page, with the indices of its style sheets where it has any; the pages whose
// code is in the start chunk itself keep their loaders. src/kit/nav/pages.ts
// reads the text back (`tableLoaders`) with Vite's own preload helper, so a page
// and its style sheets load as before.
import type { Plugin } from 'vite'
import { allPagePaths } from './src/pages.ts'

const OPEN = 'Object.assign({"../../pages'
/** The glob's key of a page file, as Vite writes it in src/kit/nav/pages.ts. */
const KEY = /"\.\.\/\.\.\/(pages[A-F]?\/[\w/-]+)\.vue":/y
/** A page in a file of its own: the helper, the file, its style sheets (indices) or none. */
const LOADER =
  /\(\)=>([\w$]+)\(\(\)=>import\(([`"])\.\/([\w-]+)\.js\2\),(?:__vite__mapDeps\(\[([\d,]*)\]\)|\[\]),import\.meta\.url\)/y
/** A loader of any other shape (a page in the start chunk): kept as written, up to its comma. */
const OTHER = /\(\)=>[\w$]+\(\(\)=>Promise\.resolve\(\)\.then\(\(\)=>[\w$]+\),void 0,import\.meta\.url\)/y

interface Row {
  route: string
  file: string
  deps: number[]
}

/** Vite's hashes: eight characters of base64url. */
const HASH = 8

/**
 * A page's row: the hash when the file is named `<last segment>-<hash>`, "^"
 * and the hash when it is named after the folder (an index page), else "="
 * and the whole name; then ":" and the indices of its style sheets.
 */
export function row({ route, file, deps }: Row): string {
  const [folder, last] = route.split('/').slice(-2)
  const namedAs = (base: string) => file.length === base.length + 1 + HASH && file.startsWith(`${base}-`)
  const name = namedAs(last) ? file.slice(-HASH) : namedAs(folder) ? `^${file.slice(-HASH)}` : `=${file}`
  return deps.length ? `${name}:${deps.join('.')}` : name
}

/**
 * Where the page glob's object lies in a chunk's code and what goes in its
 * place; null when the chunk has none. Throws when the glob is there but not
 * in the shape this step knows.
 */
export function compactPageTable(
  code: string,
  order: readonly string[] = allPagePaths,
): { start: number; end: number; text: string } | null {
  // The lazy glob: its values are loaders (the eager one of the launch page holds a module).
  let start = -1
  for (let i = code.indexOf(OPEN); i >= 0 && start < 0; i = code.indexOf(OPEN, i + 1)) {
    KEY.lastIndex = i + OPEN.length - '"../../pages'.length
    if (KEY.exec(code) && code.startsWith('()=>', KEY.lastIndex)) start = i
  }
  if (start < 0) return null
  let at = start + 'Object.assign({'.length
  const rows = new Map<string, Row>()
  const others: string[] = []
  let helper = ''
  for (;;) {
    KEY.lastIndex = at
    const key = KEY.exec(code)
    if (!key) throw new Error(`page table: unexpected text at ${at}: ${code.slice(at, at + 80)}`)
    at = KEY.lastIndex
    LOADER.lastIndex = at
    const loader = LOADER.exec(code)
    if (loader) {
      if (helper && helper !== loader[1]) throw new Error('page table: two preload helpers')
      helper = loader[1]
      rows.set(key[1], {
        route: key[1],
        file: loader[3],
        deps: loader[4] ? loader[4].split(',').map(Number) : [],
      })
      at = LOADER.lastIndex
    } else {
      OTHER.lastIndex = at
      const other = OTHER.exec(code)
      if (!other) throw new Error(`page table: unexpected loader of ${key[1]}: ${code.slice(at, at + 120)}`)
      others.push(`${JSON.stringify(`../../${key[1]}.vue`)}:${other[0]}`)
      at = OTHER.lastIndex
    }
    if (code.startsWith('})', at)) break
    if (code[at] !== ',') throw new Error(`page table: unexpected text after ${key[1]}`)
    at++
  }
  const end = at + 2
  if (!helper) throw new Error('page table: no page in a file of its own')
  const routes = order.map((path) => path.replace(/^\//, ''))
  const unlisted = [...rows.keys()].filter((route) => !routes.includes(route))
  if (unlisted.length) throw new Error(`page table: pages missing from src/pages.ts: ${unlisted.join(', ')}`)
  const text = routes.map((route) => (rows.has(route) ? row(rows.get(route)!) : '')).join(',')
  const mapDeps = code.includes('__vite__mapDeps') ? '__vite__mapDeps' : 'null'
  return { start, end, text: `[${helper},${mapDeps},${JSON.stringify(text)},{${others.join(',')}}]` }
}

export default function pageTable(): Plugin {
  return {
    name: 'qlv-page-table',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let found = 0
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          let table: ReturnType<typeof compactPageTable>
          try {
            table = compactPageTable(chunk.code)
          } catch (error) {
            this.error(error instanceof Error ? error.message : String(error))
          }
          if (table === null) continue
          found++
          const { start, end, text } = table
          // With source maps on, the table keeps the old length (spaces after
          // it), so that the chunk's map stays true.
          const pad = chunk.map ? ' '.repeat(Math.max(0, end - start - text.length)) : ''
          chunk.code = chunk.code.slice(0, start) + text + pad + chunk.code.slice(end)
        }
        if (found !== 1) this.error(`page table: found in ${found} chunks, not one`)
      },
    },
  }
}

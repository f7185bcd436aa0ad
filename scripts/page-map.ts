// Writes docs/pages.md, the page map: package → domain → each page with its
// title, its address spelled out, its own files, the shared code, API files
// and sandbox handlers behind it. The files are found by following the
// imports of the page, so the map stays true as the code moves.
//   npx tsx scripts/page-map.ts            writes docs/pages.md
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { format } from 'prettier'
import { pages, type PageEntry } from '../src/pages'
import { ABBREVIATIONS, DOMAINS, PAGE_NOTES } from '../src/pageDomains'
import { CALLS, PROGRAMME_KEYS, planningPath, type PlanningCall } from '../src/api/planningPaths'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const MAP_FILE = 'docs/pages.md'
/** Shared files that more than this share of the pages reach are listed once, as the frame. */
const FRAME_SHARE = 0.5

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')

interface ImportLine {
  /** Repository path of the imported file ('' for a package). */
  file: string
  names: string[]
}

const IMPORT =
  /(?:import|export)\s+(type\s+)?(?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s+as\s+[\w$]+)?\s*from\s*'([^']+)'/g
const DYNAMIC = /import\(\s*'([^']+)'\s*\)/g

function resolveImport(from: string, spec: string): string {
  let base: string
  if (spec.startsWith('@/')) base = join('src', spec.slice(2))
  else if (spec.startsWith('.')) base = join(dirname(from), spec)
  else return ''
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (/\.(ts|vue)$/.test(candidate) && existsSync(join(ROOT, candidate))) return candidate
  }
  return ''
}

const importCache = new Map<string, ImportLine[]>()

/** The files a source file imports, with the names it takes (type-only imports left out). */
export function importsOf(file: string): ImportLine[] {
  const cached = importCache.get(file)
  if (cached) return cached
  const source = read(file)
  const lines: ImportLine[] = []
  for (const m of source.matchAll(IMPORT)) {
    if (m[1]) continue
    const names = (m[3] ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '' && !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]!)
    if (m[2]) names.push('default')
    lines.push({ file: resolveImport(file, m[4]!), names })
  }
  for (const m of source.matchAll(DYNAMIC)) lines.push({ file: resolveImport(file, m[1]!), names: ['*'] })
  const found = lines.filter((l) => l.file !== '')
  importCache.set(file, found)
  return found
}

const pageFiles = new Set(pages.map((p) => `src/${p.path}.vue`))
const isShared = (file: string) => file.startsWith('src/common/') || file.startsWith('src/components/')
const isApi = (file: string) => file.startsWith('src/api/')

export interface PageUses {
  own: string[]
  shared: string[]
  /** API file → the wrappers taken from it ('*' for all). */
  api: Map<string, Set<string>>
}

/** Follows the imports of a page through its own files and the shared code. */
export function usesOf(page: PageEntry): PageUses {
  const start = `src/${page.path}.vue`
  const folder = dirname(start)
  const seen = new Set<string>([start])
  const api = new Map<string, Set<string>>()
  const queue = [start]
  while (queue.length) {
    for (const line of importsOf(queue.shift()!)) {
      if (isApi(line.file)) {
        const names = api.get(line.file) ?? new Set<string>()
        for (const n of line.names) names.add(n)
        api.set(line.file, names)
        continue
      }
      if (seen.has(line.file) || pageFiles.has(line.file)) continue
      const own = line.file.startsWith(`${folder}/`)
      if (!own && !isShared(line.file)) continue
      seen.add(line.file)
      queue.push(line.file)
    }
  }
  const files = [...seen].filter((f) => f !== start).sort()
  return {
    own: [start, ...files.filter((f) => !isShared(f))],
    shared: files.filter(isShared),
    api,
  }
}

const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`)

/** API file → wrapper name → endpoint path; a file built from the planning call table has all its paths. */
function endpointTable(file: string): Map<string, string[]> {
  const source = read(file)
  const table = new Map<string, string[]>()
  for (const m of source.matchAll(/export const ([\w$]+) = endpoint\(\s*'([^']+)'/g)) {
    table.set(m[1]!, [withSlash(m[2]!)])
  }
  if (/from '\.\/planningPaths'/.test(source)) {
    const all = PROGRAMME_KEYS.flatMap((key) =>
      (Object.keys(CALLS) as PlanningCall[]).map((call) => planningPath(key, call)).filter(Boolean),
    )
    table.set('*', all)
  }
  return table
}

function endpointsOf(file: string, names: Set<string>): string[] {
  const table = endpointTable(file)
  const everything = [...table.values()].flat()
  const paths = new Set<string>()
  for (const name of names) for (const path of table.get(name) ?? everything) paths.add(path)
  return [...paths]
}

/** Endpoint path → the sandbox handler files that answer it. */
export async function handlerTable(): Promise<Map<string, string[]>> {
  const table = new Map<string, string[]>()
  const dir = 'sandbox/handlers'
  for (const name of readdirSync(join(ROOT, dir)).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue
    const mod: { routes?: { path: string }[] } = await import(pathToFileURL(join(ROOT, dir, name)).href)
    for (const route of mod.routes ?? []) {
      const key = withSlash(route.path)
      table.set(key, [...(table.get(key) ?? []), `${dir}/${name}`])
    }
  }
  return table
}

const RUN_TIME_TITLE = '(title set at run time)'

function barTitle(source: string): string {
  const literal = source.match(/\snav-title="([^"]+)"/)
  if (literal) return literal[1]!
  return /:nav-title="/.test(source) ? RUN_TIME_TITLE : ''
}

/** The page's title: the table's, else the bar title of the page or of the frame it renders. */
export function titleOf(page: PageEntry): string {
  if (page.title) return page.title
  const file = `src/${page.path}.vue`
  const source = read(file)
  const own = barTitle(source)
  if (own) return own
  const root = source.match(/<template>\s*<([\w-]+)/)?.[1]
  const frame = importsOf(file).find(
    (l) => l.names.includes('default') && l.file.endsWith(`/${root}.vue`) && isShared(l.file),
  )
  return (frame && barTitle(read(frame.file))) || '(no title)'
}

const code = (items: Iterable<string>) => [...items].map((i) => `\`${i}\``).join(', ')
const PACKAGES = ['pages', 'pagesA', 'pagesB', 'pagesC', 'pagesD', 'pagesE', 'pagesF']

/** The page map's Markdown, as `docs/pages.md` holds it. */
export async function renderPageMap(): Promise<string> {
  const handlers = await handlerTable()
  const uses = new Map(pages.map((p) => [p.path, usesOf(p)]))
  const reach = new Map<string, number>()
  for (const u of uses.values()) for (const f of u.shared) reach.set(f, (reach.get(f) ?? 0) + 1)
  const frame = new Set([...reach].filter(([, n]) => n > pages.length * FRAME_SHARE).map(([f]) => f))

  const out: string[] = [
    '# Page map',
    '',
    'Every page of the app by package and domain: its title, what its address means, the files behind it.',
    'Written by `npm run docs:pages` from the page table (`src/pages.ts`), the domain notes',
    '(`src/pageDomains.ts`) and the imports of the page files; `scripts/page-map.test.ts` fails when this',
    'file is out of step with them. Do not edit it by hand.',
    '',
    '- **files**: the page and its own parts (`name.parts/` beside it);',
    '- **shared**: code of `src/common/` and `src/components/` the page reaches;',
    '- **API**: the wrappers of `src/api/` it calls; **sandbox**: the handler files that answer them.',
    '',
    `Shared by most pages (the frame), not repeated below: ${code([...frame].sort())}.`,
    '',
    '## Abbreviations in the addresses',
    '',
    '| in the address | stands for |',
    '| --- | --- |',
    ...ABBREVIATIONS.map(([short, long]) => `| \`${short}\` | ${long} |`),
  ]
  for (const pkg of PACKAGES) {
    const inPackage = pages.filter((p) => p.path.split('/')[0] === pkg)
    out.push('', `## ${pkg === 'pages' ? 'Main package `pages/`' : `Package \`${pkg}/\``}`)
    for (const domain of DOMAINS) {
      const rows = inPackage.filter((p) => PAGE_NOTES[p.path]?.domain === domain)
      if (rows.length === 0) continue
      out.push('', `### ${domain}`)
      for (const page of rows) {
        const u = uses.get(page.path)!
        const shared = u.shared.filter((f) => !frame.has(f))
        const api = [...u.api].sort(([a], [b]) => a.localeCompare(b))
        const paths = api.flatMap(([file, names]) => endpointsOf(file, names))
        const served = new Set(paths.flatMap((p) => handlers.get(p) ?? []))
        const wrappers = api.map(([file, names]) => {
          const named = [...names].filter((n) => n !== '*' && n !== 'default').sort()
          return `\`${file}\`${named.length ? ` (${named.join(', ')})` : ''}`
        })
        out.push(
          '',
          `#### \`${page.path}\``,
          '',
          `${titleOf(page)}: ${PAGE_NOTES[page.path]!.about}.`,
          '',
          `- files: ${code(u.own)}`,
        )
        if (shared.length) out.push(`- shared: ${code(shared)}`)
        if (wrappers.length) out.push(`- API: ${wrappers.join(', ')}`)
        if (served.size) out.push(`- sandbox: ${code([...served].sort())}`)
      }
    }
  }
  return format(`${out.join('\n')}\n`, { parser: 'markdown', printWidth: 110, proseWrap: 'preserve' })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const map = await renderPageMap()
  writeFileSync(join(ROOT, MAP_FILE), map)
  console.log(`${relative(process.cwd(), join(ROOT, MAP_FILE))}: ${pages.length} pages`)
}

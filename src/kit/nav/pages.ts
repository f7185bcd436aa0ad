// Where the pages' code comes from, and how a page address reads.
import type { Component } from 'vue'
import { allPagePaths, pagePathOf } from '@/pages'
import { parseQuery } from '@/utils/query'

export const ENTRY_PAGE = 'pages/index/index'

type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

// The launch page comes with the app's own code: a start does not wait for
// its file before it can hand over to the first tab.
const entryFile = import.meta.glob('../../pages/index/index.vue', { eager: true }) as Record<
  string,
  PageModule
>

/**
 * The page files as the build writes them (page-table.ts): Vite's preload
 * helper, its style-sheet list, one row per page of the registry (the file's
 * hash when it is named after the page, "^" and the hash when after its
 * folder, else "=" and its name; then ":" and the indices of its style sheets) and
 * the loaders of the pages whose code is in the start chunk.
 */
export type PageTable = [
  preload: (load: () => Promise<unknown>, sheets: string[] | undefined, importer: string) => Promise<unknown>,
  sheets: ((indices: number[]) => string[]) | null,
  rows: string,
  others: Record<string, PageLoader>,
]

/** A chunk of the build, by its file name beside the start chunk's. */
const importChunk = (file: string): Promise<unknown> => import(/* @vite-ignore */ `./${file}.js`)

/** The loaders of a compact page table, by page path. */
export function tableLoaders(
  [preload, sheets, rows, others]: PageTable,
  importFile: (file: string) => Promise<unknown> = importChunk,
): Record<string, PageLoader> {
  const loaders = byRoute(others)
  rows.split(',').forEach((row, i) => {
    if (!row) return
    const route = allPagePaths[i].slice(1)
    const [name, deps] = row.split(':')
    const [folder, last] = route.split('/').slice(-2)
    const file =
      name[0] === '=' ? name.slice(1) : name[0] === '^' ? `${folder}-${name.slice(1)}` : `${last}-${name}`
    const css = deps && sheets ? sheets(deps.split('.').map(Number)) : []
    loaders[route] = () => {
      // The code is asked for beside the style sheets, not after them: its own
      // imports are found while the sheets come. The helper still hands the
      // page over only once its sheets are in.
      const code = importFile(file)
      code.catch(() => undefined /* reported through the helper */)
      return preload(() => code, css, import.meta.url) as Promise<PageModule>
    }
  })
  return loaders
}

function byRoute(files: Record<string, PageLoader>): Record<string, PageLoader> {
  const loaders: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    loaders[file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')] = load
  }
  return loaders
}

function loadersFromFiles(): Record<string, PageLoader> {
  // A page's own parts (its "*.parts" folder) are not pages.
  const files = import.meta.glob([
    '../../pages*/**/*.vue',
    '!../../pages*/**/*.parts/**',
    '!../../pages/index/index.vue',
  ]) as unknown as Record<string, PageLoader> | PageTable
  // In a build, the compact table that page-table.ts writes in the glob's place.
  const loaders = Array.isArray(files) ? tableLoaders(files) : byRoute(files)
  for (const [file, mod] of Object.entries(entryFile)) {
    loaders[file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')] = () => Promise.resolve(mod)
  }
  return loaders
}

// The components of the pages whose code is in, so that opening one again
// renders it at once instead of waiting a task for its module.
const loadedPages = new Map<string, Component>()

function remembering(loaders: Record<string, PageLoader>): Record<string, PageLoader> {
  loadedPages.clear()
  const out: Record<string, PageLoader> = {}
  for (const [route, load] of Object.entries(loaders)) {
    out[route] = () =>
      load().then((mod) => {
        loadedPages.set(route, moduleComponent(mod))
        return mod
      })
  }
  return out
}

let pageLoaders: Record<string, PageLoader> = remembering(loadersFromFiles())

/** Replaces the page files (tests hand in fake pages keyed by page path). */
export function setPageSource(loaders: Record<string, PageLoader>): void {
  pageLoaders = remembering(loaders)
}

export function resetPageSource(): void {
  pageLoaders = remembering(loadersFromFiles())
}

/** The component of a page whose code has already come in. */
export function loadedPage(route: string): Component | undefined {
  return loadedPages.get(route)
}

/** The loader of a page path, when the page has a file. */
export function pageLoader(route: string): PageLoader | undefined {
  return pageLoaders[route]
}

/** Whether a page address names a page that has a file to open. */
export function hasPageFile(url: string): boolean {
  return pageLoader(parseUrl(url).route) !== undefined
}

/** Starts fetching a page's code ahead of its opening; a failure shows when it opens. */
export function preloadPage(url: string): void {
  pageLoader(parseUrl(url).route)?.().catch(() => undefined)
}

/** Pages whose code is coming in to be opened: fetching ahead waits while there are any. */
let opening = 0

/** Whether a page's code is coming in to be opened. */
export const openingPage = (): boolean => opening > 0

/** Loads a page's code to open it; the pages fetched ahead wait meanwhile, leaving it the line and the thread. */
export async function loadToOpen(load: PageLoader): ReturnType<PageLoader> {
  opening++
  try {
    return await load()
  } finally {
    opening--
  }
}

export interface ParsedUrl {
  route: string
  query: string
  options: Record<string, string>
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const route = pagePathOf(text)
  const query = q >= 0 ? text.slice(q + 1).split('#')[0] : ''
  return { route, query, options: parseQuery(`?${query}`) }
}

export function moduleComponent(mod: PageModule): Component {
  return (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
}

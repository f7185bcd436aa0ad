// The build's compact page table: what page-table.ts writes in the place of
// the page glob, and what src/kit/nav/pages.ts reads back from it.
import { describe, expect, it, vi } from 'vitest'
import { compactPageTable, row } from './page-table'
import { tableLoaders, type PageTable } from './src/kit/nav/pages'
import { allPagePaths } from './src/pages'

/**
 * A route's position in the registry is also its row's position in the table, so tests find rows
 * by it. Registry paths carry a leading slash that routes lack, hence the one added here.
 */
const at = (route: string) => allPagePaths.indexOf(`/${route}`)
/** The rows of a table that holds one page's row alone. */
const onlyRow = (route: string, row: string) => `${','.repeat(at(route))}${row}`

// The glob as Vite writes it, in the minified start chunk.
const glob =
  'Object.assign({' +
  [
    '"../../pages/login/index.vue":()=>Q(()=>import(`./login-BI5oe3vz.js`),__vite__mapDeps([1,12]),import.meta.url)',
    '"../../pages/tabbar/home.vue":()=>Q(()=>Promise.resolve().then(()=>hC),void 0,import.meta.url)',
    '"../../pagesD/from/jcxx.vue":()=>Q(()=>import(`./jcxx-DIry0Lyb.js`),[],import.meta.url)',
    '"../../pagesA/news/index.vue":()=>Q(()=>import(`./index-Dte_aNyi.js`),__vite__mapDeps([3]),import.meta.url)',
    '"../../pages/index/test.vue":()=>Q(()=>import(`./test2-ByP6S99E.js`),[],import.meta.url)',
  ].join(',') +
  '})'
/**
 * The first glob's value is the bare name m0, not an arrow function, so compactPageTable has to
 * pass over it and settle on the second, although both open with the same text.
 */
const code = `let a=Object.assign({"../../pages/index/index.vue":m0}),b=(function(){let e=${glob};return e})();`

describe('the compact page table', () => {
  it('names a file by its hash alone when it is named after the page or its folder', () => {
    // "jcxx", a dash and eight hash characters make up the whole name, so the last segment can be
    // left out.
    expect(row({ route: 'pagesD/from/jcxx', file: 'jcxx-DIry0Lyb', deps: [] })).toBe('DIry0Lyb')
    // The last segment "index" does not fit but the folder "login" does, which the "^" records.
    // The style sheet indices follow the colon, joined by dots because commas part the rows.
    expect(row({ route: 'pages/login/index', file: 'login-BI5oe3vz', deps: [1, 12] })).toBe('^BI5oe3vz:1.12')
    // "test2" is neither page nor folder: the length would suit "index", but the prefix does not,
    // so the whole name stays behind "=".
    expect(row({ route: 'pages/index/test', file: 'test2-ByP6S99E', deps: [] })).toBe('=test2-ByP6S99E')
  })

  it('takes the place of the lazy glob only, and keeps the loaders of the pages in the start chunk', () => {
    const table = compactPageTable(code)!
    // The range runs from "Object.assign({" to just past its "})", so replacing it leaves the code
    // around the glob untouched.
    expect(code.slice(table.start, table.end)).toBe(glob)
    expect(table.text.startsWith('[Q,__vite__mapDeps,"')).toBe(true)
    expect(table.text).toContain(
      '{"../../pages/tabbar/home.vue":()=>Q(()=>Promise.resolve().then(()=>hC),void 0,import.meta.url)}',
    )
    // The helper and the index function are bare names, so the first quoted text is the rows.
    // Match 0 keeps the quotes, which JSON.parse needs.
    const rows = JSON.parse(/"([^"]*)"/.exec(table.text)![0]).split(',')
    // Pages without a file still take up an empty row; dropping one would shift every later page
    // onto another's file.
    expect(rows).toHaveLength(allPagePaths.length)
    expect(rows[at('pages/login/index')]).toBe('^BI5oe3vz:1.12')
    expect(rows[at('pagesA/news/index')]).toBe('Dte_aNyi:3')
    expect(rows[at('pages/tabbar/home')]).toBe('')
    expect(compactPageTable('let a=Object.assign({"../../pages/index/index.vue":m0});')).toBeNull()
  })

  it('refuses a glob of another shape and a page the registry does not list', () => {
    // Only the first match is replaced, which is the jcxx loader. It then fits neither known
    // loader pattern.
    expect(() => compactPageTable(code.replace('[],import.meta.url)', '[],x)'))).toThrow(/page table/)
    expect(() => compactPageTable(code.replace('pagesD/from/jcxx.vue', 'pagesD/from/unlisted.vue'))).toThrow(
      /missing from src\/pages\.ts: pagesD\/from\/unlisted/,
    )
  })

  it('reads back each page’s file and style sheets, through the preload helper', async () => {
    const table = compactPageTable(code)!
    const rows = JSON.parse(/"([^"]*)"/.exec(table.text)![0]) as string
    const home = { default: {} }
    const sheets = (indices: number[]) => indices.map((i) => `./s${i}.css`)
    // Runs the load at once and records its arguments, so the style sheet list handed over can be
    // checked.
    const preload = vi.fn((load: () => Promise<unknown>) => load())
    const imported: string[] = []
    const loaders = tableLoaders(
      [preload, sheets, rows, { '../../pages/tabbar/home.vue': async () => home }] as PageTable,
      async (file) => (imported.push(file), { default: file }),
    )
    // A registry page with an empty row and no loader of its own gets no entry. Both sides are
    // sorted because key order does not matter.
    expect(Object.keys(loaders).sort()).toEqual(
      [
        'pages/index/test',
        'pages/login/index',
        'pages/tabbar/home',
        'pagesA/news/index',
        'pagesD/from/jcxx',
      ].sort(),
    )
    // The row "^BI5oe3vz:1.12" comes back as indices 1 and 12, which the sheets function turns
    // into addresses.
    await loaders['pages/login/index']()
    expect(preload).toHaveBeenLastCalledWith(
      expect.any(Function),
      ['./s1.css', './s12.css'],
      expect.any(String),
    )
    await loaders['pagesD/from/jcxx']()
    expect(preload).toHaveBeenLastCalledWith(expect.any(Function), [], expect.any(String))
    await loaders['pagesA/news/index']()
    await loaders['pages/index/test']()
    // Covers each way a name is rebuilt: "^" puts the folder in front, a bare hash the last
    // segment, and "=" gives the name as it stands.
    expect(imported).toEqual(['login-BI5oe3vz', 'jcxx-DIry0Lyb', 'index-Dte_aNyi', 'test2-ByP6S99E'])
    await expect(loaders['pages/tabbar/home']()).resolves.toBe(home)
  })

  it("asks for a page's code beside its style sheets and hands it over once the sheets are in", async () => {
    // The promise's executor runs at once, so this already holds the real resolver before any
    // loader is called.
    let sheetsIn: () => void = () => undefined
    const sheetsCame = new Promise<void>((resolve) => (sheetsIn = resolve))
    // As Vite's helper does: the style sheets first, then the module.
    const preload = async (load: () => Promise<unknown>) => {
      await sheetsCame
      return load()
    }
    const imported: string[] = []
    const loaders = tableLoaders(
      [preload, (i: number[]) => i.map(String), onlyRow('pagesA/news/index', 'Dte_aNyi:3'), {}] as PageTable,
      async (file) => (imported.push(file), { default: file }),
    )
    let done = false
    const opened = loaders['pagesA/news/index']().then((mod) => ((done = true), mod))
    // The sheets are still pending after this turn, so an import seen now cannot have waited for
    // the helper to call load.
    await Promise.resolve()
    expect(imported).toEqual(['index-Dte_aNyi'])
    expect(done).toBe(false)
    sheetsIn()
    await expect(opened).resolves.toEqual({ default: 'index-Dte_aNyi' })
  })

  it('still fails the opening of a page whose code cannot come', async () => {
    const preload = (load: () => Promise<unknown>) => load()
    // A row without style sheets has to work with null in the index function's place.
    const loaders = tableLoaders(
      [preload, null, onlyRow('pagesA/news/index', 'Dte_aNyi'), {}] as PageTable,
      () => Promise.reject(new Error('offline')),
    )
    // The import begins before the helper asks for it, yet its rejection must still reach the
    // caller with the same error.
    await expect(loaders['pagesA/news/index']()).rejects.toThrow('offline')
  })
})

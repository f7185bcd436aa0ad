// Top-level values of a dependency that its own code never needs in the
// app, kept by the bundler only because their initialiser reads globals (a
// read it cannot prove free of effects): marked pure here, so that an unused
// one drops out of the build.
//   pinia: the save-as helper of its devtools (about 2.5 kB), which the
//   production build never registers.
import type { Plugin } from 'vite'

const TARGETS: Array<{ file: RegExp; declaration: string }> = [
  { file: /[\\/]node_modules[\\/]pinia[\\/]dist[\\/]pinia\.js$/, declaration: 'const saveAs = ' },
]

export default function pureInit(): Plugin {
  return {
    name: 'qlv-pure-init',
    apply: 'build',
    transform(code, id) {
      const target = TARGETS.find((t) => t.file.test(id.split('?')[0]))
      if (!target) return null
      const start = code.indexOf(target.declaration)
      const end = start < 0 ? -1 : code.indexOf(';\n', start)
      if (end < 0) {
        this.warn(`pure-init: no "${target.declaration.trim()}" statement in ${id}`)
        return null
      }
      const init = code.slice(start + target.declaration.length, end)
      return {
        code: `${code.slice(0, start)}${target.declaration}/*#__PURE__*/ (() => (${init}))()${code.slice(end)}`,
        map: null,
      }
    },
  }
}

import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './postcss-rpx.ts'
import iconFont from './icon-font.ts'
import preconnect from './preconnect.ts'
import pageTable from './page-table.ts'
import pureInit from './pure-init.ts'

// The control kit's per-component style entries, pre-bundled at the dev server's
// start: found one by one on first use, each would make it re-optimise and
// reload the page.
const VANT = 'node_modules/vant/es'
const vantStyles = existsSync(VANT)
  ? readdirSync(VANT)
      .filter((name) => existsSync(`${VANT}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []

export default defineConfig({
  base: './',
  plugins: [
    iconFont(),
    preconnect(),
    pageTable(),
    pureInit(),
    vue(),
    // Vant is imported per component; our own components are imported explicitly.
    // Their type list only grows: a dev server or a build sees only the files
    // it reaches and would otherwise drop the others' components.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts', syncMode: 'append' }),
  ],
  // Every component is written with `setup`: Vue's options API is left out of the build.
  define: { __VUE_OPTIONS_API__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', strictPort: true },
  optimizeDeps: {
    include: ['vue', 'pinia', 'vant', 'vant/es', 'dompurify', 'qrcode', 'jsqr', ...vantStyles],
  },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // A lazily loaded chunk lists only its style sheets, which must be in before
    // it runs; its scripts come with its imports. Lists of every script of every
    // page would make the start chunk's page table several times larger.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    rollupOptions: {
      // A constant (a setting's value, say) is written where it is used, so that
      // the start chunk does not hand other chunks the constants only they use.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
      output: {
        // A style sheet is named by its hash alone: the start chunk lists every
        // lazily loaded sheet by name (Vite's preload list), and the names made
        // a third of that list.
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/[hash].css'
            : 'assets/[name]-[hash][extname]',
      },
      onwarn(warning, warn) {
        // The home tab is imported by the start on purpose, to come with the app's own code.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /tabbar[\\/]home\.vue/.test(warning.message))
          return
        warn(warning)
      },
    },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './postcss-rpx.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant is imported per component; our own components are imported explicitly.
    // Their type list only grows: a dev server or a build sees only the files
    // it reaches and would otherwise drop the others' components.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts', syncMode: 'append' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})

/*
 * Builds the Vue project in ./baseline into ./dist/baseline, which Vite empties only when told,
 * being outside the root.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('./dist/baseline', import.meta.url)),
    emptyOutDir: true,
  },
})

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      testTimeout: 10000,
      // Vant's per-component style entries import .css files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)

import { defineConfig } from 'vitest/config'

// Browser journeys run one file at a time against the servers that scripts/e2e.mjs starts.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})

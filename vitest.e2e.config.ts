import { defineConfig } from 'vitest/config'

// Browser journeys against the servers that scripts/e2e.mjs starts. Files run
// side by side, one worker per sandbox (scripts/e2e.mjs sets --maxWorkers);
// within a file, journeys run in order against that worker's sandbox.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    pool: 'forks',
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})

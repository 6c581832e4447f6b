import { fileURLToPath, URL } from 'node:url'
import { cpus } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own stand-in server and Chromium, so files run
// in parallel worker processes.
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
    globalSetup: ['e2e/globalSetup.ts'],
  },
})

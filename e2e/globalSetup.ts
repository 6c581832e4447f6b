import { existsSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { DIST_DIR, bundleShellDouble, findChromium } from './harness.js'

// Runs once per end-to-end run, before any worker starts.
export default async function setup(project: TestProject): Promise<void> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/ holds no built app: run `npm run build` first (`npm run test:e2e` does).')
  }
  findChromium() // a missing browser is one clear error, not one per test file
  try {
    project.provide('shellDoubleScript', await bundleShellDouble())
  } catch (error) {
    // tests without the shell still run; those that ask for it bundle again and fail with the reason
    console.warn(`The shell double did not bundle: ${(error as Error).message}`)
  }
}

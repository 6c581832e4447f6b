import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import app from './vite.config'

// The test host page (testhost.html): the app's build settings with a second page that hosts
// single components for end-to-end tests. It is written into dist/ next to the app after
// `vite build` (npm run test:e2e, npm run bench); a plain `npm run build` empties dist/ first,
// so the page is never part of a release. The app's manifest is left as the app build wrote it.
export default defineConfig((env) =>
  mergeConfig(app(env), {
    build: {
      emptyOutDir: false,
      manifest: false,
      copyPublicDir: false,
      rollupOptions: { input: { testhost: fileURLToPath(new URL('./testhost.html', import.meta.url)) } },
    },
  }),
)

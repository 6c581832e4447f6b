import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/vantStyles'
import { routePreload } from './scripts/routePreload'
import { routeChunk } from './scripts/routeChunk'

// The stand-in server serves /api and /mqtt; during `vite dev` we proxy to it.
const standIn = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig(({ command }) => ({
  base: './',
  // each module that uses the control kit brings the kit's styles for what it uses
  // and the home screen's route chunk is fetched with the entry
  plugins: [vue(), vantStyles(fileURLToPath(new URL('.', import.meta.url))), routeChunk('src/cards/home/Index.vue', 'home'), routePreload('src/cards/home/Index.vue')],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // builds never talk to the devtools; `vite dev` keeps them
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/noDevtools.ts', import.meta.url)) } : {}),
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/api': standIn,
      '/mqtt': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    outDir: 'dist',
    // dist/.vite/manifest.json: `npm run size` reads the chunk graph from it
    manifest: true,
    sourcemap: false,
    // terser's second pass takes a few KB more off the first screen than the default minifier
    minify: 'terser',
    terserOptions: { compress: { passes: 2 }, format: { comments: false } },
    chunkSizeWarningLimit: 1500,
  },
}))

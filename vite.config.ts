import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The stand-in server serves /api and /mqtt; during `vite dev` we proxy to it.
const standIn = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
    chunkSizeWarningLimit: 1500,
  },
})

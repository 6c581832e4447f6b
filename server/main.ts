import { existsSync } from 'node:fs'
import { buildServer, defaultDistDir } from './app.js'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

if (!existsSync(defaultDistDir)) console.warn('No built app in dist/ (run `npm run build`): only /api and /mqtt are served.')

const { app } = await buildServer({ controls: process.env.STANDIN_CONTROLS !== '0', logger: false })
await app.listen({ port, host })
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`Tovix stand-in server: open http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

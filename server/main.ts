/*
 * Starts the server from environment settings, prints where it can be reached, and closes it on
 * SIGINT or SIGTERM. A failed listen prints one line and exits with code 1.
 */
import { existsSync } from 'node:fs'
import { buildServer, defaultDistDir } from './app.js'
import { listenOn, listeningLines } from './listen.js'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Control routes are on unless the variable is exactly "0"; unset or any other text leaves them
 * on.
 */
const controls = process.env.STANDIN_CONTROLS !== '0'

if (!existsSync(defaultDistDir)) console.warn('No built app in dist/ (run `npm run build`): only /api and /mqtt are served.')

const { app } = await buildServer({ controls, logger: false })
const listening = await listenOn(app, host, port)
if ('failure' in listening) {
  console.error(listening.failure)
  await app.close()
  process.exit(1)
}
// The port comes from the listen result, since PORT=0 makes the system choose one.
for (const line of listeningLines(host, listening.port, controls)) console.log(line)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

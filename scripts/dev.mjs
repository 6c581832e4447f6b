// `npm run dev`: the stand-in server (/api, /mqtt) and Vite's dev server, which
// proxies those paths to it. Prints the address to open; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const standInPort = Number(process.env.STANDIN_PORT ?? 8787)
const standInOrigin = `http://127.0.0.1:${standInPort}`

const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(standInPort), HOST: '127.0.0.1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
standIn.stdout.on('data', (chunk) => process.stdout.write(`[stand-in] ${chunk}`))

let vite
async function stop(code) {
  await vite?.close().catch(() => {})
  if (standIn.exitCode === null) standIn.kill('SIGTERM')
  process.exit(code)
}
standIn.on('exit', (code) => {
  if (code !== 0 && code !== null) console.error(`The stand-in server stopped (exit ${code}).`)
  void stop(code ?? 1)
})
process.once('SIGINT', () => void stop(0))
process.once('SIGTERM', () => void stop(0))

// wait until the stand-in answers, so the first page load finds /api
const deadline = Date.now() + 30_000
for (;;) {
  try {
    await fetch(`${standInOrigin}/api/authentication/test-connection`)
    break
  } catch {
    if (Date.now() > deadline) {
      console.error(`The stand-in server did not answer at ${standInOrigin}.`)
      await stop(1)
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

process.env.STANDIN_ORIGIN = standInOrigin // read by vite.config.ts for its proxy
vite = await createServer({ root, configFile: path.join(root, 'vite.config.ts') })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`
console.log(`\nTovix dev server: open ${address}  (API and MQTT from the stand-in at ${standInOrigin})\n`)

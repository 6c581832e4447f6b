import { buildServer } from './app.js'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

const { app } = await buildServer({ controls: process.env.STANDIN_CONTROLS !== '0', logger: false })
await app.listen({ port, host })
console.log(`Tovix stand-in server: http://${host}:${port}/`)

// @vitest-environment node
import { afterEach, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import mqtt from 'mqtt'
import { buildServer, type StandInServer } from './app.js'

let server: StandInServer | undefined
// The optional call covers a test that fails before the server was built.
afterEach(() => server?.app.close())

it('delivers a message published through the control route to a WebSocket subscriber', async () => {
  server = await buildServer({ controls: true })
  // The WebSocket client needs a real port to connect to, while the control requests below still
  // go through `inject`.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const port = (server.app.server.address() as AddressInfo).port
  // An empty body logs in the seeded test member. The returned id then serves as client id, user
  // name and topic, because the broker rules require the first two to be equal and allow a
  // member's own topic.
  const session = (await server.app.inject({ method: 'POST', url: '/__control/login', payload: {} })).json()
  const client = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt`, {
    clientId: session.userId,
    username: session.userId,
    password: session.token,
    clean: false,
    reconnectPeriod: 0,
  })
  try {
    await client.subscribeAsync(session.userId, { qos: 0 })
    // The listener is attached before the publish request, otherwise a quick delivery could arrive
    // with nobody waiting for it.
    const received = new Promise<[string, string]>((resolve) => client.once('message', (topic, payload) => resolve([topic, payload.toString()])))
    const res = await server.app.inject({
      method: 'POST',
      url: '/__control/publish',
      payload: { topic: session.userId, payload: { action: 'COMMENT' } },
    })
    expect(res.statusCode).toBe(200)
    // The object payload travels as its JSON text, so the comparison is with a string.
    expect(await received).toEqual([session.userId, '{"action":"COMMENT"}'])
  } finally {
    await client.endAsync()
  }
})

// The notification broker of the stand-in server, reached over WebSocket as the app does.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt'
import { buildServer, type StandInServer } from '../server/app.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { Control, DIST_DIR, type Session } from './harness.js'

/** The stand-in server on a fixed loopback port, so it can go down and come back where clients expect it. */
class RestartableStandIn {
  private constructor(
    public server: StandInServer,
    readonly port: number,
  ) {}

  static async start(): Promise<RestartableStandIn> {
    const server = await buildServer({ distDir: DIST_DIR, controls: true })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    return new RestartableStandIn(server, (server.app.server.address() as AddressInfo).port)
  }

  get baseUrl() {
    return `http://127.0.0.1:${this.port}`
  }
  get brokerUrl() {
    return `ws://127.0.0.1:${this.port}/mqtt`
  }
  get control() {
    return new Control(this.baseUrl)
  }

  /** Stops the server (broker and all), waits, and starts it again with the same data. */
  async restart(downMs: number): Promise<void> {
    const { state } = this.server.ctx
    await this.server.app.close()
    await new Promise((resolve) => setTimeout(resolve, downMs))
    const next = await buildServer({ distDir: DIST_DIR, controls: true })
    Object.assign(next.ctx.state, state)
    await next.app.listen({ port: this.port, host: '127.0.0.1' })
    this.server = next
  }

  close() {
    return this.server.app.close()
  }
}

const open: MqttClient[] = []
function track(client: MqttClient): MqttClient {
  open.push(client)
  return client
}

/** The app's connection settings for a member. */
function memberOptions(session: Pick<Session, 'userId' | 'token'>, extra: IClientOptions = {}): IClientOptions {
  return {
    clientId: session.userId,
    clean: false,
    username: session.userId,
    password: session.token,
    reconnectPeriod: 0,
    connectTimeout: 5000,
    ...extra,
  }
}

function nextMessage(client: MqttClient, timeoutMs = 3000): Promise<{ topic: string; body: string } | 'none'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      client.off('message', onMessage)
      resolve('none')
    }, timeoutMs)
    const onMessage = (topic: string, payload: Buffer) => {
      clearTimeout(timer)
      client.off('message', onMessage)
      resolve({ topic, body: payload.toString() })
    }
    client.on('message', onMessage)
  })
}

let standIn: RestartableStandIn
beforeAll(async () => {
  standIn = await RestartableStandIn.start()
})
beforeEach(async () => {
  await standIn.control.reset()
})
afterEach(async () => {
  await Promise.all(open.splice(0).map((client) => client.endAsync(true)))
})
afterAll(async () => {
  await standIn?.close()
})

describe('broker rules', () => {
  it('a member connects with their id and token and receives what is published to their topic and to SYSTEM', async () => {
    const member = await standIn.control.login()
    const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
    const granted = await client.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })
    expect(granted.map(({ topic, qos }) => [topic, qos])).toEqual([
      [member.userId, 0],
      ['SYSTEM', 0],
    ])

    let received = nextMessage(client)
    await standIn.control.publish(member.userId, { action: 'VOTE', cardId: 'c1' })
    expect(await received).toEqual({ topic: member.userId, body: '{"action":"VOTE","cardId":"c1"}' })

    received = nextMessage(client)
    await standIn.control.publish('SYSTEM', { action: 'system' })
    expect(await received).toEqual({ topic: 'SYSTEM', body: '{"action":"system"}' })
  })

  it.each([
    ['a wrong token', async (member: Session) => memberOptions({ ...member, token: 'not-a-token' })],
    ["another member's token", async (member: Session) => {
      const other = await standIn.control.login(OTHER_MEMBER._id)
      return memberOptions({ userId: member.userId, token: other.token })
    }],
    ['no password', async (member: Session) => ({ ...memberOptions(member), password: undefined })],
    ['no credentials', async (member: Session) => ({ ...memberOptions(member), username: undefined, password: undefined })],
    ['a client id other than the user name', async (member: Session) => memberOptions(member, { clientId: OTHER_MEMBER._id })],
    ['an expired token', async (member: Session) => {
      await standIn.control.expireToken(member.userId)
      return memberOptions(member)
    }],
  ])('refuses a connection with %s', async (_case, options) => {
    const member = await standIn.control.login()
    const attempt = mqtt.connectAsync(standIn.brokerUrl, await options(member))
    await expect(attempt).rejects.toThrow(/Not authorized/i)
  })

  it("a member cannot listen to another member's topic or to everything", async () => {
    const member = await standIn.control.login()
    for (const topic of [OTHER_MEMBER._id, '#', '+']) {
      const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
      const outcome = await client.subscribeAsync(topic, { qos: 0 }).then(
        (granted) => (granted.every((g) => g.qos === 128) ? 'refused' : 'granted'),
        () => 'refused',
      )
      expect(outcome, topic).toBe('refused')
      const received = nextMessage(client, 1000)
      await standIn.control.publish(OTHER_MEMBER._id, { action: 'vote' })
      expect(await received, topic).toBe('none')
      await client.endAsync(true)
    }
  })

  it("a member's publish reaches no one: notices come from the server only", async () => {
    const member = await standIn.control.login()
    const other = await standIn.control.login(OTHER_MEMBER._id)
    const listener = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(other)))
    await listener.subscribeAsync([other.userId, 'SYSTEM'], { qos: 0 })
    const sender = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))

    const received = nextMessage(listener, 1500)
    sender.publish(other.userId, '{"action":"vote"}')
    sender.publish('SYSTEM', '{"action":"system"}')
    expect(await received).toBe('none')
  })

  it('keeps a member session: a notice published while the member is away arrives on return', async () => {
    const member = await standIn.control.login()
    const first = await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member))
    await first.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })
    await first.endAsync()
    await standIn.control.publish(member.userId, { action: 'comment' })

    // QoS 0 messages are not queued for an offline client; the subscriptions are kept
    const back = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
    expect(back.options.clean).toBe(false)
    const received = nextMessage(back)
    await standIn.control.publish(member.userId, { action: 'follow' })
    expect(await received).toEqual({ topic: member.userId, body: '{"action":"follow"}' })
  })
})

describe('broker restart', () => {
  it('a client with automatic reconnect comes back after the broker restarts and receives again', async () => {
    const member = await standIn.control.login(TEST_MEMBER._id)
    const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member, { reconnectPeriod: 300 })))
    await client.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })

    let closes = 0
    let reconnects = 0
    client.on('close', () => (closes += 1))
    client.on('reconnect', () => (reconnects += 1))
    const reconnected = new Promise<void>((resolve) => client.once('connect', () => resolve()))
    await standIn.restart(800)
    await reconnected

    expect(closes).toBeGreaterThanOrEqual(1)
    expect(reconnects).toBeGreaterThanOrEqual(1)
    const received = nextMessage(client)
    await standIn.control.publish('SYSTEM', { action: 'SYSTEM' })
    expect(await received).toEqual({ topic: 'SYSTEM', body: '{"action":"SYSTEM"}' })
  })
})

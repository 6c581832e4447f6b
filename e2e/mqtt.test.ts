// The notification broker of the stand-in server, reached over WebSocket as the app does.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt'
import { buildServer, type StandInServer } from '../server/app.js'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { noticeCounts } from '../server/routes/notices.js'
import { Control, DIST_DIR, UA, launchChromium, openPhone, type Phone, type Session } from './harness.js'
import type { Browser, BrowserContext, Page, WebSocket } from 'playwright-core'

/** The stand-in server on a fixed loopback port, so it can go down and come back where clients expect it. */
class RestartableStandIn {
  /**
   * Instances come from `start`, because the port is known only once a server is listening. `port`
   * stays fixed for the object's life, while `server` is replaced by `startAgain`.
   */
  private constructor(
    public server: StandInServer,
    readonly port: number,
  ) {}

  static async start(): Promise<RestartableStandIn> {
    const server = await buildServer({ distDir: DIST_DIR, controls: true })
    // Port 0 lets the system pick a free port, which is then read from the socket and reused for
    // each later start.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    return new RestartableStandIn(server, (server.app.server.address() as AddressInfo).port)
  }

  get baseUrl() {
    return `http://127.0.0.1:${this.port}`
  }
  get brokerUrl() {
    return `ws://127.0.0.1:${this.port}/mqtt`
  }
  /**
   * Built on each access from an address that never changes, so it reaches whichever server
   * instance is running at the time.
   */
  get control() {
    return new Control(this.baseUrl)
  }

  /** Stops the server, broker and all; every open connection is dropped. */
  stop(): Promise<void> {
    // `server` still refers to the closed instance afterwards, so its state can be read and
    // changed while the broker is down. `startAgain` carries those changes over.
    return this.server.app.close()
  }

  /** Starts it again on the same port with the same data (scripted replies are not kept). */
  async startAgain(): Promise<void> {
    const { state } = this.server.ctx
    const next = await buildServer({ distDir: DIST_DIR, controls: true })
    // The old top-level fields are copied into the new server's own state object; nested objects
    // are shared, not cloned. This comes before `listen`, so no client can meet the fresh data.
    Object.assign(next.ctx.state, state)
    // The port has to be free by now, so `stop` must have finished first.
    await next.app.listen({ port: this.port, host: '127.0.0.1' })
    this.server = next
  }

  async restart(downMs: number): Promise<void> {
    await this.stop()
    await delay(downMs)
    await this.startAgain()
  }

  close() {
    return this.server.app.close()
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Clients opened by a test, ended after it. They connect under the member's id, and a broker drops
 * an older connection when the same client id connects again, so leftovers would disturb the next
 * test.
 */
const open: MqttClient[] = []
function track(client: MqttClient): MqttClient {
  open.push(client)
  return client
}

/** The app's connection settings for a member. */
function memberOptions(session: Pick<Session, 'userId' | 'token'>, extra: IClientOptions = {}): IClientOptions {
  // `clean: false` asks the broker to keep the session under this client id. A reconnect period of
  // 0 turns automatic retries off, so a refused connection fails once. `extra` is spread last and
  // can override any of it, as the tests do with `clientId` and `reconnectPeriod`.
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

/**
 * The listener is attached as soon as this is called, so call it before publishing and await it
 * afterwards; the other way round the message could pass unseen. Silence resolves to 'none' rather
 * than rejecting, which lets a test assert that nothing came.
 */
function nextMessage(client: MqttClient, timeoutMs = 3000): Promise<{ topic: string; body: string } | 'none'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      client.off('message', onMessage)
      resolve('none')
    }, timeoutMs)
    // Whichever comes first, message or timeout, cancels the other, so no listener is left on a
    // client that is used again.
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
  // One server serves the whole file, so each test starts with a reset.
  await standIn.control.reset()
})
afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step. The `true` forces the
  // connections shut without waiting for messages in flight.
  await Promise.all(open.splice(0).map((client) => client.endAsync(true)))
})
afterAll(async () => {
  // `standIn` is still undefined if the server failed to start, and this hook runs even then.
  await standIn?.close()
})

describe('broker rules', () => {
  it('a member connects with their id and token and receives what is published to their topic and to SYSTEM', async () => {
    const member = await standIn.control.login()
    const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
    const granted = await client.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })
    // The broker answers with the granted QoS for each topic; 128 in that place would mean a
    // refusal.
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

  // The cases are functions because their credentials depend on a login made inside the test,
  // after the reset. Expiring the token, for instance, has to happen between that login and the
  // connection attempt.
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
    // Besides the other member's own topic, the wildcards are tried: # matches topics at any
    // depth, + matches a single level.
    for (const topic of [OTHER_MEMBER._id, '#', '+']) {
      // Each topic gets a fresh client, as a broker may answer a forbidden subscription by closing
      // the connection. The client is ended at the bottom of the loop, before the next one
      // connects under the same id.
      const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
      // A refusal can take two forms, a granted code of 128 or a rejected promise, and both count.
      const outcome = await client.subscribeAsync(topic, { qos: 0 }).then(
        (granted) => (granted.every((g) => g.qos === 128) ? 'refused' : 'granted'),
        () => 'refused',
      )
      expect(outcome, topic).toBe('refused')
      // The answer alone is not enough: a message is published to the other member to show that
      // none is delivered, whatever the broker replied.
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

    // A single wait covers both publishes, since a message on either topic would end it.
    const received = nextMessage(listener, 1500)
    sender.publish(other.userId, '{"action":"vote"}')
    sender.publish('SYSTEM', '{"action":"system"}')
    expect(await received).toBe('none')
  })

  it('keeps a member session: a notice published while the member is away arrives on return', async () => {
    const member = await standIn.control.login()
    const first = await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member))
    await first.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })
    // An orderly end without force. The session outlives it because the client connected with
    // `clean: false`.
    await first.endAsync()
    await standIn.control.publish(member.userId, { action: 'comment' })

    // QoS 0 messages are not queued for an offline client; the subscriptions are kept
    const back = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member)))
    expect(back.options.clean).toBe(false)
    // This second client never subscribes, so receiving the 'follow' notice shows that the broker
    // kept the earlier subscription.
    const received = nextMessage(back)
    await standIn.control.publish(member.userId, { action: 'follow' })
    expect(await received).toEqual({ topic: member.userId, body: '{"action":"follow"}' })
  })
})

describe('broker restart', () => {
  it('a client with automatic reconnect comes back after the broker restarts and receives again', async () => {
    const member = await standIn.control.login(TEST_MEMBER._id)
    // Retrying every 300 ms allows more than one attempt within the 800 ms outage, hence the lower
    // bounds on the two counts below.
    const client = track(await mqtt.connectAsync(standIn.brokerUrl, memberOptions(member, { reconnectPeriod: 300 })))
    await client.subscribeAsync([member.userId, 'SYSTEM'], { qos: 0 })

    let closes = 0
    let reconnects = 0
    client.on('close', () => (closes += 1))
    client.on('reconnect', () => (reconnects += 1))
    // Registered after the first connection and before the restart, so it catches only the
    // connection that follows the outage.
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

// ---------- the app in a phone ----------

type Counters = Record<'noticeNum' | 'notice_vote' | 'notice_comment' | 'notice_follow' | 'notice_like' | 'notice_system', number>

/**
 * The total is the sum of the parts, 1 + 2 = 3. Values other than zero let a test tell fetched
 * counters from untouched ones.
 */
const FETCHED: Counters = { noticeNum: 3, notice_vote: 1, notice_comment: 2, notice_follow: 0, notice_like: 0, notice_system: 0 }

/** MQTT control packets seen on one of the page's WebSockets to the broker. */
interface BrokerSocket {
  url: string
  /** packet types received (upper nibble of the first byte); a CONNACK as CONNACK + its return code */
  received: number[]
  closed: boolean
}

/**
 * Not a byte on the wire: the packet type 0x20 is moved up to leave room for the return code.
 * Accepted gives 0x2000 + 0, and a refusal with code 5 gives 0x2005. Other types are recorded as
 * 0xf0 at most, so they cannot collide with it.
 */
const CONNACK = 0x2000
const SUBACK = 0x90

/** Splits a byte stream into MQTT packets (the broker may write one packet over several frames). */
function packetReader(onPacket: (first: number, body: Buffer) => void): (chunk: Buffer) => void {
  // Left-over bytes live in this closure, so each socket needs a reader of its own.
  let pending = Buffer.alloc(0)
  return (chunk) => {
    pending = Buffer.concat([pending, chunk])
    for (;;) {
      // Each length byte adds its low seven bits times 1, 128, 16384 and so on, until one has its
      // high bit clear. The bytes 80 01 give 0 × 1 + 1 × 128 = 128.
      let length = 0
      let multiplier = 1
      let index = 1
      for (; index < pending.length && index <= 4; index++) {
        length += (pending[index] & 0x7f) * multiplier
        multiplier *= 128
        if ((pending[index] & 0x80) === 0) break
      }
      // A CONNACK of 20 02 00 00 has `index` 1 and length 2, so it needs four bytes. With only
      // three received the reader returns and waits for the next chunk.
      if (index >= pending.length || pending.length < index + 1 + length) return
      // The body is a view into `pending`, not a copy.
      onPacket(pending[0], pending.subarray(index + 1, index + 1 + length))
      pending = pending.subarray(index + 1 + length)
    }
  }
}

/** Watches the page's broker connections. */
function watchBrokerSockets(page: Page): BrokerSocket[] {
  // The array is returned at once and fills as sockets open, so tests can keep it and use its
  // length as a mark. Start watching before the page opens, or the first connection is missed.
  const sockets: BrokerSocket[] = []
  page.on('websocket', (ws: WebSocket) => {
    if (!ws.url().endsWith('/mqtt')) return
    const socket: BrokerSocket = { url: ws.url(), received: [], closed: false }
    // Recorded on creation, before it is known whether the connection succeeds. That is what lets
    // the tests count failed attempts.
    sockets.push(socket)
    const read = packetReader((first, body) => {
      const kind = first & 0xf0
      // In a CONNACK the second body byte is the return code; the first holds flags.
      socket.received.push(kind === 0x20 ? CONNACK + body[1] : kind)
    })
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') read(payload)
    })
    ws.on('close', () => (socket.closed = true))
    ws.on('socketerror', () => (socket.closed = true))
  })
  return sockets
}

/**
 * Only an accepted connection matches, because a refused one is stored as CONNACK plus a code
 * above zero. The SUBACK matters too: before it, a published notice might not reach the page.
 */
const isLive = (socket: BrokerSocket) => !socket.closed && socket.received.includes(CONNACK) && socket.received.includes(SUBACK)

/**
 * Checks first, then looks at the clock, so a condition that already holds passes without delay. A
 * check that throws ends the wait at once with its own error instead of being retried.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await delay(100)
  }
}

function counters(page: Page): Promise<Counters> {
  return page.evaluate(() => {
    const store = (window as unknown as { __tovixStore__?: { state: Record<string, number> } }).__tovixStore__
    if (!store) throw new Error('the store is not exposed: is the shell double installed?')
    // The six counters are picked out because the store holds other fields as well, and the tests
    // compare the result with `toEqual`.
    const { noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system } = store.state
    return { noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system }
  })
}

function fire(page: Page, event: 'pause' | 'resume' | 'online'): Promise<void> {
  // Without the shell double this does nothing and reports nothing, so callers wait for
  // `__tovixShell__` before the first event.
  return page.evaluate((name) => window.__tovixShell__?.fire(name), event)
}

describe('the app', () => {
  let browser: Browser
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    browser = await launchChromium()
  })
  afterEach(async () => {
    // Closing a context closes its page along with the page's broker connection, so no app from an
    // earlier test stays connected.
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })
  afterAll(async () => {
    await browser?.close()
  })

  /** The unread counts the server answers, until it restarts. */
  const answerCounts = (data: Counters = FETCHED) =>
    standIn.control.fault({ method: 'POST', path: '/notification/getUnreadMessages', status: 200, body: { code: 200, data } })

  /** A signed-in member's app in an Android shell, with its channel open and subscribed. */
  async function connectedMember(): Promise<{ phone: Phone; member: Session; sockets: BrokerSocket[] }> {
    const member = await standIn.control.login()
    // Scripted before the page opens, so that the app's first fetch already gets the known counts.
    await answerCounts()
    const phone = await openPhone(browser, standIn.baseUrl, {
      userAgent: UA.android('10'),
      shell: { platform: 'Android' },
      localStorage: { tovix_store: { userId: member.userId, token: member.token, refreshToken: member.refreshToken } },
    })
    contexts.push(phone.context)
    const sockets = watchBrokerSockets(phone.page)
    await phone.open('/')
    await phone.page.waitForFunction(() => '__tovixStore__' in window && Boolean(window.__tovixShell__))
    // a resume starts the channel of a signed-in member
    await fire(phone.page, 'resume')
    await until('a live broker connection', () => sockets.some(isLive))
    // The socket and the counter request finish independently. Both are awaited, so that tests
    // start from exactly the FETCHED values.
    await until('the fetched counters', async () => (await counters(phone.page)).noticeNum === FETCHED.noticeNum)
    return { phone, member, sockets }
  }

  it('the start screen comes without mqtt.js; the chunk is fetched when the channel opens', async () => {
    const member = await standIn.control.login()
    await answerCounts()
    const phone = await openPhone(browser, standIn.baseUrl, {
      userAgent: UA.android('10'),
      shell: { platform: 'Android' },
      localStorage: { UserAgreement: 'agreed', tovix_store: { userId: member.userId, token: member.token, refreshToken: member.refreshToken } },
    })
    contexts.push(phone.context)
    const scripts: string[] = []
    phone.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    const sockets = watchBrokerSockets(phone.page)
    // Matches a file whose own name starts with mqtt, such as /assets/mqtt-1a.js, but not a file
    // inside a folder called mqtt.
    const isMqttChunk = (pathname: string) => /\/mqtt[^/]*\.js$/.test(pathname)

    await phone.open('/')
    await phone.page.locator('[data-test="start-image"]').waitFor({ state: 'visible' })
    // Guards the next check, which would also pass if no script had been recorded at all.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter(isMqttChunk)).toEqual([])
    expect(sockets).toEqual([])

    await phone.page.waitForFunction(() => Boolean(window.__tovixShell__))
    await fire(phone.page, 'resume')
    await until('a live broker connection', () => sockets.some(isLive))
    expect(scripts.filter(isMqttChunk)).toHaveLength(1)
  })

  it("connects as the member after fetching the counters; a notice on the member's topic raises its counter", async () => {
    const { phone, member, sockets } = await connectedMember()
    expect(await counters(phone.page)).toEqual(FETCHED)
    const asked = await standIn.control.requests({ path: '/notification/getUnreadMessages' })
    expect(asked.map((entry) => entry.body)).toContainEqual({ userId: member.userId })
    expect(sockets.find(isLive)?.url).toBe(`${standIn.brokerUrl}`)

    await standIn.control.publish(member.userId, { action: 'VOTE', cardId: 'c1' })
    // The action was sent in upper case and still counts as a vote, 1 + 1 = 2.
    await until('the vote counter', async () => (await counters(phone.page)).notice_vote === 2)
    await standIn.control.publish('SYSTEM', { action: 'system' })
    await standIn.control.publish(member.userId, { action: 'greeting' })
    // The unknown 'greeting' raises the total but none of the single counters: 3 + vote + system +
    // greeting = 6, while the parts add up to only 2 + 2 + 1 = 5.
    await until('the system counter', async () => (await counters(phone.page)).noticeNum === 6)
    expect(await counters(phone.page)).toEqual({ ...FETCHED, noticeNum: 6, notice_vote: 2, notice_system: 1 })
  })

  it('pause ends the connection for good; resume fetches the counters and connects again', async () => {
    const { phone, member, sockets } = await connectedMember()
    await fire(phone.page, 'pause')
    await until('the connection to close', () => sockets.every((socket) => socket.closed))
    // Sockets are never removed from the array, so everything from this index on was opened after
    // the pause.
    const opened = sockets.length
    await delay(4500) // longer than two reconnect periods: nothing reconnects
    expect(sockets).toHaveLength(opened)

    // Forgets the fetch made at the start, so that the count of one below belongs to the resume
    // alone.
    await standIn.control.clearRequests()
    await fire(phone.page, 'resume')
    await until('a new live connection', () => sockets.slice(opened).some(isLive))
    expect(await standIn.control.requests({ path: '/notification/getUnreadMessages' })).toHaveLength(1)
    await standIn.control.publish(member.userId, { action: 'comment' })
    await until('the comment counter', async () => (await counters(phone.page)).notice_comment === 3)
  })

  it('reconnects by itself when the broker comes back within five attempts', async () => {
    const { phone, member, sockets } = await connectedMember()
    const before = sockets.length
    // after the restart the counts are the server's own again: the same as those faked
    Object.assign(noticeCounts(standIn.server.ctx.state, member.userId), FETCHED)
    await standIn.restart(3000)
    // The slice leaves out the connection from before the restart. The longer limit allows for the
    // outage and for the pauses between attempts.
    await until('a reconnected, resubscribed connection', () => sockets.slice(before).some(isLive), 15_000)
    await standIn.control.publish(member.userId, { action: 'like' })
    await until('the like counter', async () => (await counters(phone.page)).notice_like === 1)
  })

  it('a notice published while the broker is down shows on the counter after the reconnect', async () => {
    const { phone, member, sockets } = await connectedMember()
    const before = sockets.length
    // Stopping and starting are separate steps here because the counts have to change in between,
    // on the state that `startAgain` then takes over.
    await standIn.stop()
    // the server records the notice while no one is connected to receive its message
    Object.assign(noticeCounts(standIn.server.ctx.state, member.userId), {
      ...FETCHED,
      noticeNum: FETCHED.noticeNum + 1,
      notice_vote: FETCHED.notice_vote + 1,
    })
    await delay(1000)
    await standIn.startAgain()
    await until('a reconnected connection', () => sockets.slice(before).some(isLive), 15_000)
    // No message was published for this vote, so the rise from 1 to 2 can only come from counters
    // fetched again after the reconnect.
    await until('the notice on the counter', async () => (await counters(phone.page)).notice_vote === FETCHED.notice_vote + 1)
    expect(await counters(phone.page)).toEqual({ ...FETCHED, noticeNum: FETCHED.noticeNum + 1, notice_vote: FETCHED.notice_vote + 1 })

    // live notices count on top of the counts read again
    await standIn.control.publish(member.userId, { action: 'like' })
    await until('the like counter', async () => (await counters(phone.page)).notice_like === FETCHED.notice_like + 1)
  })

  it('the network coming back after the channel gave up starts it again', async () => {
    const { phone, sockets } = await connectedMember()
    // Lets the connection last long enough for the attempt count to start afresh, so that all five
    // attempts still lie ahead.
    await delay(3600)
    const before = sockets.length
    await standIn.stop()
    await until('five attempts', () => sockets.length - before >= 5, 20_000)
    // The fifth socket is recorded when it opens, not when it fails. This pause gives it time to
    // fail and the channel time to give up.
    await delay(2500)
    await standIn.startAgain()
    // Scripted replies do not survive a restart, so the counts are scripted again before the app
    // asks for them.
    await answerCounts()
    await standIn.control.clearRequests()
    await fire(phone.page, 'online')
    // Skips the original connection and the five failed attempts; only a later socket can satisfy
    // this.
    await until('a connection after the network came back', () => sockets.slice(before + 5).some(isLive))
    expect(await standIn.control.requests({ path: '/notification/getUnreadMessages' })).toHaveLength(1)
  })

  it('a broker that stays away gets five attempts, then none until the app resumes', async () => {
    const { phone, sockets } = await connectedMember()
    await delay(3600) // a connection that lasted 3500 ms: a fresh count
    const before = sockets.length
    await standIn.stop()
    await until('five attempts', () => sockets.length - before >= 5, 20_000)
    await delay(5000) // two more reconnect periods
    // The wait above accepts five or more; this exact check after the pause rules out a sixth.
    expect(sockets.length - before).toBe(5)

    await standIn.startAgain()
    await delay(4500)
    // The broker is reachable again, yet the count stays at five: its return alone does not wake a
    // channel that has given up.
    expect(sockets.length - before).toBe(5)

    await answerCounts()
    await fire(phone.page, 'resume')
    await until('a connection after resume', () => sockets.slice(before + 5).some(isLive))
  })
})

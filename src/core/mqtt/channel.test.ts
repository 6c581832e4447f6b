/*
 * Runs NoticeMqtt and MqttHandler on a real store with a fake mqtt client, so that the tests play
 * the broker by emitting connect, close, reconnect and message themselves. setup builds a
 * logged-in store, request services and a channel; init reads the unread counts first and then
 * creates a client, which the mocked mqtt module adds to a list shared by the tests. Results are
 * read from the counters in the store, the calls made to the services, and what the fake client
 * noted about subscribing and ending.
 */
import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { IClientOptions } from 'mqtt'
import { createAppStore, type AppStore } from '@/core/store/create'
import { MemoryStorage } from '@/core/store/test-storage'
import { NEED_LOGIN } from '@/core/http/types'
import { MqttHandler, NoticeMqtt, type ChannelServices } from './channel'
import { STABLE_CONNECTION_MS } from './client'

/**
 * Does nothing on its own: end() only notes the call and emits no close, and subscribe and
 * unsubscribe confirm within the same call, so the order of events is exactly the one a test
 * writes down.
 */
class FakeClient extends EventEmitter {
  subscribed: Array<{ topics: string | string[]; qos: unknown }> = []
  ended: boolean[] = []
  constructor(
    readonly url: string,
    readonly options: IClientOptions,
  ) {
    super()
  }
  subscribe(topics: string | string[], opts: { qos: unknown }, cb?: () => void) {
    this.subscribed.push({ topics, qos: opts.qos })
    cb?.()
    return this
  }
  unsubscribe(_topics: unknown, cb?: () => void) {
    cb?.()
    return this
  }
  end(force?: boolean) {
    // A missing argument is noted as false, so a list equal to [true] proves both that there was a
    // single end and that it was forced.
    this.ended.push(Boolean(force))
    return this
  }
  /** one failed attempt as mqtt.js reports it: an error, then close */
  failAttempt() {
    // An EventEmitter throws when error is emitted without a listener, so every failed attempt
    // also requires the channel to listen for it.
    this.emit('error', new Error('connect ECONNREFUSED'))
    this.emit('close')
  }
}

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this list along with it, so the
 * factory can use it whenever mqtt is first loaded.
 */
const fake = vi.hoisted(() => ({ clients: [] as unknown[] }))
vi.mock('mqtt', () => {
  return {
    // FakeClient is named inside connect and not in the factory's own body, so it is looked up
    // when a connection is made, after the class has been defined.
    connect: (url: string, options: IClientOptions) => {
      const client = new FakeClient(url, options)
      fake.clients.push(client)
      return client
    },
  }
})

const clients = () => fake.clients as FakeClient[]
/**
 * Undefined until a connection has been made, whatever the type says, so read it only after an
 * init that connected.
 */
const lastClient = () => clients()[clients().length - 1]

const USER = '60a0000000000000000000a1'
/**
 * noticeNum equals the sum of the five counters, 1 + 2 + 1 + 1 + 2 = 7. Keep it so: the clear
 * tests expect a recount to arrive at these same numbers.
 */
const COUNTS = { noticeNum: 7, notice_vote: 1, notice_comment: 2, notice_follow: 1, notice_like: 1, notice_system: 2 }

/**
 * Overrides are spread last and so replace a default service. The returned route is the very
 * object the router holds, which lets a test navigate later by giving route.value a new query.
 */
function setup(overrides: Partial<ChannelServices> = {}, query: Record<string, unknown> = {}) {
  const store: AppStore = createAppStore(new MemoryStorage())
  store.commit(store.types.SET_LOGIN_DATA, { userId: USER, token: 'token-1', refreshToken: 'refresh-1' })
  const services = {
    getUnreadMessages: vi.fn<ChannelServices['getUnreadMessages']>(async () => ({ code: 200, data: { ...COUNTS } })),
    greeting: vi.fn<ChannelServices['greeting']>(async () => ({ code: 200 })),
    ...overrides,
  }
  const route = { value: { query } }
  const channel = new NoticeMqtt({
    store,
    router: { currentRoute: route },
    services,
    url: () => 'ws://broker.test/mqtt',
    // Resolves to the mocked module, so the channel goes through its real loading step without a
    // network.
    loadMqtt: () => import('mqtt'),
  })
  return { store, services, channel, route }
}

/**
 * Picks the six counters out of the state, so that whole-object comparisons are not disturbed by
 * the session or other fields.
 */
const counters = (store: AppStore) => {
  const { noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system } = store.state
  return { noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system }
}

beforeEach(() => {
  // The list outlives a test; without emptying it, the checks on its length would count clients of
  // earlier tests.
  fake.clients.length = 0
})
afterEach(() => {
  // The plugin test waits 50 ms on a real timer, and that wait would never end if fake timers were
  // left on.
  vi.useRealTimers()
})

describe('init', () => {
  it('fetches the counters first, then connects as the member with a persistent session', async () => {
    const { store, services, channel } = setup()
    await channel.init(USER)

    expect(services.getUnreadMessages).toHaveBeenCalledWith(USER)
    expect(counters(store)).toEqual(COUNTS)
    expect(clients()).toHaveLength(1)
    const client = lastClient()
    expect(client.url).toBe('ws://broker.test/mqtt')
    // In MQTT a session is kept under its client id, so clean: false is of use only together with
    // an id that stays the same, here the user's.
    expect(client.options).toMatchObject({ clientId: USER, clean: false, username: USER, password: 'token-1' })
    // mqtt.js takes a period of 0 as no automatic reconnecting, and the reconnect rule tested
    // below depends on those attempts.
    expect(client.options.reconnectPeriod).toBeGreaterThan(0)
    // No connect event has been emitted at this point: the channel subscribes as soon as it has a
    // client.
    expect(client.subscribed).toEqual([{ topics: [USER, 'SYSTEM'], qos: 0 }])
    expect(channel.client?.client).toBe(client)
  })

  it.each([
    ['the request fails', () => Promise.reject(new Error('NET_WORK_ERROR'))],
    ['the reply has no data', async () => ({ code: 500, message: 'error' })],
    ['the session is incomplete', async () => NEED_LOGIN],
    ['there is no reply', async () => undefined],
  ])('stops without a connection and keeps the counters when %s', async (_case, getUnreadMessages) => {
    const { store, channel } = setup({ getUnreadMessages })
    // 3 is not the sum of the five counters (7), so both an overwrite and a recount would show up
    // in the comparison below.
    store.commit(store.types.INIT_NOTICE_DATA, { ...COUNTS, noticeNum: 3 })
    const before = counters(store)
    await channel.init(USER)
    expect(clients()).toHaveLength(0)
    expect(channel.client).toBeNull()
    expect(counters(store)).toEqual(before)
  })

  it('replaces the connection it finds; of overlapping inits the last to get its counts holds it', async () => {
    const replies: Array<(value: unknown) => void> = []
    const { channel } = setup({ getUnreadMessages: () => new Promise((resolve) => replies.push(resolve as (value: unknown) => void)) })

    const first = channel.init(USER)
    const second = channel.init(USER)
    // The later init is answered first and connects; the earlier one is answered afterwards and
    // still takes over, so the order of the answers decides, not that of the calls. replies[1]
    // exists already because init asks for the counts before it first waits.
    replies[1]({ data: COUNTS })
    await second
    const early = lastClient()
    replies[0]({ data: COUNTS })
    await first

    expect(clients()).toHaveLength(2)
    expect(early.ended).toEqual([true])
    expect(channel.client?.client).toBe(lastClient())
    expect(lastClient().ended).toEqual([])
  })

  it('a connection whose code did not load is not made; the next init loads it again and connects', async () => {
    const { store, services, channel, route } = setup()
    let offline = true
    const loadMqtt = () => (offline ? Promise.reject(new Error('offline')) : import('mqtt'))
    // bind gives an existing channel new dependencies; loadMqtt looks at the flag on each call, so
    // clearing the flag is enough for the next init to succeed.
    channel.bind({ store, router: { currentRoute: route }, services, url: () => 'ws://broker.test/mqtt', loadMqtt })
    await channel.init(USER)
    expect(clients()).toHaveLength(0)
    expect(channel.client).toBeNull()
    offline = false
    await channel.init(USER)
    expect(clients()).toHaveLength(1)
    expect(channel.client?.client).toBe(lastClient())
  })

  it('the token is read again before each reconnect attempt, so a renewed token is sent', async () => {
    const { store, channel } = setup()
    await channel.init(USER)
    store.commit(store.types.SET_LOGIN_DATA, { token: 'token-2' })
    lastClient().failAttempt()
    lastClient().emit('reconnect')
    // The new token has to be in the client's own options once the reconnect handlers have run,
    // because mqtt.js logs in from there on the coming attempt.
    expect(lastClient().options.password).toBe('token-2')
  })
})

describe('messages', () => {
  // The mix of upper and lower case shows that an action is matched whatever its case.
  it.each([
    ['VOTE', 'notice_vote'],
    ['comment', 'notice_comment'],
    ['Follow', 'notice_follow'],
    ['like', 'notice_like'],
    ['SYSTEM', 'notice_system'],
  ] as const)('action %s raises %s and noticeNum by one', async (action, field) => {
    const { store, channel } = setup()
    await channel.init(USER)
    // Payloads arrive as bytes, not as a string, so the channel has to decode them before parsing;
    // the extra field must not matter.
    lastClient().emit('message', USER, new TextEncoder().encode(JSON.stringify({ action, other: 'x' })))
    expect(store.state[field]).toBe(COUNTS[field] + 1)
    expect(store.state.noticeNum).toBe(COUNTS.noticeNum + 1)
  })

  it('an action that names no counter raises only noticeNum; the topic does not matter', async () => {
    const { store, channel } = setup()
    await channel.init(USER)
    lastClient().emit('message', 'SYSTEM', new TextEncoder().encode('{"action":"reconnect"}'))
    // The total is now 8 while the five counters still add up to 7: noticeNum may run ahead of
    // their sum until a clear recounts it.
    expect(counters(store)).toEqual({ ...COUNTS, noticeNum: COUNTS.noticeNum + 1 })
  })

  // Most of these are valid JSON of the wrong shape: a list, an action that is not text, no
  // action, a bare string. null needs care of its own, since it parses well but reading a field of
  // it throws.
  it.each(['not json', '["vote"]', '{"action":3}', '{"kind":"vote"}', 'null', '"vote"'])('ignores the payload %s', async (payload) => {
    const { store, channel } = setup()
    await channel.init(USER)
    lastClient().emit('message', USER, new TextEncoder().encode(payload))
    expect(counters(store)).toEqual(COUNTS)
  })
})

describe('reconnect rule', () => {
  it('after the connection is lost, five automatic attempts are made, then the channel gives up', async () => {
    // Switched on before init so that the timer started by the connect event is already a fake one
    // and can be moved forward by hand.
    vi.useFakeTimers()
    const { channel } = setup()
    await channel.init(USER)
    const client = lastClient()
    client.emit('connect')
    vi.advanceTimersByTime(STABLE_CONNECTION_MS)

    client.emit('close')
    for (let attempt = 1; attempt <= 5; attempt++) {
      // Checked ahead of each attempt, the fifth included, so giving up after only four failures
      // would fail here with the number of the attempt.
      expect(client.ended, `before attempt ${attempt}`).toEqual([])
      client.emit('reconnect')
      client.failAttempt()
    }
    expect(client.ended).toEqual([true])
    // Giving up ends the client but leaves it on the channel, so a client being present does not
    // mean that it is connected.
    expect(channel.client?.client).toBe(client)
  })

  it('an unreachable broker gets one first attempt and five reconnects', async () => {
    const { channel } = setup()
    await channel.init(USER)
    const client = lastClient()
    client.failAttempt()
    let reconnects = 0
    // The limit of 10 stops the loop should the channel never give up; the test then fails on the
    // count instead of hanging.
    while (client.ended.length === 0 && reconnects < 10) {
      client.emit('reconnect')
      reconnects += 1
      client.failAttempt()
    }
    expect(reconnects).toBe(5)
  })

  it('only a connection that lasts 3500 ms starts a fresh count', async () => {
    vi.useFakeTimers()
    const { channel } = setup()
    await channel.init(USER)
    const client = lastClient()
    client.failAttempt()
    for (let i = 0; i < 3; i++) {
      client.emit('reconnect')
      client.failAttempt()
    }
    // the fourth attempt connects but drops before 3500 ms: the count goes on
    client.emit('reconnect')
    client.emit('connect')
    // One millisecond short of the stable period, so this connection counts as attempt four and
    // the failure after it as the fifth and last. Had the count started afresh, ended would still
    // be empty at the end.
    vi.advanceTimersByTime(STABLE_CONNECTION_MS - 1)
    client.emit('close')
    expect(client.ended).toEqual([])
    client.emit('reconnect')
    client.failAttempt()
    expect(client.ended).toEqual([true])
  })

  it('a connection kept for 3500 ms allows five new attempts', async () => {
    vi.useFakeTimers()
    const { channel } = setup()
    await channel.init(USER)
    const client = lastClient()
    client.failAttempt()
    for (let i = 0; i < 4; i++) {
      client.emit('reconnect')
      // Attempts one to three fail; the fourth is left open so that it can connect below and last
      // the full period. That clears the count, so four more failures are borne and only the next
      // one ends the client, nine reconnects in all.
      if (i < 3) client.failAttempt()
    }
    client.emit('connect')
    vi.advanceTimersByTime(STABLE_CONNECTION_MS)
    client.emit('close')
    for (let i = 0; i < 4; i++) {
      client.emit('reconnect')
      client.failAttempt()
    }
    expect(client.ended).toEqual([])
    client.emit('reconnect')
    client.failAttempt()
    expect(client.ended).toEqual([true])
  })
})

describe('catching up after a reconnect', () => {
  const vote = () => new TextEncoder().encode('{"action":"vote"}')
  // Two votes ahead of COUNTS: notice_vote goes from 1 to 3 and noticeNum from 7 to 9, which tells
  // a fresh read apart from the old numbers.
  const SERVER = { noticeNum: 9, notice_vote: 3, notice_comment: 2, notice_follow: 1, notice_like: 1, notice_system: 2 }

  it('each reconnection reads the counts again; notices meanwhile are covered by them, later ones count', async () => {
    let answer: (value: Awaited<ReturnType<ChannelServices['getUnreadMessages']>>) => void = () => {}
    const getUnreadMessages = vi.fn<ChannelServices['getUnreadMessages']>(async () => ({ code: 200, data: { ...COUNTS } }))
    const { store, channel } = setup({ getUnreadMessages })
    await channel.init(USER)
    const client = lastClient()
    client.emit('connect')
    // the first connection follows the read init has just made
    expect(getUnreadMessages).toHaveBeenCalledTimes(1)

    client.emit('close')
    client.emit('reconnect')
    // Queued only after init has made its own read, so the unanswered promise goes to the read
    // that the reconnection triggers.
    getUnreadMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    client.emit('connect')
    expect(getUnreadMessages).toHaveBeenCalledTimes(2)
    client.emit('message', USER, vote())
    // The vote is held back while the read is open; counting it now would be undone, or doubled,
    // by the reply.
    expect(counters(store)).toEqual(COUNTS)
    answer({ code: 200, data: SERVER })
    // The held vote is not added to the reply: notice_vote ends at 3, not 4, because the server's
    // number is taken to cover it.
    await vi.waitFor(() => expect(counters(store)).toEqual(SERVER))

    client.emit('message', USER, vote())
    expect(counters(store)).toEqual({ ...SERVER, noticeNum: 10, notice_vote: 4 })
  })

  it.each([
    ['fails', () => Promise.reject(new Error('NET_WORK_ERROR'))],
    ['has no data', async () => ({ code: 500 })],
  ])('when the read %s, the notices held meanwhile are counted', async (_case, reply) => {
    const getUnreadMessages = vi.fn<ChannelServices['getUnreadMessages']>(async () => ({ code: 200, data: { ...COUNTS } }))
    const { store, channel } = setup({ getUnreadMessages })
    await channel.init(USER)
    const client = lastClient()
    client.emit('connect')
    client.emit('close')
    client.emit('reconnect')
    let fail: () => void = () => {}
    // The reply is settled only when fail is called, so the vote emitted before that surely falls
    // within the open read.
    getUnreadMessages.mockImplementationOnce(() => new Promise((resolve, reject) => (fail = () => reply().then(resolve, reject))))
    client.emit('connect')
    client.emit('message', USER, vote())
    fail()
    // With no new numbers to cover it, the held vote goes on top of the old ones: 7 + 1 = 8 and 1
    // + 1 = 2.
    await vi.waitFor(() => expect(counters(store)).toEqual({ ...COUNTS, noticeNum: 8, notice_vote: 2 }))
  })

  it('a read answered after a new init is dropped', async () => {
    let answer: (value: Awaited<ReturnType<ChannelServices['getUnreadMessages']>>) => void = () => {}
    const getUnreadMessages = vi.fn<ChannelServices['getUnreadMessages']>(async () => ({ code: 200, data: { ...COUNTS } }))
    const { store, channel } = setup({ getUnreadMessages })
    await channel.init(USER)
    const first = lastClient()
    first.emit('connect')
    first.emit('close')
    first.emit('reconnect')
    getUnreadMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    first.emit('connect')
    // This init overtakes the read still open from the reconnection. The queued answer is used up
    // by then, so it gets COUNTS from the default mock and connects a second client.
    await channel.init(USER)
    lastClient().emit('message', USER, vote())
    answer({ code: 200, data: SERVER })
    await Promise.resolve()
    // The old counts plus the one vote on the new client; the late reply would have made it 9 and
    // 3.
    expect(counters(store)).toEqual({ ...COUNTS, noticeNum: 8, notice_vote: 2 })
  })

  it('tells when the channel gave up, not when it was ended', async () => {
    const { channel } = setup()
    expect(channel.gaveUp).toBe(false)
    await channel.init(USER)
    const client = lastClient()
    client.failAttempt()
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(channel.gaveUp).toBe(false)
      client.emit('reconnect')
      client.failAttempt()
    }
    expect(channel.gaveUp).toBe(true)
    // A new init clears the mark left by the previous run, so gaveUp speaks only of the current
    // connection.
    await channel.init(USER)
    expect(channel.gaveUp).toBe(false)
    channel.client?.endMqtt()
    expect(channel.gaveUp).toBe(false)
  })
})

describe('stop and restart', () => {
  it('endMqtt ends the connection for good; the next init connects anew', async () => {
    vi.useFakeTimers()
    const { channel, services } = setup()
    await channel.init(USER)
    const first = lastClient()
    // Starts the wait for a stable connection, which is still running when the client is ended on
    // the next line.
    first.emit('connect')
    channel.client?.endMqtt()
    expect(first.ended).toEqual([true])
    // the stable-connection timer of the ended client does no harm
    vi.advanceTimersByTime(STABLE_CONNECTION_MS)

    await channel.init(USER)
    // Each init reads the counts afresh, even when the same channel was connected before.
    expect(services.getUnreadMessages).toHaveBeenCalledTimes(2)
    expect(clients()).toHaveLength(2)
    expect(lastClient()).not.toBe(first)
    expect(lastClient().subscribed).toEqual([{ topics: [USER, 'SYSTEM'], qos: 0 }])
  })
})

describe('greeting', () => {
  it('every successful connection sends one greeting while the route carries from=regist', async () => {
    const { channel, services, route } = setup({}, { from: 'regist' })
    await channel.init(USER)
    const client = lastClient()
    expect(services.greeting).not.toHaveBeenCalled()
    client.emit('connect')
    client.emit('close')
    client.emit('reconnect')
    client.emit('connect')
    expect(services.greeting).toHaveBeenCalledTimes(2)
    expect(services.greeting).toHaveBeenCalledWith(USER)

    // Replaces the route's value as a navigation would, so the channel must look at the query on
    // each connect and not keep what it saw at init.
    route.value = { query: { from: 'share' } }
    client.emit('close')
    client.emit('reconnect')
    client.emit('connect')
    expect(services.greeting).toHaveBeenCalledTimes(2)
  })

  it('a failed greeting is ignored', async () => {
    const { channel } = setup({ greeting: () => Promise.reject(new Error('NET_WORK_ERROR')) }, { from: 'regist' })
    await channel.init(USER)
    // This catches only an error thrown during the emit. The rejection itself comes later, and
    // Vitest reports one that nobody handles as an error of the run.
    expect(() => lastClient().emit('connect')).not.toThrow()
  })
})

describe('clear', () => {
  it.each([
    ['user.comment', 'notice_comment'],
    ['user.vote', 'notice_vote'],
    ['user.like', 'notice_like'],
    ['user.follow', 'notice_follow'],
    ['system.system', 'notice_system'],
  ] as const)('%s sets %s to 0 and noticeNum to the sum of the five', (key, field) => {
    const store = createAppStore(new MemoryStorage())
    // 40 is far from the sum of the five, so a recount cannot go unnoticed: clearing user.vote,
    // for instance, gives 0 + 2 + 1 + 1 + 2 = 6.
    store.commit(store.types.INIT_NOTICE_DATA, { ...COUNTS, noticeNum: 40 })
    new MqttHandler(store).clear(key)
    expect(store.state[field]).toBe(0)
    const expected = { ...COUNTS, [field]: 0 }
    const sum = expected.notice_vote + expected.notice_comment + expected.notice_follow + expected.notice_like + expected.notice_system
    expect(store.state.noticeNum).toBe(sum)
  })

  it.each(['user.error', 'system.reconnect'])('%s recounts noticeNum only', (key) => {
    const store = createAppStore(new MemoryStorage())
    store.commit(store.types.INIT_NOTICE_DATA, { ...COUNTS, noticeNum: 40 })
    new MqttHandler(store).clear(key)
    // Equal to COUNTS as a whole: the five counters are untouched and noticeNum falls from 40 to
    // their sum, 7.
    expect(counters(store)).toEqual(COUNTS)
  })

  // An unknown group, an unknown name, a missing part or one part too many must not even start a
  // recount, so noticeNum stays at 40.
  it.each(['other.vote', 'user.unknown', 'vote', 'user', '', 'user.vote.extra'])('%s does nothing', (key) => {
    const store = createAppStore(new MemoryStorage())
    store.commit(store.types.INIT_NOTICE_DATA, { ...COUNTS, noticeNum: 40 })
    new MqttHandler(store).clear(key)
    expect(store.state.noticeNum).toBe(40)
  })
})

describe('NoticeMqttPlugin', () => {
  it('puts the singletons on the app and wires them to the given store and the request services', async () => {
    const { NoticeMqttPlugin, noticeMqtt, mqttHandler } = await import('./index')
    const { net } = await import('@/core/net')
    // Replaces the method on the shared net object, so the plugin's channel reaches the mock only
    // by calling through that object.
    const getUnread = vi.spyOn(net.message, 'getUnreadMessages').mockResolvedValue({ code: 200, data: COUNTS })
    const store = createAppStore(new MemoryStorage())
    store.commit(store.types.SET_LOGIN_DATA, { userId: USER, token: 'token-1', refreshToken: 'refresh-1' })
    const app = createApp({})
    app.use(NoticeMqttPlugin, { router: { currentRoute: { value: { query: {} } } }, store })

    expect(app.config.globalProperties.$mqtt).toBe(noticeMqtt)
    expect(app.config.globalProperties.$mqttHandler).toBe(mqttHandler)

    // the counts come at once; the channel connects only once the first card is on screen
    const connecting = noticeMqtt.init(USER)
    await vi.waitFor(() => expect(store.state.noticeNum).toBe(COUNTS.noticeNum))
    const before = clients().length
    // Real time in which a connection made too early would show up as one client more than before.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(clients().length).toBe(before)
    const { firstCardShown } = await import('@/core/firstCard')
    firstCardShown()
    await connecting
    expect(clients().length).toBe(before + 1)
    expect(getUnread).toHaveBeenCalledWith(USER)
    expect(lastClient().options).toMatchObject({ clientId: USER, username: USER, password: 'token-1' })
    expect(store.state.noticeNum).toBe(COUNTS.noticeNum)
    mqttHandler.clear('user.vote')
    expect(store.state.notice_vote).toBe(0)
  })
})

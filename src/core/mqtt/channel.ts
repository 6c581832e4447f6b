// The notification channel: fetches the unread counters, then keeps one broker
// connection that raises them as notices arrive.
import { types } from '@/core/store/mutation-types'
import type { NoticeChange } from '@/core/store/mutations'
import type { UnreadCounts } from '@/core/store/state'
import type { UnreadCountsReply } from '@/core/types'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { MqttModule, NoticeMqttClient } from './client'

/** Topic every member receives system notices on. */
export const SYSTEM_TOPIC = 'SYSTEM'

// the connection's own code comes with the broker's library, after the counts
const loadClient = () => import('./client').then((module) => module.NoticeMqttClient)

export interface ChannelStore {
  readonly state: { token: string }
  commit(type: string, payload?: unknown): void
}

export interface ChannelRouter {
  readonly currentRoute: { readonly value: { readonly query: Record<string, unknown> } }
}

export interface ChannelServices {
  getUnreadMessages(userId: string): Promise<UnreadCountsReply | NeedLogin | undefined>
  greeting(userId: string): Promise<unknown>
}

export interface ChannelDeps {
  store: ChannelStore
  router: ChannelRouter
  services: ChannelServices
  url(): string
  loadMqtt(): Promise<MqttModule>
}

function unreadCounts(reply: UnreadCountsReply | NeedLogin | undefined): Partial<UnreadCounts> | undefined {
  const data = replyRecord(reply)?.data
  return data && typeof data === 'object' ? data : undefined
}

/** `$mqtt`: opens and holds the connection. */
export class NoticeMqtt {
  /** the last connection made; stays, ended, after a give-up or `endMqtt` */
  client: NoticeMqttClient | null = null
  private deps: ChannelDeps | null
  private mqttModule: Promise<[MqttModule, typeof NoticeMqttClient]> | undefined
  /** notices that came while the counts are read again after a reconnect; undefined when none is read */
  private held: NoticeChange[] | undefined
  private catchUpTurn = 0

  constructor(deps: ChannelDeps | null = null) {
    this.deps = deps
  }

  bind(deps: ChannelDeps): void {
    this.deps = deps
  }

  /** Fetches the counters, then replaces any connection with one for this member. */
  async init(userId: string): Promise<void> {
    const deps = this.requireDeps()
    let counts: Partial<UnreadCounts> | undefined
    try {
      counts = unreadCounts(await deps.services.getUnreadMessages(userId))
    } catch {
      return
    }
    if (!counts) return
    deps.store.commit(types.INIT_NOTICE_DATA, counts)

    // one shared load, so inits that got their counts in turn also connect in turn
    let mqtt: MqttModule
    let Client: typeof NoticeMqttClient
    try {
      ;[mqtt, Client] = await (this.mqttModule ??= Promise.all([deps.loadMqtt(), loadClient()]))
    } catch {
      this.mqttModule = undefined
      return
    }

    this.client?.endMqtt()
    this.catchUpTurn += 1
    this.held = undefined
    const client: NoticeMqttClient = new Client({
      mqtt,
      url: deps.url(),
      userId,
      token: () => deps.store.state.token,
      onNotice: (action) => {
        const change: NoticeChange = { who: action.toLowerCase(), noticeNum: 1, option: 'add' }
        if (this.held) this.held.push(change)
        else deps.store.commit(types.SET_NOTICE_DATA, change)
      },
      onConnect: (again) => {
        if (deps.router.currentRoute.value.query.from === 'regist') {
          deps.services.greeting(userId).catch(() => {})
        }
        // notices sent while the connection was down never arrive: the server's counts have them
        if (again) void this.catchUp(client, userId)
      },
    })
    this.client = client
    client.subscribe([userId, SYSTEM_TOPIC])
  }

  /** The connection ran out of reconnect attempts; only a new `init` opens one. */
  get gaveUp(): boolean {
    return this.client?.gaveUp ?? false
  }

  // Reads the counts again after a reconnect. Notices arriving meanwhile are held: the
  // counts cover them; if the read fails they are counted as they came.
  private async catchUp(client: NoticeMqttClient, userId: string): Promise<void> {
    const deps = this.requireDeps()
    const turn = ++this.catchUpTurn
    this.held ??= []
    let counts: Partial<UnreadCounts> | undefined
    try {
      counts = unreadCounts(await deps.services.getUnreadMessages(userId))
    } catch {
      counts = undefined
    }
    if (turn !== this.catchUpTurn || this.client !== client) return
    const held = this.held ?? []
    this.held = undefined
    if (counts) deps.store.commit(types.INIT_NOTICE_DATA, counts)
    else for (const change of held) deps.store.commit(types.SET_NOTICE_DATA, change)
  }

  private requireDeps(): ChannelDeps {
    if (!this.deps) throw new Error('NoticeMqttPlugin is not installed')
    return this.deps
  }
}

/** Kinds whose counter `clear` may reset. */
export const CLEARABLE_KINDS = ['vote', 'comment', 'follow', 'like', 'error', 'reconnect', 'system'] as const

/** `$mqttHandler`: clears a counter when its list is opened. */
export class MqttHandler {
  constructor(private store: ChannelStore | null = null) {}

  bind(store: ChannelStore): void {
    this.store = store
  }

  /** `key` is "user." + kind or "system.system"; anything else does nothing. */
  clear(key: string): void {
    const dot = key.indexOf('.')
    if (dot < 0) return
    const group = key.slice(0, dot)
    const kind = key.slice(dot + 1)
    if (group !== 'user' && group !== 'system') return
    if (!(CLEARABLE_KINDS as readonly string[]).includes(kind)) return
    const change: NoticeChange = { who: kind, option: 'del' }
    this.store?.commit(types.SET_NOTICE_DATA, change)
  }
}

// The notification channel: fetches the unread counters, then keeps one broker
// connection that raises them as notices arrive.
import { types } from '@/core/store/mutation-types'
import type { NoticeChange } from '@/core/store/mutations'
import type { UnreadCounts } from '@/core/store/state'
import type { UnreadCountsReply } from '@/core/types'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import { lazyModule } from '@/core/lazy'
import type { MqttModule, NoticeMqttClient } from './client'
import type { LiveChannel } from './live'

/** Topic every member receives system notices on. */
export const SYSTEM_TOPIC = 'SYSTEM'

// the connection and the counting of its notices come with the broker's library, after the counts
const loadLive = lazyModule('mqtt channel', () => import('./live').then((module) => module.LiveChannel))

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

export function unreadCounts(reply: UnreadCountsReply | NeedLogin | undefined): Partial<UnreadCounts> | undefined {
  const data = replyRecord(reply)?.data
  return data && typeof data === 'object' ? data : undefined
}

/** `$mqtt`: opens and holds the connection. */
export class NoticeMqtt {
  /** the last connection made; stays, ended, after a give-up or `endMqtt` */
  client: NoticeMqttClient | null = null
  private deps: ChannelDeps | null
  private live: Promise<[MqttModule, LiveChannel]> | undefined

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
    let live: LiveChannel
    try {
      ;[mqtt, live] = await (this.live ??= Promise.all([
        deps.loadMqtt(),
        loadLive().then((Live) => new Live(() => this.requireDeps(), this)),
      ]))
    } catch {
      this.live = undefined
      return
    }
    live.connect(mqtt, userId)
  }

  /** The connection ran out of reconnect attempts; only a new `init` opens one. */
  get gaveUp(): boolean {
    return this.client?.gaveUp ?? false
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

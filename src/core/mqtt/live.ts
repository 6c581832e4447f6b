// The live part of the channel, which comes with the broker's library once the counts are in:
// the connection of the moment, its greeting, and the notices it counts, or holds while the
// counts are read again after a reconnect.
import { types } from '@/core/store/mutation-types'
import type { NoticeChange } from '@/core/store/mutations'
import type { UnreadCounts } from '@/core/store/state'
import { NoticeMqttClient, type MqttModule } from './client'
import { SYSTEM_TOPIC, unreadCounts, type ChannelDeps } from './channel'

/** Where the connection of the moment is held (`client` of `$mqtt`). */
export interface ConnectionHolder {
  client: NoticeMqttClient | null
}

export class LiveChannel {
  /** notices that came while the counts are read again after a reconnect; undefined when none is read */
  private held: NoticeChange[] | undefined
  private catchUpTurn = 0

  constructor(
    private readonly deps: () => ChannelDeps,
    private readonly holder: ConnectionHolder,
  ) {}

  /** Replaces any connection with one for this member. */
  connect(mqtt: MqttModule, userId: string): void {
    const deps = this.deps()
    this.holder.client?.endMqtt()
    this.catchUpTurn += 1
    this.held = undefined
    const client: NoticeMqttClient = new NoticeMqttClient({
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
    this.holder.client = client
    client.subscribe([userId, SYSTEM_TOPIC])
  }

  // Reads the counts again after a reconnect. Notices arriving meanwhile are held: the
  // counts cover them; if the read fails they are counted as they came.
  private async catchUp(client: NoticeMqttClient, userId: string): Promise<void> {
    const deps = this.deps()
    const turn = ++this.catchUpTurn
    this.held ??= []
    let counts: Partial<UnreadCounts> | undefined
    try {
      counts = unreadCounts(await deps.services.getUnreadMessages(userId))
    } catch {
      counts = undefined
    }
    if (turn !== this.catchUpTurn || this.holder.client !== client) return
    const held = this.held ?? []
    this.held = undefined
    if (counts) deps.store.commit(types.INIT_NOTICE_DATA, counts)
    else for (const change of held) deps.store.commit(types.SET_NOTICE_DATA, change)
  }
}

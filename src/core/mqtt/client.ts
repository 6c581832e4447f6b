// One connection to the notification broker for one member.
import type { IClientOptions, MqttClient } from 'mqtt'

/** The part of the mqtt.js module the channel uses; loaded lazily. */
export interface MqttModule {
  connect(brokerUrl: string, options: IClientOptions): MqttClient
}

/** A connection that lasts this long starts a fresh reconnect count. */
export const STABLE_CONNECTION_MS = 3500
/** After the connection is lost, this many automatic attempts are made before giving up. */
export const RECONNECT_ATTEMPTS = 5
export const RECONNECT_PERIOD_MS = 2000
export const KEEPALIVE_S = 30
export const CONNECT_TIMEOUT_MS = 10_000

export interface NoticeMqttClientOptions {
  mqtt: MqttModule
  url: string
  userId: string
  /** the current token; read again before each attempt, since the session may have been renewed */
  token(): string
  /** called with a parsed payload that names its kind */
  onNotice(action: string): void
  /** called on every successful connection; `again` for those after the first */
  onConnect(again: boolean): void
}

/** The `action` of a notification payload, or undefined when it is not one. */
export function noticeAction(payload: Uint8Array | string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof payload === 'string' ? payload : new TextDecoder().decode(payload))
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const action = (parsed as { action?: unknown }).action
  return typeof action === 'string' ? action : undefined
}

export class NoticeMqttClient {
  readonly client: MqttClient
  /** 1 for the first attempt; each automatic reconnect adds one */
  reconnectCount = 1
  /** ended after its reconnect attempts ran out, not by `endMqtt` */
  gaveUp = false
  private connections = 0
  private stableTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly options: NoticeMqttClientOptions) {
    const { userId } = options
    this.client = options.mqtt.connect(options.url, {
      clientId: userId,
      clean: false,
      // lets the broker check who connects: the token must belong to this user
      username: userId,
      password: options.token(),
      reconnectPeriod: RECONNECT_PERIOD_MS,
      keepalive: KEEPALIVE_S,
      connectTimeout: CONNECT_TIMEOUT_MS,
    })
    this.client.on('connect', () => this.onConnect())
    this.client.on('close', () => this.onClose())
    this.client.on('reconnect', () => this.onReconnect())
    this.client.on('message', (_topic, payload) => {
      const action = noticeAction(payload)
      if (action !== undefined) options.onNotice(action)
    })
    // a listener must exist, or mqtt.js throws; a failed attempt is followed by close
    this.client.on('error', () => {})
  }

  subscribe(topics: string[]): void {
    this.client.subscribe(topics, { qos: 0 }, () => {})
  }

  unsubscribe(topics: string | string[]): void {
    this.client.unsubscribe(topics, () => {})
  }

  /** Ends the connection at once and for good. */
  endMqtt(): void {
    this.clearStableTimer()
    this.client.end(true)
  }

  private onConnect(): void {
    this.connections += 1
    this.options.onConnect(this.connections > 1)
    this.clearStableTimer()
    this.stableTimer = setTimeout(() => {
      this.reconnectCount = 1
    }, STABLE_CONNECTION_MS)
  }

  private onClose(): void {
    this.clearStableTimer()
    if (this.reconnectCount >= RECONNECT_ATTEMPTS + 1) {
      this.gaveUp = true
      this.client.end(true)
    }
  }

  private onReconnect(): void {
    this.reconnectCount += 1
    this.client.options.password = this.options.token()
  }

  private clearStableTimer(): void {
    if (this.stableTimer !== undefined) clearTimeout(this.stableTimer)
    this.stableTimer = undefined
  }
}

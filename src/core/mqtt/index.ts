// App-wide notification channel: `$mqtt` and `$mqttHandler`.
import type { App } from 'vue'
import { mqttUrl } from '@/core/config'
import { afterFirstCard } from '@/core/firstCard'
import { net } from '@/core/net'
import { MqttHandler, NoticeMqtt, type ChannelRouter, type ChannelStore } from './channel'
import type { MqttModule } from './client'

export { MqttHandler, NoticeMqtt, CLEARABLE_KINDS, SYSTEM_TOPIC } from './channel'
export type { ChannelDeps, ChannelRouter, ChannelServices, ChannelStore } from './channel'
export type { MqttModule, NoticeMqttClient } from './client'

/** mqtt.js stays out of the first screen's bundle, and the channel connects once the first card is on screen. */
export const loadMqtt = (): Promise<MqttModule> => afterFirstCard().then(() => import('mqtt'))

/**
 * Holds no deps yet: an `init` called before the plugin is installed rejects with the "not
 * installed" error.
 */
export const noticeMqtt = new NoticeMqtt()
/**
 * Until a store is bound, `clear` with a valid key does nothing and raises no error.
 */
export const mqttHandler = new MqttHandler()

export interface NoticeMqttOptions {
  router: ChannelRouter
  store: ChannelStore
}

export const NoticeMqttPlugin = {
  install(app: App, { router, store }: NoticeMqttOptions): void {
    // Binding opens no connection; that waits for `init` with a user id, which reads the counters
    // first.
    noticeMqtt.bind({
      router,
      store,
      services: {
        // Looked up on `net` at call time, so a request replaced there later is the one sent.
        getUnreadMessages: (userId) => net.message.getUnreadMessages(userId),
        greeting: (userId) => net.user.greeting(userId),
      },
      url: mqttUrl,
      loadMqtt,
    })
    // The same store as above, so raised and cleared counters meet in one state.
    mqttHandler.bind(store)
    app.config.globalProperties.$mqtt = noticeMqtt
    app.config.globalProperties.$mqttHandler = mqttHandler
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $mqtt: NoticeMqtt
    $mqttHandler: MqttHandler
  }
}

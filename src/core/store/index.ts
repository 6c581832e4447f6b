// The app's central store.

import { createAppStore, type AppStore } from './create'

export { createAppStore, type AppStore, type StoreState } from './create'
export * from './mutation-types'
export type { LoginData, NoticeChange, VideoStatePayload } from './mutations'
export { SEARCH_HISTORY_LIMIT, VIDEO_POOL_LIMIT, VIDEO_DOM_ID_SEPARATOR } from './actions'
export { STORE_STORAGE_KEY, SEARCH_STORAGE_KEY } from './persistence'
export * from './state'

export const store: AppStore = createAppStore()

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

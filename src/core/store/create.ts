// Builds a store instance; the app uses the singleton in ./index, tests build their own.

import { createStore, type Store } from 'vuex'
import { createActions } from './actions'
import { createMutations } from './mutations'
import { types, type MutationTypes } from './mutation-types'
import { navigation } from './navigation'
import { createPersistencePlugin, readSearchList, STORE_STORAGE_KEY } from './persistence'
import { initialState, type RootState } from './state'

/** The root state plus the page stack's module. */
export type StoreState = RootState & { navigation: { routes: string[] } }

export type AppStore = Store<StoreState> & { readonly types: MutationTypes }

function defaultStorage(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function createAppStore(storage: Storage | undefined = defaultStorage()): AppStore {
  const store = createStore<StoreState>({
    state: () => initialState(readSearchList(storage)) as StoreState,
    mutations: createMutations(),
    actions: createActions<StoreState>(storage),
    getters: {
      read: (state) => state,
    },
    modules: { navigation },
    plugins: [createPersistencePlugin<StoreState>(storage, STORE_STORAGE_KEY)],
  })
  return Object.assign(store, { types }) as AppStore
}

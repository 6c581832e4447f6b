import type { App } from 'vue'
import type { Store } from 'vuex'

export const ALIAS_PATHS = ['userId', 'profile.nickname', 'profile.avatar'] as const

export const ASSIGN_ALIAS_MESSAGE = '不允许赋值'

/** "profile.nickname" -> "vNickname" */
export function aliasName(path: string): string {
  const last = path.split('.').pop() ?? ''
  return `v${last.charAt(0).toUpperCase()}${last.slice(1)}`
}

function readPath(root: unknown, path: string): unknown {
  let value = root
  for (const step of path.split('.')) {
    if (value == null || typeof value !== 'object') return undefined
    value = (value as Record<string, unknown>)[step]
  }
  return value
}

/**
 * Defines read-only getters for each store path on `target`; assigning throws. (A component's
 * `this.vUserId = x` is kept by Vue's proxy on the instance instead; the types forbid it.)
 */
export function defineStoreAliases(target: object, store: Pick<Store<unknown>, 'state'>, paths: readonly string[]): void {
  for (const path of paths) {
    Object.defineProperty(target, aliasName(path), {
      get: () => readPath(store.state, path),
      set: () => {
        throw new SyntaxError(ASSIGN_ALIAS_MESSAGE)
      },
      enumerable: true,
      configurable: true,
    })
  }
}

export interface StoreAliasValues {
  readonly vUserId: string | undefined
  readonly vNickname: string | undefined
  readonly vAvatar: string | undefined
}

/** The aliases for TypeScript code; filled when the plugin is installed. */
export const storeAliases = {} as StoreAliasValues

type AliasStore = Pick<Store<unknown>, 'state'>

export interface StoreAliasOptions {
  store: AliasStore
  paths?: readonly string[]
}

/** app.use(StoreAliases, { store, paths }) or app.use(StoreAliases, store, paths) */
export const StoreAliases = {
  install(app: App, storeOrOptions: AliasStore | StoreAliasOptions, paths?: readonly string[]): void {
    const options: StoreAliasOptions =
      'state' in storeOrOptions ? { store: storeOrOptions, paths } : (storeOrOptions as StoreAliasOptions)
    const list = options.paths ?? ALIAS_PATHS
    defineStoreAliases(storeAliases, options.store, list)
    defineStoreAliases(app.config.globalProperties, options.store, list)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly vUserId: string | undefined
    readonly vNickname: string | undefined
    readonly vAvatar: string | undefined
  }
}

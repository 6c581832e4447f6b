import type { App } from 'vue'

/** Keys of the in-memory session flags, fixed at install. */
export const TEMP_KEYS = ['loginState', 'recommendListRefresh', 'followListRefresh'] as const

export type TempKey = (typeof TEMP_KEYS)[number]

export interface TempFlags {
  /** a value of `loginState` in `$enum`; 1 (toLogin) until the start screen decides */
  loginState: number
  /** "needRefresh" / "dontRefresh" once the root screen is mounted */
  recommendListRefresh: number | string
  followListRefresh: number | string
}

/** A sealed record: every key starts at 1, values may change, keys cannot be added or removed. */
export function createTempFlags<K extends string>(keys: readonly K[]): Record<K, unknown> {
  const record = {} as Record<K, unknown>
  for (const key of keys) record[key] = 1
  return Object.seal(record)
}

export const temp = createTempFlags(TEMP_KEYS) as unknown as TempFlags

function sameKeys(keys: readonly string[]): boolean {
  return keys.length === TEMP_KEYS.length && TEMP_KEYS.every((key) => keys.includes(key))
}

export const TempFlagsPlugin = {
  install(app: App, keys: readonly string[] = TEMP_KEYS): void {
    app.config.globalProperties.$temp = sameKeys(keys) ? temp : (createTempFlags(keys) as unknown as TempFlags)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $temp: TempFlags
  }
}

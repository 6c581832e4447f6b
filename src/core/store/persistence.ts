// Keeps the persisted fields in local storage and restores them at start.

import type { Plugin } from 'vuex'
import { PERSISTED_FIELDS, type PersistedField, type PersistedFields, type RootState } from './state'

/** Local-storage entry that holds the kept record. */
export const STORE_STORAGE_KEY = 'tovix_store'

/** Local-storage entry of the search history (a JSON list of strings). */
export const SEARCH_STORAGE_KEY = '__search__'

type Check = (value: unknown) => boolean

const isText: Check = (v) => typeof v === 'string'
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v)
const isFlag: Check = (v) => typeof v === 'boolean'
const isRecord: Check = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const isList: Check = (v) => Array.isArray(v)
const isTextList: Check = (v) => Array.isArray(v) && v.every(isText)
const isCardEntryList: Check = (v) =>
  Array.isArray(v) && v.every((e) => isRecord(e) && isText((e as { cardId?: unknown }).cardId))
const orNone =
  (check: Check): Check =>
  (v) =>
    v === null || check(v)

// A kept value of the wrong shape is dropped so the field keeps its initial value.
const FIELD_CHECKS: Record<PersistedField, Check> = {
  city: isText,
  userId: isText,
  token: isText,
  refreshToken: isText,
  profile: orNone(isRecord),
  vCodeTime: isNumber,
  openTime: isList,
  weChatLoginMsg: isRecord,
  newWeChatUser: isNumber,
  appleLoginMsg: isRecord,
  newAppleUser: isNumber,
  searchListShow: isFlag,
  searchResultShow: isFlag,
  comment1Show: isFlag,
  searchHistory: isTextList,
  currentCard: isRecord,
  deleteId: isTextList,
  cardVoted: isCardEntryList,
  cardCommented: isCardEntryList,
  exp: isNumber,
  saveForPost: isFlag,
  TERMS: orNone(isList),
  PRIVATE_POLICY: orNone(isList),
  COMMUNITY_REGULATION: orNone(isList),
}

function readJson(storage: Storage | undefined, key: string): unknown {
  if (!storage) return undefined
  try {
    const text = storage.getItem(key)
    return text === null ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

function writeText(storage: Storage | undefined, key: string, text: string): void {
  if (!storage) return
  try {
    storage.setItem(key, text)
  } catch {
    // Storage full or unavailable: the state in memory stays valid; nothing to report.
  }
}

/** The kept search list; an empty list when absent or unreadable. */
export function readSearchList(storage: Storage | undefined): string[] {
  const list = readJson(storage, SEARCH_STORAGE_KEY)
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : []
}

export function writeSearchList(storage: Storage | undefined, list: string[]): void {
  writeText(storage, SEARCH_STORAGE_KEY, JSON.stringify(list))
}

export function removeSearchList(storage: Storage | undefined): void {
  try {
    storage?.removeItem(SEARCH_STORAGE_KEY)
  } catch {
    // see writeText
  }
}

/** The readable fields of the kept record; anything missing or malformed is left out. */
export function readPersisted(storage: Storage | undefined, key = STORE_STORAGE_KEY): Partial<PersistedFields> {
  const record = readJson(storage, key)
  const restored: Record<string, unknown> = {}
  if (!isRecord(record)) return restored
  for (const field of PERSISTED_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue
    const value = (record as Record<string, unknown>)[field]
    if (FIELD_CHECKS[field](value)) restored[field] = value
  }
  return restored as Partial<PersistedFields>
}

/** The persisted fields of a state, in their kept order. */
export function pickPersisted(state: RootState): PersistedFields {
  const record: Record<string, unknown> = {}
  for (const field of PERSISTED_FIELDS) record[field] = state[field]
  return record as unknown as PersistedFields
}

/**
 * Restores the kept record when the store is created and rewrites it after mutations: once per
 * burst (the mutations of one task), not once per mutation, since a page of cards or a vote
 * commits several in a row and each write serialises the whole record.
 */
export function createPersistencePlugin<S extends RootState>(
  storage: Storage | undefined,
  key = STORE_STORAGE_KEY,
): Plugin<S> {
  return (store) => {
    const restored = readPersisted(storage, key)
    if (Object.keys(restored).length > 0) store.replaceState({ ...store.state, ...restored })
    let pending = false
    const write = () => {
      if (!pending) return
      pending = false
      writeText(storage, key, JSON.stringify(pickPersisted(store.state)))
    }
    store.subscribe(() => {
      if (pending) return
      pending = true
      queueMicrotask(write)
    })
    // a page that goes away before the burst ends still keeps it
    if (typeof window !== 'undefined') window.addEventListener('pagehide', write)
  }
}

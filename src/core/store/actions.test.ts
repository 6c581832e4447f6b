import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from './create'
import { RESET_CLEAR_VIDEO_DOM_ID, types } from './mutation-types'
import { SEARCH_STORAGE_KEY, STORE_STORAGE_KEY } from './persistence'
import { MemoryStorage } from './test-storage'

function setup(history?: string[]) {
  const storage = new MemoryStorage()
  if (history) storage.setItem(SEARCH_STORAGE_KEY, JSON.stringify(history))
  const store = createAppStore(storage)
  const stored = () => JSON.parse(storage.getItem(SEARCH_STORAGE_KEY) ?? 'null')
  return { storage, store, stored }
}

describe('search history', () => {
  it.each([
    ['first search', undefined, 'a', ['a']],
    ['already first: unchanged', ['a', 'b'], 'a', ['a', 'b']],
    ['further down: moved to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['sixth distinct keyword drops the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['moving within a full list keeps 5', ['e', 'd', 'c', 'b', 'a'], 'b', ['b', 'e', 'd', 'c', 'a']],
    ['exact text only', ['a'], 'A', ['A', 'a']],
  ])('saveSearchHistory: %s', async (_label, before, keyword, after) => {
    const { store, stored } = setup(before)
    const commit = vi.fn()
    store.subscribe(commit)
    await store.dispatch('saveSearchHistory', keyword)
    expect(stored()).toEqual(after)
    expect(store.state.searchHistory).toEqual(after)
    expect(commit).toHaveBeenCalledWith(expect.objectContaining({ type: types.SET_SEARCH_HISTORY }), expect.anything())
  })

  it('reads the "__search__" list, not the state field', async () => {
    const { store, storage, stored } = setup(['x'])
    store.commit(types.SET_SEARCH_HISTORY, ['stale'])
    storage.setItem(SEARCH_STORAGE_KEY, JSON.stringify(['y']))
    await store.dispatch('saveSearchHistory', 'z')
    expect(stored()).toEqual(['z', 'y'])
  })

  it('deleteSearchHistory removes the first equal entry; clearSearchHistory removes the entry', async () => {
    const { store, storage, stored } = setup(['a', 'b', 'a'])
    await store.dispatch('deleteSearchHistory', 'a')
    expect(stored()).toEqual(['b', 'a'])
    expect(store.state.searchHistory).toEqual(['b', 'a'])
    await store.dispatch('deleteSearchHistory', 'missing')
    expect(stored()).toEqual(['b', 'a'])
    await store.dispatch('clearSearchHistory')
    expect(storage.getItem(SEARCH_STORAGE_KEY)).toBeNull()
    expect(store.state.searchHistory).toEqual([])
    expect(JSON.parse(storage.getItem(STORE_STORAGE_KEY)!).searchHistory).toEqual([])
  })

  it('a corrupt "__search__" entry is treated as empty', async () => {
    const { store, storage, stored } = setup()
    storage.setItem(SEARCH_STORAGE_KEY, '{"no')
    await store.dispatch('saveSearchHistory', 'k')
    expect(stored()).toEqual(['k'])
  })
})

describe('setCodeTime', () => {
  it('stores the current time in ms', async () => {
    const { store } = setup()
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    await store.dispatch('setCodeTime')
    expect(store.state.vCodeTime).toBe(1_700_000_000_000)
  })
})

describe('video pool', () => {
  it('creates the pool first, records indexes, and evicts the oldest beyond five', async () => {
    const { store } = setup()
    await store.dispatch('setVideoDom', { alias: 'follow', id: 0 })
    expect(store.state.videoStatus).toEqual({ follow: [] })
    for (const id of [0, 1, 2, 3, 4]) await store.dispatch('setVideoDom', { alias: 'follow', id })
    expect(store.state.videoStatus.follow).toEqual([0, 1, 2, 3, 4])
    expect(store.state.clearVideoDomId).toBe('')
    await store.dispatch('setVideoDom', { alias: 'follow', id: 7 })
    expect(store.state.videoStatus.follow).toEqual([1, 2, 3, 4, 7])
    expect(store.state.clearVideoDomId).toBe('follow---0')
    store.commit(RESET_CLEAR_VIDEO_DOM_ID)
    expect(store.state.clearVideoDomId).toBe('')
  })

  it('pools are per list and clearVideoStatesArray removes one', async () => {
    const { store } = setup()
    await store.dispatch('setVideoDom', { alias: 'listSwiperRecommend_0', id: 0 })
    await store.dispatch('setVideoDom', { alias: 'voteList', id: 0 })
    await store.dispatch('setVideoDom', { alias: 'voteList', id: 2 })
    await store.dispatch('clearVideoStatesArray', 'listSwiperRecommend_0')
    expect(store.state.videoStatus).toEqual({ voteList: [2] })
    // a recorded index with no pool is not recorded
    store.commit('SET_VIDEO_STATES', { alias: 'gone', id: 1 })
    expect(store.state.videoStatus).toEqual({ voteList: [2] })
  })
})

/*
 * Exercises saving and restoring of the store against an in-memory storage. Some tests commit
 * mutations, wait for the microtask in which the record is written, then read the stored JSON or
 * build a second store on the same storage to play a restart. Others plant text in the storage
 * before a store is built, to see which values are taken over and which fall back to their
 * defaults. Each test makes its own storage, so no record passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './create'
import { SET_CARD_NAVBAR_DATA, SET_NET_STATUS, SET_SAVE_FOR_POST, types } from './mutation-types'
import { SEARCH_STORAGE_KEY, STORE_STORAGE_KEY } from './persistence'
import { PERSISTED_FIELDS, initialState } from './state'
import { MemoryStorage } from './test-storage'

// the record is written once the burst of mutations (the current task's) is over
const burstOver = () => new Promise<void>((resolve) => queueMicrotask(resolve))
/**
 * Microtasks run in the order they were queued. The plugin queues its write at the first commit of
 * a burst, so a wait started after that commit ends with the record already written.
 */
const kept = async (storage: Storage) => {
  await burstOver()
  return JSON.parse(storage.getItem(STORE_STORAGE_KEY)!)
}

/**
 * Gives a mix of persisted and unpersisted fields values that differ from their initial ones, so a
 * test can tell kept from dropped. The commits run without a pause, hence as one burst, and
 * nothing has been written yet when this returns.
 */
function signedInStore(storage: Storage) {
  const store = createAppStore(storage)
  store.commit(types.SET_LOGIN_DATA, { userId: 'u1', token: 't1', refreshToken: 'r1' })
  store.commit(types.SET_PROFILE, { id: 'u1', nickname: 'n' })
  store.commit(types.SET_DELETE_ID, 'c1')
  store.commit(types.SET_VOTED_CARD, { cardId: 'c2', val: 0, left: 1, right: 0, total: 1 })
  store.commit(types.SET_COMMENTED_CARD, { cardId: 'c3', commentNum: 4 })
  store.commit(types.SET_FAVORITED_CARD, { cardId: 'c4', favorited: true, favoritedNum: 2 })
  store.commit(types.SET_EXP, 120)
  store.commit(SET_SAVE_FOR_POST, true)
  store.commit(types.SET_CURRENT_CARD, { item: { _id: 'c5' }, index: 3 })
  store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'vote', noticeNum: 2 })
  store.commit(SET_CARD_NAVBAR_DATA, [{ name: '精选', alias: 0, load: true, color: '#666' }])
  store.commit(SET_NET_STATUS, false)
  store.commit(types.SET_SEARCH_KEYWORD, 'abc')
  store.commit(types.BIG_IMG_SHOW, true)
  return store
}

describe('persistence', () => {
  it('writes exactly the persisted fields, in order, after a mutation', async () => {
    const storage = new MemoryStorage()
    signedInStore(storage)
    const record = await kept(storage)
    // Comparing two lists checks their order as well, and JSON keeps the order in which
    // pickPersisted added the keys. A persisted field that held undefined would be missing here,
    // since JSON.stringify leaves it out.
    expect(Object.keys(record)).toEqual([...PERSISTED_FIELDS])
    expect(record).toMatchObject({ userId: 'u1', token: 't1', refreshToken: 'r1', exp: 120, saveForPost: true })
    for (const field of ['cardFavorited', 'noticeNum', 'notice_vote', 'cardNavBar', 'netStatus', 'searchKeyword', 'bigImgShow', 'navigation']) {
      expect(record).not.toHaveProperty(field)
    }
  })

  it('restores the kept fields after a restart and starts the rest from their initial values', async () => {
    const storage = new MemoryStorage()
    const before = signedInStore(storage)
    await burstOver()
    // A new store on the same storage plays the restart. Without the wait before it there would be
    // no record to restore.
    const after = createAppStore(storage)
    for (const field of PERSISTED_FIELDS) expect(after.state[field]).toEqual(before.state[field])
    expect(after.state.profile).toEqual({ id: 'u1', nickname: 'n' })
    expect(after.state.deleteId).toEqual(['c1'])
    expect(after.state.currentCard).toEqual({ item: { _id: 'c5' }, index: 3 })
    // The first store held one favourite, two notices, a navbar entry and a network that was down,
    // so initial values here show that none of these came back.
    expect(after.state.cardFavorited).toEqual([])
    expect(after.state.noticeNum).toBe(0)
    expect(after.state.notice_vote).toBe(0)
    expect(after.state.cardNavBar).toEqual([])
    expect(after.state.netStatus).toBe(true)
    expect(after.state.searchKeyword).toBe('')
    expect(after.state.bigImgShow).toBe(false)
    expect(after.state.navigation).toEqual({ routes: [] })
  })

  it('writes a burst of mutations once, with the last state, and the next burst again', async () => {
    const storage = new MemoryStorage()
    const writes: string[] = []
    // Bound before the method is replaced, so the original still works on this storage. The
    // wrapper notes writes of the store's record and passes every write on.
    const setItem = storage.setItem.bind(storage)
    storage.setItem = (key: string, value: string) => {
      if (key === STORE_STORAGE_KEY) writes.push(value)
      setItem(key, value)
    }
    const store = signedInStore(storage)
    // The commits are done, but the write still waits in a microtask that cannot run before the
    // await below.
    expect(writes).toEqual([])
    await burstOver()
    expect(writes).toHaveLength(1)
    expect(JSON.parse(writes[0])).toMatchObject({ userId: 'u1', exp: 120 })
    store.commit(types.SET_EXP, 130)
    store.commit(types.SET_EXP, 140)
    await burstOver()
    // The first write cleared the pending flag, so this burst could queue its own. Both commits
    // fall into it, and only the later value, 140, is written.
    expect(writes).toHaveLength(2)
    expect(JSON.parse(writes[1]).exp).toBe(140)
  })

  it('a page that goes away before the burst is over still keeps it', () => {
    const storage = new MemoryStorage()
    const store = createAppStore(storage)
    store.commit(types.SET_EXP, 8)
    // There is no await here: the event runs the write at once, ahead of the queued microtask.
    // That microtask later finds nothing pending and returns without a second write.
    window.dispatchEvent(new Event('pagehide'))
    expect(JSON.parse(storage.getItem(STORE_STORAGE_KEY)!).exp).toBe(8)
  })

  it('the reply panel starts closed after a restart, even from a record of an older version that kept it open', async () => {
    const storage = new MemoryStorage()
    const store = createAppStore(storage)
    store.commit(types.COMMENT2_SHOW, true)
    await burstOver()
    expect(kept(storage)).not.toHaveProperty('comment2Show')
    storage.setItem(STORE_STORAGE_KEY, JSON.stringify({ ...kept(storage), comment2Show: true }))
    expect(createAppStore(storage).state.comment2Show).toBe(false)
  })

  it('writes nothing until the first mutation', () => {
    const storage = new MemoryStorage()
    // A write is scheduled only from the mutation subscriber, so creating a store leaves the
    // storage as it was.
    createAppStore(storage)
    expect(storage.getItem(STORE_STORAGE_KEY)).toBeNull()
  })

  it('takes the search history from "__search__" when no kept record has one', () => {
    const storage = new MemoryStorage()
    storage.setItem(SEARCH_STORAGE_KEY, JSON.stringify(['a', 'b']))
    expect(createAppStore(storage).state.searchHistory).toEqual(['a', 'b'])
    // Restored fields are laid over the initial state, so the record's list wins although the
    // "__search__" entry is still there.
    storage.setItem(STORE_STORAGE_KEY, JSON.stringify({ searchHistory: ['kept'] }))
    expect(createAppStore(storage).state.searchHistory).toEqual(['kept'])
  })

  describe('unreadable kept record', () => {
    // The first text makes JSON.parse throw. The others parse, but to values that are not a plain
    // record, so readPersisted returns no fields for them either.
    it.each([
      ['not JSON', '{"userId": "u1", '],
      ['JSON null', 'null'],
      ['a list', '["u1"]'],
      ['a number', '42'],
      ['a text', '"u1"'],
    ])('%s: starts with defaults', async (_label, text) => {
      const storage = new MemoryStorage()
      storage.setItem(STORE_STORAGE_KEY, text)
      const store = createAppStore(storage)
      const defaults = initialState()
      for (const field of PERSISTED_FIELDS) expect(store.state[field]).toEqual(defaults[field])
      // The unreadable text stays in the storage until a mutation comes; the write then replaces
      // it whole.
      store.commit(types.SET_EXP, 5)
      expect((await kept(storage)).exp).toBe(5)
    })

    it('an unreadable "__search__" entry gives an empty history', () => {
      const storage = new MemoryStorage()
      storage.setItem(SEARCH_STORAGE_KEY, '{broken')
      expect(createAppStore(storage).state.searchHistory).toEqual([])
    })
  })

  it('a partial record keeps what it has; the missing fields take their defaults', () => {
    const storage = new MemoryStorage()
    storage.setItem(STORE_STORAGE_KEY, JSON.stringify({ userId: 'u1', token: 't1', exp: 7 }))
    const store = createAppStore(storage)
    expect(store.state.userId).toBe('u1')
    expect(store.state.token).toBe('t1')
    expect(store.state.exp).toBe(7)
    // Absent fields are left out of the restored set, so the initial values show through, among
    // them 99 for NO_THIRD_PARTY_LOGIN.
    expect(store.state.refreshToken).toBe('')
    expect(store.state.newWeChatUser).toBe(99)
    expect(store.state.TERMS).toBeNull()
  })

  it('a field of the wrong shape falls back to its default while the others are kept', async () => {
    const storage = new MemoryStorage()
    // Good values mixed with bad ones for the different checks. A list is judged as a whole:
    // 'junk' costs cardVoted its well-formed first entry too, and the 3 does the same to
    // searchHistory. An empty list is no record for currentCard, and null fails for vCodeTime and
    // weChatLoginMsg, whose checks do not allow it.
    storage.setItem(
      STORE_STORAGE_KEY,
      JSON.stringify({
        userId: 'u1',
        token: 't1',
        refreshToken: 'r1',
        exp: 'lots',
        vCodeTime: null,
        deleteId: 'c1',
        cardVoted: [{ cardId: 'c2', val: 1 }, 'junk'],
        cardCommented: [{ cardId: 'c3', commentNum: 1 }],
        searchHistory: ['a', 3],
        profile: 'me',
        currentCard: [],
        saveForPost: 'yes',
        TERMS: { title: 'x' },
        PRIVATE_POLICY: [{ title: 'p' }],
        weChatLoginMsg: null,
        newAppleUser: '99',
        // not persisted: must not leak into the state
        netStatus: false,
        cardFavorited: [{ cardId: 'x', favorited: true, favoritedNum: 1 }],
      }),
    )
    const store = createAppStore(storage)
    const s = store.state
    expect([s.userId, s.token, s.refreshToken]).toEqual(['u1', 't1', 'r1'])
    expect(s.cardCommented).toEqual([{ cardId: 'c3', commentNum: 1 }])
    expect(s.PRIVATE_POLICY).toEqual([{ title: 'p' }])
    expect(s.exp).toBe(0)
    expect(s.vCodeTime).toBe(0)
    expect(s.deleteId).toEqual([])
    expect(s.cardVoted).toEqual([])
    expect(s.searchHistory).toEqual([])
    expect(s.profile).toBeNull()
    expect(s.currentCard).toEqual({})
    expect(s.saveForPost).toBe(false)
    expect(s.TERMS).toBeNull()
    expect(s.weChatLoginMsg).toEqual({})
    // This is the default number; the kept text '99' failed the number check and was not
    // converted.
    expect(s.newAppleUser).toBe(99)
    // Only names in PERSISTED_FIELDS are looked up in the record, so the planted false is never
    // read.
    expect(s.netStatus).toBe(true)
    expect(s.cardFavorited).toEqual([])
    // the store keeps working and rewrites a clean record
    store.commit(types.SET_EXP, 3)
    expect(await kept(storage)).toMatchObject({ userId: 'u1', exp: 3, deleteId: [], profile: null })
  })

  it('a storage that refuses writes does not break mutations', () => {
    const storage = new MemoryStorage()
    const store = createAppStore(storage)
    storage.failWrites = true
    // The commit only queues the write. The refusal comes later, in the microtask, where writeText
    // catches it, and the new value lives in memory alone.
    expect(() => store.commit(types.SET_EXP, 9)).not.toThrow()
    expect(store.state.exp).toBe(9)
    // Returned so that the runner waits for the promise: the action has to resolve even though the
    // storage refuses writes.
    return expect(store.dispatch('saveSearchHistory', 'k')).resolves.toBeUndefined()
  })

  it('a storage that throws on read starts with defaults', () => {
    const storage = new MemoryStorage()
    // Replaces the method on this one instance. The catch in readJson turns the throw into an
    // absent entry, for the kept record and the search list alike.
    storage.getItem = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    const store = createAppStore(storage)
    expect(store.state.userId).toBe('')
    expect(store.state.searchHistory).toEqual([])
  })
})

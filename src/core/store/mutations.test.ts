import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from './create'
import * as constants from './mutation-types'
import { types } from './mutation-types'
import { MemoryStorage } from './test-storage'
import { store as appStore } from './index'

const newStore = () => createAppStore(new MemoryStorage())

describe('mutation constants', () => {
  it('the table holds 41 and each value is a registered mutation', () => {
    const store = newStore()
    expect(store.types).toBe(types)
    expect(Object.keys(types)).toHaveLength(41)
    const named = Object.entries(constants as Record<string, unknown>).filter(
      (e): e is [string, string] => typeof e[1] === 'string',
    )
    expect(named.map(([k]) => k).sort()).toEqual(
      [
        'SET_CARD_NAVBAR_DATA', 'SET_POSTED_CARD_ID', 'SET_SAVE_FOR_POST', 'SET_VIDEO_STATES',
        'CREATE_VIDEO_STATES_ARRAY', 'DELETE_VIDEO_STATES', 'CLEAR_VIDEO_STATES_ARRAY',
        'CLEAR_VIDEO_DOM_ID', 'RESET_CLEAR_VIDEO_DOM_ID', 'SET_NET_STATUS', 'SET_CONNECT_STATUS',
      ].sort(),
    )
    const registered = (store as unknown as { _mutations: Record<string, unknown> })._mutations
    for (const value of [...Object.values(types), ...named.map(([, v]) => v)]) {
      expect(registered, value).toHaveProperty([value])
    }
    expect(types.SET_WECHAT_LOGIN_MSG).toBe('set_weChat_login_msg')
    expect(types.SET_SEARCH_KEYWORD).toBe('SET_SEARCH_KEYWORD')
  })

  it('the app singleton carries the table and the navigation module', () => {
    expect(appStore.types).toBe(types)
    expect(appStore.state.navigation.routes).toEqual([])
  })
})

describe('session', () => {
  it('SET_LOGIN_DATA merges only fields that are state fields', () => {
    const store = newStore()
    store.commit(types.SET_LOGIN_DATA, {
      code: 200,
      userId: 'u1',
      token: 't1',
      refreshToken: 'r1',
      profile: { id: 'u1' },
      wxappRegistered: true,
      navigation: 'x',
    })
    expect(store.state).toMatchObject({ userId: 'u1', token: 't1', refreshToken: 'r1', profile: { id: 'u1' }, wxappRegistered: true })
    expect(store.state).not.toHaveProperty('code')
    expect(store.state.navigation).toEqual({ routes: [] })
    // renewal brings the token alone; the rest stays
    store.commit(types.SET_LOGIN_DATA, { token: 't2' })
    expect(store.state).toMatchObject({ userId: 'u1', token: 't2', refreshToken: 'r1' })
  })

  it('CLEAR_LOGIN_DATA clears the session, hand-over data and kept journal, and nothing else', () => {
    const store = newStore()
    store.commit(types.SET_LOGIN_DATA, { userId: 'u1', token: 't1', refreshToken: 'r1' })
    store.commit(types.SET_PROFILE, { id: 'u1' })
    store.commit(types.SET_WECHAT_LOGIN_MSG, { nickname: 'w' })
    store.commit(types.NEW_WECHAT_USER, 102)
    store.commit(types.SET_APPLE_LOGIN_MSG, { user: 'a' })
    store.commit(types.NEW_APPLE_USER, 101)
    store.commit(types.SET_DELETE_ID, 'c1')
    store.commit(types.SET_VOTED_CARD, { cardId: 'c1', val: 1, left: 0, right: 1, total: 1 })
    store.commit(types.SET_COMMENTED_CARD, { cardId: 'c1', commentNum: 1 })
    store.commit(types.SET_EXP, 50)
    store.commit(types.SET_TIPS_STATUS, { sentUseTips: 'done', sentFavoriteTips: 'done' })
    // survivors
    store.commit(types.SET_FAVORITED_CARD, { cardId: 'c1', favorited: true, favoritedNum: 3 })
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'like', noticeNum: 1 })
    store.commit(types.SET_SEARCH_HISTORY, ['k'])
    store.commit(types.SET_CURRENT_CARD, { item: { _id: 'c1' }, index: 0 })
    store.commit(constants.SET_SAVE_FOR_POST, true)
    store.commit(types.SET_CODETIME, 1234)
    store.commit(types.SET_TERMS, [{ title: 't' }])

    store.commit(types.CLEAR_LOGIN_DATA)
    const s = store.state
    expect(s).toMatchObject({
      profile: null, userId: '', token: '', refreshToken: '', weChatLoginMsg: {}, newWeChatUser: 99,
      appleLoginMsg: {}, newAppleUser: 99, deleteId: [], cardVoted: [], cardCommented: [], exp: 0,
      tips_status: { sentUseTips: '', sentFavoriteTips: '' },
    })
    expect(s.cardFavorited).toHaveLength(1)
    expect([s.noticeNum, s.notice_like]).toEqual([1, 1])
    expect(s.searchHistory).toEqual(['k'])
    expect(s.currentCard).toEqual({ item: { _id: 'c1' }, index: 0 })
    expect(s.saveForPost).toBe(true)
    expect(s.vCodeTime).toBe(1234)
    expect(s.TERMS).toEqual([{ title: 't' }])
  })
})

describe('card state journal', () => {
  it('SET_DELETE_ID keeps one entry per id', () => {
    const store = newStore()
    store.commit(types.SET_DELETE_ID, 'a')
    store.commit(types.SET_DELETE_ID, 'b')
    store.commit(types.SET_DELETE_ID, 'a')
    expect(store.state.deleteId).toEqual(['a', 'b'])
  })

  it('SET_VOTED_CARD keeps the first entry of a card', () => {
    const store = newStore()
    const first = { cardId: 'a', val: 0 as const, left: 1, right: 0, total: 1 }
    store.commit(types.SET_VOTED_CARD, first)
    store.commit(types.SET_VOTED_CARD, { cardId: 'a', val: 1, left: 0, right: 1, total: 1 })
    store.commit(types.SET_VOTED_CARD, { cardId: 'b', val: 1, left: 0, right: 1, total: 1 })
    expect(store.state.cardVoted.map((e) => e.cardId)).toEqual(['a', 'b'])
    expect(store.state.cardVoted[0]).toEqual(first)
  })

  it.each([
    ['SET_COMMENTED_CARD', 'cardCommented', (n: number) => ({ commentNum: n })],
    ['SET_FAVORITED_CARD', 'cardFavorited', (n: number) => ({ favorited: true, favoritedNum: n })],
    ['SET_ADOPTED_COMMENTS', 'adoptedComments', (n: number) => ({ _id: `m${n}`, like: n })],
  ] as const)('%s replaces the entry of a card in place, or appends', (name, field, body) => {
    const store = newStore()
    store.commit(types[name], { cardId: 'a', ...body(1) })
    store.commit(types[name], { cardId: 'b', ...body(2) })
    store.commit(types[name], { cardId: 'a', ...body(3) })
    expect(store.state[field]).toEqual([
      { cardId: 'a', ...body(3) },
      { cardId: 'b', ...body(2) },
    ])
  })
})

describe('unread counters', () => {
  it('"add" raises the kind and the total; an unknown kind raises only the total', () => {
    const store = newStore()
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'comment', noticeNum: 1 })
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'comment', noticeNum: 2 })
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'card', noticeNum: 1 })
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'Num', noticeNum: 1 })
    expect(store.state.notice_comment).toBe(3)
    expect(store.state.noticeNum).toBe(5)
  })

  it('"del" zeroes the kind and recomputes the total from the five kinds', () => {
    const store = newStore()
    store.commit(types.INIT_NOTICE_DATA, {
      noticeNum: 40, notice_vote: 1, notice_comment: 2, notice_follow: 3, notice_like: 4, notice_system: 5,
    })
    store.commit(types.SET_NOTICE_DATA, { option: 'del', who: 'follow' })
    expect(store.state.notice_follow).toBe(0)
    expect(store.state.noticeNum).toBe(12)
    store.commit(types.SET_NOTICE_DATA, { option: 'del', who: 'nothing' })
    expect(store.state.noticeNum).toBe(12)
    store.commit(types.SET_NOTICE_DATA, { option: 'other', who: 'vote', noticeNum: 9 })
    expect([store.state.notice_vote, store.state.noticeNum]).toEqual([1, 12])
  })

  it('INIT_NOTICE_DATA with missing fields counts them as 0; CLEAR_NOTICE_DATA zeroes all six', () => {
    const store = newStore()
    store.commit(types.INIT_NOTICE_DATA, { noticeNum: 2, notice_vote: 2 })
    store.commit(types.SET_NOTICE_DATA, { option: 'add', who: 'like', noticeNum: 1 })
    expect([store.state.noticeNum, store.state.notice_like, store.state.notice_system]).toEqual([3, 1, 0])
    store.commit(types.CLEAR_NOTICE_DATA)
    const { noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system } = store.state
    expect([noticeNum, notice_vote, notice_comment, notice_follow, notice_like, notice_system]).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('experience', () => {
  it('ADD_EXP adds the entry value', () => {
    const store = newStore()
    store.commit(types.SET_EXP, 10)
    store.commit(types.ADD_EXP, { key: 'VOTE', value: 20, addTips: '+20' })
    store.commit(types.ADD_EXP, { value: '30' })
    expect(store.state.exp).toBe(60)
  })
})

describe('full-screen video', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('two VIDEO_OPEN within 10 ms open the player once, on the second address', () => {
    vi.useFakeTimers()
    const store = newStore()
    const opened: string[] = []
    store.watch((s) => s.videoOpen, (open) => open && opened.push(store.state.videoSrc))
    store.commit(types.VIDEO_OPEN, 'a.mp4')
    vi.advanceTimersByTime(5)
    store.commit(types.VIDEO_OPEN, 'b.mp4')
    expect(store.state.videoSrc).toBe('b.mp4')
    vi.advanceTimersByTime(9)
    expect(store.state.videoOpen).toBe(false)
    vi.advanceTimersByTime(1)
    expect(store.state.videoOpen).toBe(true)
    vi.advanceTimersByTime(50)
    return Promise.resolve().then(() => {
      expect(opened).toEqual(['b.mp4'])
      store.commit(types.VIDEO_CLOSE)
      expect(store.state.videoOpen).toBe(false)
    })
  })
})

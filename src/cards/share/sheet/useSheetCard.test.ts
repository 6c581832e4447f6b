/*
 * Checks how the sheet's card state follows the store's selection and which server loads it
 * starts. Each case mounts the composable in an effect scope with mocked loads, commits a
 * selection, lets the watcher run, then awaits voters() before reading the refs. Login data, login
 * state and the current card are shared globals, so they are set before each case and the scope is
 * stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { enums } from '@/core/enum'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardRecord, CurrentCardSelection } from '@/core/types'
import { useSheetCard, type SheetLoads } from './useSheetCard'
import { deferred } from '@/core/testing/deferred'

const ME = '60a0000000000000000000aa'

/**
 * The default owner differs from ME, so a card counts as one's own only when a case passes ME.
 */
const item = (id: string, ownerId = 'someone'): CardRecord => ({
  _id: id,
  owner: { _id: ownerId, nickname: '', avatar: '' },
  title: id,
  topic: [],
  media: [],
  sticker: { type: 'TEXT', left: 'l', right: 'r' },
  voted: 2,
  voteLeft: 0,
  voteRight: 0,
  comment: 0,
})

/**
 * Several microtask turns let the chained loads, subcategories and then voters, move on without
 * real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Holds the composable's watcher. Left running, it would react to the commits of the next test and
 * call the old mocks.
 */
let scope = effectScope()

function mount(type: string, loads: SheetLoads) {
  scope = effectScope()
  return scope.run(() => useSheetCard(() => type, loads))!
}

// The user id and both tokens must be present, along with a signed-in state, or canAskServer
// refuses the loads. The empty card makes the first selection a null summary.
beforeEach(() => {
  store.commit(types.SET_LOGIN_DATA, { userId: ME, token: 'tok', refreshToken: 'ref' })
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_CURRENT_CARD, {})
})
afterEach(() => {
  scope.stop()
  temp.loginState = enums.loginState.toLogin
})

describe('the sheet\'s card', () => {
  it('drops the voters of an earlier card that answer late, so a poster never shows them', async () => {
    const first = deferred<any>()
    const loads = {
      subCategories: vi.fn(async (_cardId: string): Promise<any> => ({ data: [] })),
      voters: vi.fn((cardId: string): Promise<any> => (cardId === 'c1' ? first.promise : Promise.resolve({ data: [{ avatar: 'b1' }] }))),
    }
    const card = mount('boths', loads)
    store.commit(types.SET_CURRENT_CARD, { item: item('c1'), index: 0 } satisfies CurrentCardSelection)
    // Lets the c1 voters request start and hang on the deferred promise before the selection moves
    // on.
    await flush()
    store.commit(types.SET_CURRENT_CARD, { item: item('c2'), index: 1 } satisfies CurrentCardSelection)
    // The watcher must have run before voters() is called; otherwise it would return the c1
    // promise, which is still pending.
    await nextTick()
    await card.voters()
    expect(card.partakeNum.value).toBe(1)
    // The mount is round 1, c1 round 2 and c2 round 3, so this reply finds 2 !== 3 and its four
    // voters are discarded.
    first.resolve({ data: [{ avatar: 'a1' }, { avatar: 'a2' }, { avatar: 'a3' }, { avatar: 'a4' }] })
    await flush()
    expect(card.cardInfo.value?.cardId).toBe('c2')
    expect(card.partakeNum.value).toBe(1)
    expect(card.partake.value).toHaveLength(1)
  })

  it('takes card detail\'s own subcategories and loads those of a feed card, first; knows one\'s own card', async () => {
    const loads = {
      subCategories: vi.fn(async (_cardId: string): Promise<any> => ({ data: [{ id: 's9', keyword: 'K' }] })),
      voters: vi.fn(async (_cardId: string): Promise<any> => ({ data: [] })),
    }
    const card = mount('boths', loads)
    // The `detail` flag makes the record's own subcategories count, so no request is needed; their
    // `_id` is read as `id`.
    store.commit(types.SET_CURRENT_CARD, {
      item: { ...item('d1', ME), subcategory: [{ _id: 's1', keyword: '饮品' }] },
      detail: true,
      focused: false,
      comeFromDetailFromExplore: 'yes',
    } as CurrentCardSelection)
    await nextTick()
    await card.voters()
    expect(card.subCategory.value).toEqual([{ id: 's1', keyword: '饮品' }])
    expect(card.isMyself.value).toBe(true)
    expect(loads.subCategories).not.toHaveBeenCalled()

    store.commit(types.SET_CURRENT_CARD, { item: item('c3'), index: 0 } satisfies CurrentCardSelection)
    await nextTick()
    await card.voters()
    expect(loads.subCategories).toHaveBeenCalledWith('c3')
    // Index 1 is the c3 voters call, since the detail card already used index 0; the subcategories
    // were first asked for with c3.
    expect(loads.subCategories.mock.invocationCallOrder[0]).toBeLessThan(loads.voters.mock.invocationCallOrder[1])
    expect(card.subCategory.value).toEqual([{ id: 's9', keyword: 'K' }])
    expect(card.isMyself.value).toBe(false)
  })

  it('asks nothing for a visitor, whose authorised loads would end on the sign-in page', async () => {
    temp.loginState = enums.loginState.toLogin
    const loads = { subCategories: vi.fn(async (_cardId: string): Promise<any> => ({})), voters: vi.fn(async (_cardId: string): Promise<any> => ({})) }
    const card = mount('boths', loads)
    store.commit(types.SET_CURRENT_CARD, { item: item('c4'), index: 0 } satisfies CurrentCardSelection)
    await nextTick()
    // Nothing was requested, so this settles at once instead of waiting on a load.
    await card.voters()
    expect(card.cardInfo.value?.cardId).toBe('c4')
    expect(loads.subCategories).not.toHaveBeenCalled()
    expect(loads.voters).not.toHaveBeenCalled()
    expect(card.partakeNum.value).toBe(0)
  })
})

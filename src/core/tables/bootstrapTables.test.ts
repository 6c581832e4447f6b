/*
 * Runs the start-up loaders against spied network methods and checks what each leaves behind: a
 * JSON table in local storage, a store commit, or both for the category bar. Each loader is driven
 * with a good reply and with replies it must refuse, where the built-in default has to appear
 * instead. The store and local storage are shared by the tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import {
  CARD_NAV_BAR_KEY,
  DefaultCardNavBar,
  DefaultInterests,
  DefaultOccupations,
  HOBBYS_KEY,
  OCCUPATIONS_KEY,
  getCardNavBarFunc,
  getHobbyFunc,
  getOccupationFunc,
  getTesterFlag,
} from './bootstrapTables'

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/**
 * Shared by both fallback tables. The loaders catch the rejection themselves, so an awaited call
 * resolves in either case and the test goes on to check the defaults.
 */
const failures: [string, () => Promise<unknown>][] = [
  ['no reply', async () => undefined],
  ['a rejection', async () => Promise.reject(new Error('timeout of 5000ms exceeded'))],
]

// Without this reset, a table left by an earlier test could satisfy a later expectation even if
// the loader wrote nothing.
beforeEach(() => {
  localStorage.clear()
  store.commit(types.SET_CARD_NAVBAR_DATA, [])
})

describe('built-in defaults', () => {
  it('hold 3 interest groups with 20 interests, 29 occupations and the featured tab', () => {
    expect(Object.keys(DefaultInterests)).toEqual(['好物测评', '生活态度', '娱乐风向'])
    // The groups hold 5 + 7 + 8 interests.
    expect(Object.values(DefaultInterests).flat()).toHaveLength(20)
    expect(DefaultOccupations).toHaveLength(29)
    expect(DefaultOccupations[0]).toBe('学生')
    expect(DefaultOccupations[28]).toBe('其他')
    expect(DefaultCardNavBar).toEqual([{ name: '精选', alias: 0, load: false, color: '#666' }])
  })
})

describe('interests and occupations', () => {
  it('take the server table only on code 101', async () => {
    const table = { 测试: ['电影'] }
    vi.spyOn(net.user, 'hobby').mockResolvedValue({ code: 101, category: table })
    vi.spyOn(net.user, 'getOccupation').mockResolvedValue({ code: 101, category: ['学生', '厨师'] })
    await getHobbyFunc()
    await getOccupationFunc()
    expect(stored(HOBBYS_KEY)).toEqual(table)
    expect(stored(OCCUPATIONS_KEY)).toEqual(['学生', '厨师'])
  })

  // The code 200 reply carries a well-formed record, so the code alone makes the loaders refuse
  // it; these two tables need 101, while the category bar needs 200.
  it.each([...failures, ['code 200', async () => ({ code: 200, category: { x: ['y'] } })] as [string, () => Promise<unknown>]])(
    'store the defaults on %s',
    async (_label, answer) => {
      vi.spyOn(net.user, 'hobby').mockImplementation(answer as never)
      vi.spyOn(net.user, 'getOccupation').mockImplementation(answer as never)
      await getHobbyFunc()
      await getOccupationFunc()
      expect(stored(HOBBYS_KEY)).toEqual(DefaultInterests)
      expect(stored(OCCUPATIONS_KEY)).toEqual(DefaultOccupations)
    },
  )
})

describe('category bar', () => {
  it('maps the server list: alias 0 loads first, alias 9 is starred in its own colour', async () => {
    // The first entry has no colour and gets '#666', the second keeps its own, and the third loses
    // '#000000' to the starred colour.
    vi.spyOn(net.card, 'getCardNavBar').mockResolvedValue({
      code: 200,
      data: [
        { name: '精选', alias: 0 },
        { name: '影视', alias: 1, color: '#123456' },
        { name: '星标', alias: 9, color: '#000000' },
      ],
    })
    await getCardNavBarFunc()
    const expected = [
      { name: '精选', alias: 0, load: true, color: '#666', star: false },
      { name: '影视', alias: 1, load: false, color: '#123456', star: false },
      { name: '星标', alias: 9, load: false, color: '#dfa11b', star: true },
    ]
    expect(store.state.cardNavBar).toEqual(expected)
    expect(stored(CARD_NAV_BAR_KEY)).toEqual(expected)
  })

  // The two extra rows each break one condition: the first has a usable list under the wrong code,
  // the second the right code with an object where an array is needed.
  it.each([
    ...failures,
    ['code 101', async () => ({ code: 101, data: [{ name: '影视', alias: 1 }] })],
    ['a list that is no list', async () => ({ code: 200, data: { name: '影视' } })],
  ] as [string, () => Promise<unknown>][])('falls back to the featured tab on %s', async (_label, answer) => {
    vi.spyOn(net.card, 'getCardNavBar').mockImplementation(answer as never)
    await getCardNavBarFunc()
    // The built-in tab has load false, unlike a featured tab from the server, which gets load
    // true.
    expect(store.state.cardNavBar).toEqual(DefaultCardNavBar)
    expect(stored(CARD_NAV_BAR_KEY)).toEqual(DefaultCardNavBar)
  })
})

describe('tester flag', () => {
  it.each([
    ['show true', { show: true }, true],
    ['show false', { show: false }, false],
    ['no reply', undefined, false],
  ])('%s commits %s', async (_label, reply, flag) => {
    // Starts from the opposite value, so the final check passes only if getTesterFlag really
    // commits; a missing reply must actively set false.
    store.commit(types.SET_TESTER_LOGIN, !flag)
    const texts = vi.spyOn(net.public, 'getTexts').mockResolvedValue(reply)
    await getTesterFlag()
    expect(texts).toHaveBeenCalledWith('testerShow')
    expect(store.state.showTesterLogin).toBe(flag)
  })
})

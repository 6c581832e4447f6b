/*
 * Checks how a member's cards become grid cells, and how the mounted grid loads, pages, fails and
 * opens them. Row tests call the pure functions directly. Grid tests put the real component inside
 * a kept-alive host, answer its page requests from a stubbed net.user.getPostedCard, and drive it
 * through the ref's getData or by clicks. The store, the login state and the page counter live
 * outside the component, so they are reset before each grid test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Directive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

// Vitest hoists this call above the imports, so the grid and this file both get the mocked toast.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { SET_CONNECT_STATUS, SET_NET_STATUS, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardRecord } from '@/core/types'
import { toast } from '@/ui/overlays'
import PostedCards from './PostedCards.vue'
import { postedPage } from './pageCounter'
import { localDay, POSTED_PICTURES, postedRowOf } from './rows'
import type { PostedCardsInstance } from './index'

const MEMBER = '60a0000000000000000000a1'
const OTHER = '60a0000000000000000000b2'

/**
 * Sets src as soon as the image is mounted, so the tests need no scrolling or intersection
 * observer.
 */
const lazy: Directive<HTMLImageElement, { src?: string }> = {
  mounted: (el, { value }) => {
    if (value?.src) el.setAttribute('src', value.src)
  },
}

/**
 * Builds a text card, since an empty bucketType selects the text-card image. One vote against two
 * gives 33% and 67% wherever a test does not override them. The padding keeps ids equally long for
 * numbers up to 99.
 */
function card(n: number, over: Partial<CardRecord> = {}): Partial<CardRecord> {
  return {
    _id: `6c00000000000000000000${String(n).padStart(2, '0')}`,
    title: `卡片${n}`,
    bucketType: '',
    media: [],
    voteLeft: 1,
    voteRight: 2,
    created: Date.UTC(2024, 4, 20, 12),
    ...over,
  }
}
/**
 * Numbers run on from the first argument: cards(11, 3) gives cards 11, 12 and 13, so consecutive
 * pages do not share ids.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, k) => card(from + k))

describe('posted rows', () => {
  // In the rounding case 1 of 8 votes is 12.5%, shown as 13%. The right side is then 87%, not its
  // own rounded 88%, so the two still add up to 100.
  it.each([
    ['no votes', 0, 0, '0%', '0%', 0],
    ['1 left, 2 right', 1, 2, '33%', '67%', 3],
    ['a half rounds up', 1, 7, '13%', '87%', 8],
    ['all left', 4, 0, '100%', '0%', 4],
  ])('%s', (_name, voteLeft, voteRight, left, right, total) => {
    expect(postedRowOf(card(1, { voteLeft, voteRight }))).toMatchObject({ leftPercent: left, rightPercent: right, totalNum: total })
  })

  // Plain strings must match exactly. Patterns check only the end of the address, because the part
  // before it comes from the url helper.
  it.each([
    ['a text card: the default text-card image', { bucketType: '' as const }, POSTED_PICTURES.textCard],
    ['an image card: its first thumbnail', { bucketType: 'IMAGE' as const, media: [{ original: 'o1', thumbnail: 't1' }] }, /\/IMAGE\/t1$/],
    ['a video with a poster', { bucketType: 'VIDEO' as const, media: [{ original: 'v1', thumbnail: 'p1' }] }, /\/THUMBNAIL\/p1$/],
    ['a video whose thumbnail is the video: none', { bucketType: 'VIDEO' as const, media: [{ original: 'v1', thumbnail: 'v1' }] }, ''],
    ['a video without a thumbnail: none', { bucketType: 'VIDEO' as const, media: [{ original: 'v1', thumbnail: '' }] }, ''],
    ['media type but no media: the load-failure image', { bucketType: 'IMAGE' as const, media: [] }, POSTED_PICTURES.error],
  ])('%s', (_name, over, expected) => {
    const { imgSrc } = postedRowOf(card(1, over))
    if (expected instanceof RegExp) expect(imgSrc).toMatch(expected)
    else expect(imgSrc).toBe(expected)
  })

  // The first date is built from local parts, so the test holds in any time zone. At 23:59 on 5
  // January a day taken from UTC would already be the 6th in zones west of Greenwich.
  it('writes the creation day as a local date', () => {
    expect(localDay(new Date(2024, 0, 5, 23, 59).getTime())).toBe('2024/01/05')
    expect(localDay(undefined)).toBe('')
    expect(localDay('no date')).toBe('')
    // server days without a zone are days here, as the timeline reads them
    expect(localDay('2024-01-05')).toBe('2024/01/05')
    expect(localDay('2024-01-05 23:30')).toBe('2024/01/05')
  })
})

describe('posted-cards grid', () => {
  let router: Router
  const wrappers: VueWrapper[] = []
  let upload: ReturnType<typeof vi.spyOn>

  beforeEach(async () => {
    vi.mocked(toast).mockClear()
    // The counter is a module-level value, so the page reached by one test would otherwise carry
    // over into the next.
    postedPage.value = 1
    temp.loginState = enums.loginState.profileDone
    // MEMBER is the logged-in user. A grid with this owner id is the member's own, and one with
    // OTHER is somebody else's.
    store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
    store.commit(SET_NET_STATUS, true)
    store.commit(SET_CONNECT_STATUS, true)
    // Empties the shared list in place, so that an id deleted in one test does not remove a row in
    // another.
    store.state.deleteId.splice(0)
    // The catch-all route lets any path resolve, so a test can read where a click led without the
    // real screens.
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
    await router.push('/explore')
    // Failure reports are recorded here instead of being sent.
    upload = vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  })

  afterEach(() => {
    // splice(0) hands over the wrappers and empties the list in one step, so no wrapper is
    // unmounted twice.
    wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
    temp.loginState = enums.loginState.toLogin
  })

  /** the grid inside a kept-alive host screen that can be left and shown again */
  function mountGrid(ownerId = MEMBER) {
    const shown = ref(true)
    const grid = ref<PostedCardsInstance | null>(null)
    const Other = defineComponent({ render: () => h('p', 'elsewhere') })
    const Host = defineComponent({
      // KeepAlive caches the grid while the other screen is shown. Coming back reactivates the
      // same instance with its rows instead of creating a new one.
      setup: () => () => h(KeepAlive, null, [shown.value ? h(PostedCards, { ownerId, ref: grid }) : h(Other)]),
    })
    const wrapper = mount(Host, { global: { plugins: [store, router], directives: { lazy } } })
    wrappers.push(wrapper)
    // Each flip needs its own tick. Without the first wait Vue would batch both changes into one
    // render, and the grid would not leave the screen at all.
    const showAgain = async () => {
      shown.value = false
      await nextTick()
      shown.value = true
      await nextTick()
    }
    // The grid is returned as a function because its ref is filled on mount and is null while the
    // other screen is shown.
    return { wrapper, grid: () => grid.value!, showAgain }
  }

  const cells = (wrapper: VueWrapper) => wrapper.findAll('[data-test="posted-cell"]')
  const status = (wrapper: VueWrapper) => wrapper.find('[data-test="posted-status"]').text()
  // The page number is the second argument of getPostedCard, after the owner id.
  const pagesAsked = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((call: unknown[]) => call[1])

  it('pages by ten: a full page leaves "加载更多", a short next page ends the list', async () => {
    const ask = vi
      .spyOn(net.user, 'getPostedCard')
      .mockResolvedValueOnce({ data: cards(1, 10) })
      .mockResolvedValueOnce({ data: cards(11, 3) })
    const { wrapper, grid } = mountGrid()
    expect(wrapper.findAll('[data-test="posted-skeleton"]')).toHaveLength(5)
    expect(status(wrapper)).toBe('加载更多')

    // The promise is kept and not awaited yet, so that the loading text can be seen while the
    // request is still open.
    const first = grid().getData('refresh')
    await nextTick()
    expect(status(wrapper)).toBe('加载中···')
    await first
    await nextTick()
    expect(cells(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="posted-skeleton"]').exists()).toBe(false)
    expect(status(wrapper)).toBe('加载更多')

    await wrapper.find('[data-test="posted-status"]').trigger('click')
    // The click hands back no promise of the load, so all pending promises are flushed instead.
    await flushPromises()
    expect(cells(wrapper)).toHaveLength(13)
    expect(status(wrapper)).toBe('没有更多了')
    // The last argument is the guest flag, false here because the member is logged in. The second
    // reply has 3 cards, fewer than 10, which ends the list.
    expect(ask.mock.calls).toEqual([
      [MEMBER, 1, false],
      [MEMBER, 2, false],
    ])
  })

  it('after a deletion on another screen holds 9 rows and asks for page 1 again, replacing them', async () => {
    const ask = vi.spyOn(net.user, 'getPostedCard').mockResolvedValueOnce({ data: cards(1, 10) }).mockResolvedValueOnce({ data: cards(2, 10) })
    const { wrapper, grid, showAgain } = mountGrid()
    await grid().getData('refresh')
    store.commit(types.SET_DELETE_ID, card(1)._id)
    // The deleted id is committed while the grid is on screen. Leaving and returning makes the
    // grid derive the counter again: 9 rows do not fill a page, so it stays at 1.
    await showAgain()
    expect(cells(wrapper)).toHaveLength(9)
    expect(postedPage.value).toBe(1)

    await grid().getData()
    await nextTick()
    expect(pagesAsked(ask)).toEqual([1, 1])
    // The second reply holds cards 2 to 11. Appending it to the nine rows left would show cards 2
    // to 10 twice, so the titles must equal the reply exactly.
    expect(grid().cards.map((row) => row.title)).toEqual(cards(2, 10).map((c) => c.title))
  })

  it('on a failed load of page 3 toasts code 62, reports it, and asks for page 3 again next time', async () => {
    // The replies are used up in call order: two full pages, a failure, then a short page. The
    // counter stays at 3 after the failure, and the retry brings the rows to 10 + 10 + 2 = 22.
    const ask = vi
      .spyOn(net.user, 'getPostedCard')
      .mockResolvedValueOnce({ data: cards(1, 10) })
      .mockResolvedValueOnce({ data: cards(11, 10) })
      .mockRejectedValueOnce('NET_WORK_ERROR')
      .mockResolvedValueOnce({ data: cards(21, 2) })
    const { wrapper, grid } = mountGrid()
    await grid().getData('refresh')
    await grid().getData()
    await grid().getData()
    await nextTick()
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:62')
    // The report is passed as JSON text in the second argument, so it is parsed before its fields
    // are compared.
    expect(JSON.parse(String(upload.mock.calls[0][1]))).toMatchObject({ type: 'requestError', errCode: 62, message: '获取 我发布过的数据失败' })
    expect(status(wrapper)).toBe('加载失败啦')
    expect(postedPage.value).toBe(3)

    await grid().getData()
    await nextTick()
    expect(pagesAsked(ask)).toEqual([1, 2, 3, 3])
    expect(cells(wrapper)).toHaveLength(22)
    expect(status(wrapper)).toBe('没有更多了')
  })

  it('offline shows the network-error block and fails silently', async () => {
    vi.spyOn(net.user, 'getPostedCard').mockRejectedValue('NET_WORK_ERROR')
    // Only the connect status is off at first: the error block shows and the status line keeps its
    // loading text. Turning the net status off as well removes that line.
    store.commit(SET_CONNECT_STATUS, false)
    const { wrapper, grid } = mountGrid()
    await grid().getData('refresh')
    await nextTick()
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(true)
    expect(cells(wrapper)).toHaveLength(0)
    expect(status(wrapper)).toBe('加载中···')
    expect(toast).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
    store.commit(SET_NET_STATUS, false)
    await nextTick()
    expect(wrapper.find('[data-test="posted-status"]').exists()).toBe(false)
  })

  it('draws the vote bar only on the member\'s own grid, loads pictures from the twelfth lazily, and opens a card', async () => {
    // Only the first card becomes a video with a poster, so exactly one play mark is expected. The
    // other eleven stay text cards.
    const page = cards(1, 12).map((c, k) => (k === 0 ? { ...c, bucketType: 'VIDEO' as const, media: [{ original: 'v', thumbnail: 'p' }] } : c))
    vi.spyOn(net.user, 'getPostedCard').mockResolvedValue({ data: page })
    const own = mountGrid()
    await own.grid().getData('refresh')
    await nextTick()
    expect(own.wrapper.findAll('[data-test="line-bar"]')).toHaveLength(12)
    expect(own.wrapper.find('[data-test="line-left"]').text()).toBe('33%')
    // With twelve cells, the first eleven pictures load directly and the one at index 11 goes
    // through the lazy directive.
    expect(own.wrapper.findAll('[data-test="posted-image"]')).toHaveLength(11)
    expect(own.wrapper.findAll('[data-test="posted-image-lazy"]')).toHaveLength(1)
    expect(own.wrapper.findAll('[data-test="posted-play"]')).toHaveLength(1)
    expect(own.wrapper.find('[data-test="posted-date"]').text()).toBe(localDay(Date.UTC(2024, 4, 20, 12)))

    await cells(own.wrapper)[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/explore/detail')
    expect(router.currentRoute.value.query.cardId).toBe(page[1]._id)

    // The login is still MEMBER, so this grid belongs to someone else and draws the thin bar in
    // place of the percentages.
    const other = mountGrid(OTHER)
    await other.grid().getData('refresh')
    await nextTick()
    expect(other.wrapper.find('[data-test="line-bar"]').exists()).toBe(false)
    expect(other.wrapper.findAll('[data-test="posted-thin-bar"]')).toHaveLength(12)
  })

  it('asks a visitor\'s pages through the guest path and treats an empty guest reply as a failure', async () => {
    temp.loginState = enums.loginState.toLogin
    // A guest request may resolve with undefined instead of rejecting. The grid must show that as
    // a failed load, not as an empty last page.
    const ask = vi.spyOn(net.user, 'getPostedCard').mockResolvedValue(undefined)
    const { wrapper, grid } = mountGrid(OTHER)
    await grid().getData('refresh')
    await nextTick()
    expect(ask).toHaveBeenCalledWith(OTHER, 1, true)
    expect(status(wrapper)).toBe('加载失败啦')
  })
})

/*
 * Mounts the timeline with a memory router, a filled store and a spied page request, then checks
 * the rows, requests, events and navigation that follow. A test queues its answers first, since a
 * queued answer serves one request in turn, then calls the component's own `getData('refresh')`,
 * flushes the promises and finds the rows by their data-test attributes. The store, the toast mock
 * and the map of lazy bindings outlive a single test, so `beforeEach` sets or clears them.
 * Cleaning up unmounts the components before the spies are lifted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Directive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

// Vitest hoists this above the imports, so the component and this test get the same mocked `toast`
// and its calls can be checked here.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

import { net } from '@/core/net'
import { SET_CONNECT_STATUS, SET_NET_STATUS, store, types } from '@/core/store'
import type { UserProfile } from '@/core/types'
import { url } from '@/core/util/url'
import { toast } from '@/ui/overlays'
import TimeLine from './TimeLine.vue'
import { transformDate } from '@/core/enum'
import type { TimelineRecord } from './rows'

const MEMBER = '60a0000000000000000000a1'

// records which pictures were handed to lazy loading, and with what
const lazyBindings = new Map<HTMLImageElement, { src: string; loading: string; error: string }>()
/**
 * Keyed by element, so a test can ask whether a given picture went through lazy loading. It sets
 * no `src` itself, which is why a lazy picture has none in these tests.
 */
const lazy: Directive<HTMLImageElement, { src: string; loading: string; error: string }> = {
  mounted: (el, { value }) => void lazyBindings.set(el, value),
}

const Blank = defineComponent({ render: () => h('div') })
let router: Router
/**
 * Holds what is mounted until `afterEach` unmounts it; a test that mounts by hand has to add its
 * wrapper itself.
 */
const wrappers: VueWrapper[] = []

/**
 * Steps back in calendar days, not in blocks of 24 hours, so a clock change in between doesn't
 * shift the hour. On 1 March, one day back gives `setDate(0)`, the last day of February.
 */
const todayAt = (hour: number, daysBack = 0) => {
  const d = new Date()
  d.setHours(hour, 0, 0, 0)
  d.setDate(d.getDate() - daysBack)
  return d.getTime()
}
const dayText = (daysBack: number) => transformDate(new Date(todayAt(12, daysBack)))

let serial = 0
/**
 * `serial` keeps counting across tests, so default ids don't repeat. `over` is spread last and
 * wins over the defaults.
 */
function record(voteTime: unknown, over: Partial<TimelineRecord> = {}): TimelineRecord {
  serial += 1
  return { _id: `card${serial}`, title: `问题${serial}`, voted: 0, voteLeft: 3, voteRight: 1, voteTime, bucketType: '', media: [], ...over }
}

/**
 * Looked up on every call because `beforeEach` spies on `net.user` anew; a constant taken at load
 * time would hold the function from before the spying.
 */
const getVotedCard = () => vi.mocked(net.user.getVotedCard)

async function mountTimeLine(props: { queryTime?: string } = {}) {
  const wrapper = mount(TimeLine, { props, global: { plugins: [router], directives: { lazy } } })
  wrappers.push(wrapper)
  await flushPromises()
  return wrapper
}

type TimeLineVm = { getData(kind?: 'refresh'): Promise<void>; calcScrollNowDay(): void }
const vmOf = (wrapper: VueWrapper) => wrapper.vm as unknown as TimeLineVm

/**
 * Queues the pages before mounting, then makes the one refresh that takes the first of them. Once
 * the queue is used up, requests get the empty page set in `beforeEach`.
 */
async function opened(pages: unknown[], props: { queryTime?: string } = {}) {
  for (const page of pages) getVotedCard().mockResolvedValueOnce(page as never)
  const wrapper = await mountTimeLine(props)
  await vmOf(wrapper).getData('refresh')
  await flushPromises()
  return wrapper
}

beforeEach(async () => {
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  store.commit(types.SET_PROFILE, { _id: MEMBER, registDays: 12, votedCards: 34, postedCards: 5 } as unknown as UserProfile)
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  vi.mocked(toast).mockClear()
  lazyBindings.clear()
  vi.spyOn(net.user, 'getVotedCard').mockResolvedValue({ code: 200, data: [] })
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  // A new router for each test, so a page opened in one is not where the next one starts.
  router = createRouter({ history: createMemoryHistory(), routes: ['/explore', '/explore/detail'].map((path) => ({ path, component: Blank })) })
  await router.push('/explore')
})

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its wrappers. This comes first so that
  // no component is still mounted when the request spy goes and the login is cleared.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.restoreAllMocks()
  vi.useRealTimers()
  store.commit(types.CLEAR_LOGIN_DATA)
})

describe('TimeLine', () => {
  it('shows the skeleton until the first page, then the days, the tip card and the cards', async () => {
    const wrapper = await mountTimeLine()
    // nothing is asked for until the Me tab opens it
    expect(getVotedCard()).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="lazy-row"]')).toHaveLength(7)
    expect(wrapper.get('[data-test="load-text"]').text()).toBe('加载更多')

    // Two of the three cards fall on yesterday, so they share one date row and only two are
    // expected.
    getVotedCard().mockResolvedValueOnce({ code: 200, data: [record(todayAt(9)), record(todayAt(20, 1)), record(todayAt(8, 1))] })
    await vmOf(wrapper).getData('refresh')
    await flushPromises()
    expect(getVotedCard()).toHaveBeenCalledWith(MEMBER, 1, false, undefined)
    expect(wrapper.findAll('[data-test="lazy-row"]')).toHaveLength(0)
    const dates = wrapper.findAll('[data-test="date-row"]')
    expect(dates.map((row) => row.text())).toEqual([`今天${dayText(0)}`, `今天${dayText(1)}`])
    // "今天" is drawn in the band's own colour on earlier days
    expect(dates.map((row) => row.get('[data-test="today"]').classes('is-past'))).toEqual([false, true])
    expect(wrapper.findAll('[data-test="tips-row"]')).toHaveLength(1)
    // 12, 34 and 5 come from the profile committed in `beforeEach`, not from counting the three
    // loaded cards.
    expect(wrapper.get('[data-test="tips-row"]').text()).toBe('在Tovix的第12天参与了34张卡片发布了5张卡片')
    expect(wrapper.findAll('[data-test="card-row"]')).toHaveLength(3)
    expect(wrapper.get('[data-test="load-text"]').text()).toBe('没有更多了')
  })

  // An empty page must look different from no page yet: before the first answer seven skeleton
  // rows stand here, after it none.
  it('shows no row for an empty timeline, and no skeleton either', async () => {
    const wrapper = await opened([{ code: 200, data: [] }])
    expect(wrapper.findAll('[data-test="lazy-row"], [data-test="date-row"], [data-test="tips-row"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="load-text"]').text()).toBe('没有更多了')
  })

  it('marks each card with the side taken and shows its split', async () => {
    const wrapper = await opened([
      {
        data: [
          record(todayAt(9), { voted: 0, voteLeft: 37, voteRight: 63 }),
          record(todayAt(8), { voted: 1, voteLeft: 1, voteRight: 2 }),
          record(todayAt(7), { voted: 2 }),
        ],
      },
    ])
    const rows = wrapper.findAll('[data-test="card-row"]')
    // `voted` 0 is the left side and 1 the right; 2 marks neither.
    expect(rows.map((row) => [row.classes('is-left'), row.classes('is-right')])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    // Percentages are whole numbers: 1 of 3 votes reads 33% and 2 of 3 reads 67%. The last card
    // has the default 3 to 1, hence 75% and 25%.
    expect(rows.map((row) => [row.get('[data-test="left-percent"]').text(), row.get('[data-test="right-percent"]').text()])).toEqual([
      ['37%', '63%'],
      ['33%', '67%'],
      ['75%', '25%'],
    ])
    expect(rows[0].findComponent({ name: 'TimeLineVoteBar' }).props()).toMatchObject({
      leftPercent: '37%',
      rightPercent: '63%',
      totalNum: 100,
      useType: 'TimeLine',
    })
  })

  it('loads the pictures of the first eleven rows at once and later ones lazily, thumbnails only', async () => {
    // Hours 20 down to 11, and 5 for the video, all lie in today. A second day would add a date
    // row and shift the row numbers counted below.
    const images = Array.from({ length: 10 }, (_, i) =>
      record(todayAt(20 - i), { bucketType: 'IMAGE', media: [{ original: `orig${i}`, thumbnail: `thumb${i}` }] }),
    )
    const video = record(todayAt(5), { bucketType: 'VIDEO', media: [{ original: 'v', thumbnail: 'poster' }] })
    const wrapper = await opened([{ data: [...images, video] }])
    const pictures = wrapper.findAll<HTMLImageElement>('[data-test="picture"]')
    // rows: date 0, tips 1, the cards from 2: the tenth image card is row 11
    expect(pictures.slice(0, 9).map((img) => img.attributes('src'))).toEqual(images.slice(0, 9).map((_, i) => url('image', `thumb${i}`)))
    expect(pictures.slice(0, 9).some((img) => lazyBindings.has(img.element))).toBe(false)
    expect(pictures[9].attributes('src')).toBeUndefined()
    expect(lazyBindings.get(pictures[9].element)).toEqual({
      src: url('image', 'thumb9'),
      loading: './static/img/default/loading.png',
      error: './static/img/default/loading-fair.png',
    })
    // The first argument is the kind of file, the second the thumbnail's name: a video's still is
    // asked for as a poster, not as an image.
    expect(lazyBindings.get(pictures[10].element)?.src).toBe(url('poster', 'poster'))
    expect(wrapper.findAll('[data-test="play"]')).toHaveLength(1)
  })

  it('narrows to a day: asks the by-day request, reads "正在查询…的足迹", and lifting it reloads the whole timeline', async () => {
    const day = dayText(1)
    // A lasting answer instead of a queued one, because this test makes three requests.
    getVotedCard().mockResolvedValue({ data: [record(todayAt(9, 1))] })
    const wrapper = await mountTimeLine()
    await vmOf(wrapper).getData('refresh')
    await wrapper.setProps({ queryTime: day })
    await flushPromises()
    expect(getVotedCard()).toHaveBeenLastCalledWith(MEMBER, 1, false, day)
    await wrapper.get('[data-test="open-calendar"]').trigger('click')
    expect(wrapper.get('[data-test="tips-row"]').text()).toBe(`正在查询${day}的足迹`)

    await wrapper.setProps({ queryTime: '' })
    await flushPromises()
    expect(getVotedCard()).toHaveBeenLastCalledWith(MEMBER, 1, false, undefined)
    // The refresh, the narrowing and the lifting make three, so a change of day asks once and the
    // tap on the calendar asks for nothing.
    expect(getVotedCard()).toHaveBeenCalledTimes(3)
  })

  it('a tap on a day sets the day in view, then asks for the calendar with the tap', async () => {
    // Both listeners write to one list because `wrapper.emitted()` groups events by name and would
    // not show which of the two came first.
    const order: string[] = []
    getVotedCard().mockResolvedValueOnce({ data: [record(todayAt(9)), record(todayAt(9, 2))] })
    const wrapper = mount(TimeLine, {
      props: {
        onScrollNowDayChange: (day: string) => void order.push(`day ${day}`),
        onOpenCalendar: (event: MouseEvent) => void order.push(`open ${event.clientY}`),
      },
      global: { plugins: [router], directives: { lazy } },
    })
    wrappers.push(wrapper)
    await vmOf(wrapper).getData('refresh')
    await flushPromises()
    // Index 1 is the second date row, two days back, so the day reported must be that of the
    // tapped row and not today.
    await wrapper.findAll('[data-test="open-calendar"]')[1].trigger('click', { clientY: 321 })
    expect(order).toEqual([`day ${dayText(2)}`, 'open 321'])
  })

  it('finds the day in view 50 ms after a load: the last date row above 220 px', async () => {
    // Must come before mounting and loading, or the 50 ms wait would run on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers()
    const wrapper = await mountTimeLine()
    getVotedCard().mockResolvedValueOnce({ data: [record(todayAt(9)), record(todayAt(9, 1)), record(todayAt(9, 2))] })
    await vmOf(wrapper).getData('refresh')
    await flushPromises()
    // One top per date row, today first. -300 and 150 lie above the 220 px line and 400 below it,
    // so the last one above is yesterday's row.
    const tops = [-300, 150, 400]
    wrapper.findAll('[data-test="date-row"]').forEach((row, i) => {
      vi.spyOn(row.element, 'getBoundingClientRect').mockReturnValue({ top: tops[i], width: 300 } as DOMRect)
    })
    expect(wrapper.emitted('scrollNowDayChange')).toBeUndefined()
    vi.advanceTimersByTime(50)
    expect(wrapper.emitted('scrollNowDayChange')).toEqual([[dayText(1)]])
    // unchanged: no second event
    vmOf(wrapper).calcScrollNowDay()
    expect(wrapper.emitted('scrollNowDayChange')).toHaveLength(1)
  })

  it('opens card detail on a tap on a card', async () => {
    const wrapper = await opened([{ data: [record(todayAt(9), { _id: 'abc' })] }])
    await wrapper.get('[data-test="card-row"]').trigger('click')
    // The navigation settles in promises, so the route is read only after they are flushed.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/explore/detail')
    expect(router.currentRoute.value.query.cardId).toBe('abc')
  })

  it('offline shows the network-error block in place of the rows, without skeleton or load text', async () => {
    const wrapper = await opened([{ data: [record(todayAt(9))] }])
    store.commit(SET_NET_STATUS, false)
    await flushPromises()
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="card-row"], [data-test="lazy-row"], [data-test="load-text"]')).toHaveLength(0)

    // The store is still offline here, so this one starts without a network; online, a new
    // timeline would show its skeleton.
    const fresh = await mountTimeLine()
    expect(fresh.find('[data-test="net-error"]').exists()).toBe(true)
    expect(fresh.findAll('[data-test="lazy-row"]')).toHaveLength(0)
  })

  it('on a failed load says so, reports code 63, and a tap on the text asks for the same page again', async () => {
    // Ten cards leave the list open for a page 2, whereas the single card answered later ends it.
    const full = Array.from({ length: 10 }, (_, i) => record(todayAt(20 - i)))
    const wrapper = await opened([{ data: full }])
    // Queued after the first page has loaded, so it is the request for page 2 that fails. The
    // rejection is a plain string and must reach `errData` unchanged.
    getVotedCard().mockRejectedValueOnce('NET_WORK_ERROR')
    await wrapper.get('[data-test="load-text"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('加载失败 code:63')
    expect(wrapper.get('[data-test="load-text"]').text()).toBe('加载失败啦')
    expect(wrapper.findAll('[data-test="card-row"]')).toHaveLength(10)
    const [userId, reason] = vi.mocked(net.error.uploadError).mock.calls[0]
    expect(userId).toBe(MEMBER)
    expect(JSON.parse(reason)).toMatchObject({ type: 'requestError', errCode: 63, message: '获取时间线数据', errData: 'NET_WORK_ERROR' })

    getVotedCard().mockResolvedValueOnce({ data: [record(todayAt(1))] })
    await wrapper.get('[data-test="load-text"]').trigger('click')
    await flushPromises()
    // The failed request must not move the page number on: with 1, 2, 3 the cards of page 2 would
    // be skipped for good.
    expect(getVotedCard().mock.calls.map((call) => call[1])).toEqual([1, 2, 2])
    // Ten cards from before plus one: the retried page is added to the rows, not put in their
    // place.
    expect(wrapper.findAll('[data-test="card-row"]')).toHaveLength(11)
    expect(wrapper.get('[data-test="load-text"]').text()).toBe('没有更多了')
  })
})

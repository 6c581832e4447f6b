import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, reactive, ref, type PropType } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { net } from '@/core/net'
import { SET_CONNECT_STATUS, SET_NET_STATUS, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { TimelineDay } from '@/core/types'
import { actionSheet, dialog, loading, toast } from '@/ui/overlays'
import type { ActionSheetOptions } from '@/ui/overlays'
import NewMe from './NewMe.vue'
import type { NewMeInstance } from './index'
import { addTimelineDays, badgeText, calendarTop, expText, pullHint } from './meTab'
import { FakeScroll } from '@/ui/page/testing'

const fake = vi.hoisted(() => {
  const native = {
    inShell: vi.fn(() => true),
    takePhoto: vi.fn(),
    getPictures: vi.fn(),
    dark: vi.fn(),
    light: vi.fn(),
  }
  return { native }
})

vi.mock('@better-scroll/core', async () => ({ default: (await import('@/ui/page/testing')).FakeScroll }))
vi.mock('@better-scroll/pull-down', () => ({ default: class PullDown {} }))
vi.mock('@better-scroll/pull-up', () => ({ default: class PullUp {} }))
vi.mock('@/core/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/bridge')>()),
  inShell: fake.native.inShell,
  global: {
    phone: { func: { imagePickerTakePhoto: fake.native.takePhoto, imagePickerGetPictures: fake.native.getPictures } },
    statusBar: { dark: fake.native.dark, light: fake.native.light },
  },
}))
vi.mock('@/ui/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays')>()),
  toast: vi.fn(),
}))

// The lists are other components: stand-ins that record what the tab asks of them.
const lists = {
  timeline: { getData: vi.fn(async (_kind?: string) => {}), calcScrollNowDay: vi.fn() },
  posted: { getData: vi.fn(async (_kind?: string) => {}), rows: reactive<unknown[]>([]) },
  calendar: { show: vi.fn() },
}

const TimeLineStub = defineComponent({
  name: 'TimeLine',
  props: { queryTime: { type: String, default: '' } },
  emits: ['scrollNowDayChange', 'openCalendar'],
  methods: {
    getData(kind?: string) {
      return lists.timeline.getData(kind)
    },
    calcScrollNowDay() {
      lists.timeline.calcScrollNowDay()
    },
  },
  render: () => h('div', { 'data-test': 'timeline' }),
})

const PostedStub = defineComponent({
  name: 'PostedCards',
  props: { ownerId: { type: String, default: '' } },
  computed: {
    cards: () => lists.posted.rows,
  },
  methods: {
    getData(kind?: string) {
      return lists.posted.getData(kind)
    },
  },
  render: () => h('div', { 'data-test': 'posted' }),
})

const CalendarStub = defineComponent({
  name: 'Calendar',
  props: {
    activeDay: { type: String, default: '' },
    scrollNowDay: { type: String, default: '' },
    datesArray: { type: Array as PropType<TimelineDay[]>, default: () => [] },
    top: { type: String, default: '0px' },
  },
  emits: ['chooseDay'],
  methods: {
    show() {
      lists.calendar.show()
    },
  },
  render: () => h('div', { 'data-test': 'calendar' }),
})

const MEMBER = '60a0000000000000000000a1'
const Blank = defineComponent({ render: () => h('div') })

let router: Router
let wrapper: VueWrapper<any> | undefined

interface Mounted {
  wrapper: VueWrapper<any>
  me: () => NewMeInstance & Record<string, any>
  /** leaves the tab for another page of the stack, and comes back */
  leaveAndReturn(): Promise<void>
  scroller: () => FakeScroll
}

async function mountMe(): Promise<Mounted> {
  const shown = ref(true)
  const me = ref<any>(null)
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(NewMe, { ref: me, showPageIndex: 2 }) : h(Blank)]),
  })
  wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [router], stubs: { TimeLine: TimeLineStub, PostedCards: PostedStub, Calendar: CalendarStub } },
  })
  await flushPromises()
  return {
    wrapper,
    me: () => me.value,
    async leaveAndReturn() {
      shown.value = false
      await flushPromises()
      shown.value = true
      await flushPromises()
    },
    scroller: () => FakeScroll.instances[FakeScroll.instances.length - 1],
  }
}

function signIn(profile: Record<string, unknown> = {}): void {
  temp.loginState = 2
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  store.commit(types.SET_PROFILE, { id: MEMBER, nickname: '测试用户', intro: '', ...profile })
}

function asVisitor(): void {
  temp.loginState = 1
  store.commit(types.CLEAR_LOGIN_DATA)
}

const toasts = () => vi.mocked(toast).mock.calls.map((call) => call[0])

beforeEach(async () => {
  vi.useFakeTimers()
  FakeScroll.instances.length = 0
  lists.posted.rows.length = 0
  sessionStorage.clear()
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  store.commit(types.CLEAR_NOTICE_DATA)
  store.commit(types.SET_EXP, 0)
  vi.mocked(toast).mockClear()
  for (const fn of [lists.timeline.getData, lists.timeline.calcScrollNowDay, lists.posted.getData, lists.calendar.show]) fn.mockClear()
  for (const fn of Object.values(fake.native)) fn.mockClear()
  fake.native.inShell.mockReturnValue(true)
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  vi.spyOn(net.user, 'getExp').mockResolvedValue({ code: 200, exp: 320 })
  vi.spyOn(net.user, 'getTimelineDays').mockResolvedValue({ date: [] })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/explore', component: Blank },
      { path: '/me/:rest(.*)*', component: Blank },
      { path: '/robotChat', component: Blank },
      { path: '/login', component: Blank },
    ],
  })
  await router.push('/explore')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  asVisitor()
})

describe('Me tab rules', () => {
  it.each([
    [10000, 10000],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [20000, '2.0万'],
    [150000, '15.0万'],
  ])('experience %s shows as %s', (exp, shown) => {
    expect(expText(exp)).toBe(shown)
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('%s unread messages badge as "%s"', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })

  it('pull hint: above 60 release, below 60 pull, at exactly 60 unchanged', () => {
    expect(pullHint(61, '下拉刷新')).toBe('松手可刷新')
    expect(pullHint(59, '松手可刷新')).toBe('下拉刷新···')
    expect(pullHint(60, '松手可刷新')).toBe('松手可刷新')
  })

  it('the calendar opens 10 px under the tap, but no lower than 320 px above the bottom', () => {
    expect(calendarTop(100, 667, 0)).toBe(110)
    expect(calendarTop(600, 667, 0)).toBe(347)
    expect(calendarTop(600, 812, 28)).toBe(464)
  })

  it('content days: the server list backwards, one per local day, unreadable ones left out', () => {
    const may20 = new Date(2024, 4, 20, 9).getTime()
    const may20late = new Date(2024, 4, 20, 22).getTime()
    const may21 = new Date(2024, 4, 21, 8).getTime()
    const days = addTimelineDays([], [may20, may20late, 'nonsense', may21])
    expect(days.map((day) => day.date.queryTime)).toEqual(['2024-05-21', '2024-05-20'])
    expect(days[1].date.nativeTime).toBe(may20late)
    expect(addTimelineDays(days, [may21]).length).toBe(2)
  })
})

describe('header and counters', () => {
  it("a member's name, intro, counters, badge and pictures", async () => {
    signIn({ following: 3, follower: 5, favorite: ['a', 'b'], avatar: 'av1', background: 'bg1' })
    store.commit(types.SET_EXP, 12345)
    store.commit(types.INIT_NOTICE_DATA, { noticeNum: 100 })
    const { wrapper } = await mountMe()
    expect(wrapper.find('[data-test="name"]').text()).toBe('测试用户')
    expect(wrapper.find('[data-test="intro"]').text()).toBe('编辑介绍，让Tovix友们更了解你')
    const counter = (key: string) => wrapper.find(`[data-test="counter-${key}"]`).text()
    expect([counter('following'), counter('follower'), counter('favorite'), counter('exp')]).toEqual([
      '3关注',
      '5粉丝',
      '2共鸣',
      '1.2万经验值',
    ])
    expect(wrapper.find('[data-test="badge"]').text()).toBe('99+')
    expect(wrapper.find('[data-test="avatar"] img').attributes('src')).toMatch(/\/file\/grid\/download\/AVATAR\/av1$/)
    expect(wrapper.find('[data-test="background"]').attributes('src')).toMatch(/\/file\/grid\/download\/BACKGROUND\/bg1$/)

    // offline: the defaults, whatever the profile names
    store.commit(SET_NET_STATUS, false)
    await flushPromises()
    expect(wrapper.find('[data-test="background"]').attributes('src')).toBe('static/img/default/me-back-default.png')
    expect(wrapper.find('[data-test="avatar"] img').exists()).toBe(false)
    expect(wrapper.find('[data-test="avatar"] .TX').text()).toBe('\ue638')
  })

  it('taps open the member pages with their query keys; the intro only when empty', async () => {
    signIn({ intro: '' })
    const { wrapper } = await mountMe()
    const tapTo = async (selector: string) => {
      await router.push('/explore')
      await wrapper.find(selector).trigger('click')
      await flushPromises()
      return router.currentRoute.value.fullPath
    }
    expect(await tapTo('[data-test="counter-following"]')).toBe(`/me/mypage?queryId=${MEMBER}&relationType=follow&comp=follow`)
    expect(await tapTo('[data-test="counter-follower"]')).toBe(`/me/mypage?queryId=${MEMBER}&relationType=fans&comp=fans`)
    expect(await tapTo('[data-test="counter-favorite"]')).toBe('/me/collect')
    expect(await tapTo('[data-test="counter-exp"]')).toBe('/me/exp')
    expect(await tapTo('[data-test="messages"]')).toBe('/me/message')
    expect(await tapTo('[data-test="setting"]')).toBe('/me/setting')
    expect(await tapTo('[data-test="edit"]')).toBe('/me/edit')
    expect(await tapTo('[data-test="intro"]')).toBe('/me/edit')
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.map((call) => call[0])).toEqual([
      'QX5-3',
      'QX5-2',
      'QX5-6',
      'QX5-9',
      'QX5-4',
      'QX5-7',
      'QX5-5',
    ])

    store.commit(types.SET_PROFILE, { id: MEMBER, nickname: '测试用户', intro: '我的介绍' })
    expect(await tapTo('[data-test="intro"]')).toBe('/explore')
  })

  it('a visitor: sign-in prompts, no counters, no lists and nothing requested', async () => {
    asVisitor()
    const show = vi.spyOn(dialog, 'show')
    const { wrapper, me } = await mountMe()
    expect(wrapper.find('[data-test="name"]').text()).toBe('未登录')
    expect(wrapper.find('[data-test="intro"]').text()).toBe('登录后可编辑个人介绍')
    expect(wrapper.find('[data-test="counter-exp"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="timeline"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="visitor-list"]').text()).toBe('登录后查看')

    store.commit(types.SET_EXP, 70)
    await me().initTimeAndPosted()
    await me().initTimeAndPosted()
    expect(store.state.exp).toBe(0)
    expect(net.user.getExp).not.toHaveBeenCalled()
    expect(net.user.getTimelineDays).not.toHaveBeenCalled()

    for (const [selector, title] of [
      ['[data-test="edit"]', '登录后可编辑资料'],
      ['[data-test="intro"]', '登录后可更改资料'],
      ['[data-test="messages"]', '登录后可查阅消息'],
      ['[data-test="change-background"]', '登录后可上传背景'],
      ['[data-test="visitor-list"]', '现在去登录吗'],
    ]) {
      show.mockClear()
      await wrapper.find(selector).trigger('click')
      expect(show.mock.calls[0]?.[0]?.title).toBe(title)
    }
    expect(router.currentRoute.value.path).toBe('/explore')
    await wrapper.find('[data-test="robot"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/robotChat')
    await wrapper.find('[data-test="setting"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/setting')
  })
})

describe('opening and lists', () => {
  it('the first opening loads days, experience, timeline and posted cards in turn; later ones the posted cards only', async () => {
    signIn()
    const order: string[] = []
    const dates = [new Date(2024, 4, 20, 9).getTime(), new Date(2024, 4, 21, 9).getTime()]
    vi.mocked(net.user.getTimelineDays).mockImplementation(async () => (order.push('days'), { date: dates }))
    vi.mocked(net.user.getExp).mockImplementation(async () => (order.push('exp'), { code: 200, exp: 320 }))
    lists.timeline.getData.mockImplementation(async (kind) => void order.push(`timeline:${kind}`))
    lists.posted.getData.mockImplementation(async (kind) => void order.push(`posted:${kind}`))
    const { wrapper, me } = await mountMe()
    expect(order).toEqual([])

    await me().initTimeAndPosted()
    expect(order).toEqual(['days', 'exp', 'timeline:refresh', 'posted:refresh'])
    expect(store.state.exp).toBe(320)
    const calendar = wrapper.findComponent(CalendarStub)
    expect(calendar.props('datesArray').map((day: TimelineDay) => day.date.queryTime)).toEqual(['2024-05-21', '2024-05-20'])

    order.length = 0
    await me().initTimeAndPosted()
    expect(order).toEqual(['posted:refresh'])
  })

  it('failed experience and content days: their toasts online, silence for the days offline', async () => {
    signIn()
    vi.mocked(net.user.getExp).mockRejectedValue('NET_WORK_ERROR')
    vi.mocked(net.user.getTimelineDays).mockResolvedValue(undefined)
    store.commit(types.SET_EXP, 50)
    const { me } = await mountMe()
    await me().initTimeAndPosted()
    expect(toasts()).toEqual(['时间线获取失败', '经验值获取失败'])
    expect(store.state.exp).toBe(0)

    vi.mocked(toast).mockClear()
    vi.mocked(net.user.getExp).mockResolvedValue({ code: 101 })
    store.commit(SET_CONNECT_STATUS, false)
    await me().getExp()
    await me().getTimelineDays('refresh')
    expect(toasts()).toEqual(['经验值获取失败'])
  })

  it('tab titles switch, load an empty grid, and reload the active tab when tapped again', async () => {
    signIn()
    const { wrapper, scroller } = await mountMe()
    await wrapper.find('[data-test="tab-1"]').trigger('click')
    expect(wrapper.find('[data-test="posted"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-test="timeline"]').isVisible()).toBe(false)
    expect(lists.posted.getData).toHaveBeenCalledWith('refresh')

    await wrapper.find('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    expect(lists.timeline.calcScrollNowDay).toHaveBeenCalledTimes(1)
    expect(lists.timeline.getData).not.toHaveBeenCalled()

    lists.posted.rows.push({ cardId: 'c1' })
    lists.posted.getData.mockClear()
    await wrapper.find('[data-test="tab-1"]').trigger('click')
    expect(lists.posted.getData).not.toHaveBeenCalled()

    scroller().refresh.mockClear()
    await wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(lists.posted.getData).toHaveBeenCalledWith('refresh')
    expect(scroller().refresh).toHaveBeenCalled()
  })

  it('a day from the calendar filters the timeline; the same day again lifts the filter', async () => {
    signIn()
    const { wrapper } = await mountMe()
    const timeline = wrapper.findComponent(TimeLineStub)
    timeline.vm.$emit('openCalendar', { clientY: 600 })
    await flushPromises()
    expect(lists.calendar.show).toHaveBeenCalledTimes(1)
    expect(wrapper.findComponent(CalendarStub).props('top')).toBe(`${Math.min(window.innerHeight - 320, 610)}px`)

    wrapper.findComponent(CalendarStub).vm.$emit('chooseDay', '2024-05-20')
    await flushPromises()
    expect(timeline.props('queryTime')).toBe('2024-05-20')
    wrapper.findComponent(CalendarStub).vm.$emit('chooseDay', '2024-05-20')
    await flushPromises()
    expect(timeline.props('queryTime')).toBe('')

    timeline.vm.$emit('scrollNowDayChange', '2024-05-19')
    await flushPromises()
    expect(wrapper.findComponent(CalendarStub).props('scrollNowDay')).toBe('2024-05-19')
  })
})

describe('scrolling', () => {
  function measure(wrapper: VueWrapper<any>, header: number, user: number): void {
    const me = wrapper.findComponent(NewMe).vm.$refs as Record<string, HTMLElement>
    Object.defineProperty(me.header, 'offsetHeight', { configurable: true, value: header })
    Object.defineProperty(me.userBlock, 'offsetHeight', { configurable: true, value: user })
  }

  it('the fixed top bar shows past header + user block − 190, with dark status-bar text', async () => {
    signIn()
    const { wrapper, scroller } = await mountMe()
    measure(wrapper, 400, 200) // T = 410
    scroller().trigger('scroll', { x: 0, y: -410 })
    await flushPromises()
    expect(wrapper.find('[data-test="fixed-top"]').exists()).toBe(false)
    scroller().trigger('scroll', { x: 0, y: -411 })
    await flushPromises()
    expect(wrapper.find('[data-test="fixed-top"]').exists()).toBe(true)
    expect(fake.native.dark).toHaveBeenCalledTimes(1)

    // a switch under the bar first puts the list right under it
    scroller().y = -900
    await wrapper.find('[data-test="fixed-tab-1"]').trigger('click')
    expect(scroller().scrollTo).toHaveBeenLastCalledWith(0, -411, 0)
    expect(wrapper.findComponent(NewMe).vm.activeIndex).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('[data-test="fixed-top"]').exists()).toBe(true)

    scroller().trigger('scroll', { x: 0, y: -100 })
    await flushPromises()
    expect(wrapper.find('[data-test="fixed-top"]').exists()).toBe(false)
    expect(fake.native.light).toHaveBeenCalledTimes(1)
  })

  it('pull-down: hints while the finger is down, then reloads the active list and ends the pull', async () => {
    signIn()
    const { wrapper, scroller } = await mountMe()
    const hint = () => wrapper.find('[data-test="pull-hint"]').text()
    expect(hint()).toBe('下拉刷新')
    scroller().trigger('scroll', { x: 0, y: 70 })
    await flushPromises()
    expect(hint()).toBe('下拉刷新')

    await wrapper.find('[data-test="me-content"]').trigger('touchstart')
    scroller().trigger('scroll', { x: 0, y: 61 })
    await flushPromises()
    expect(hint()).toBe('松手可刷新')
    scroller().trigger('scroll', { x: 0, y: 60 })
    await flushPromises()
    expect(hint()).toBe('松手可刷新')
    scroller().trigger('scroll', { x: 0, y: 59 })
    await flushPromises()
    expect(hint()).toBe('下拉刷新···')

    let finishLoad: () => void = () => {}
    lists.timeline.getData.mockImplementationOnce(() => new Promise<void>((resolve) => (finishLoad = resolve)))
    scroller().trigger('pullingDown')
    await flushPromises()
    expect(hint()).toBe('正在刷新···')
    expect(lists.timeline.getData).toHaveBeenCalledWith('refresh')
    expect(scroller().finishPullDown).not.toHaveBeenCalled()
    finishLoad()
    await flushPromises()
    expect(scroller().finishPullDown).toHaveBeenCalledTimes(1)

    await wrapper.find('[data-test="tab-1"]').trigger('click')
    lists.posted.getData.mockClear()
    scroller().trigger('pullingUp')
    await flushPromises()
    expect(lists.posted.getData).toHaveBeenCalledWith(undefined)
    expect(scroller().finishPullUp).toHaveBeenCalledTimes(1)
  })

  it('the scroll offset is kept when the screen is left and restored when it is shown again', async () => {
    signIn()
    const mounted = await mountMe()
    mounted.scroller().y = -345
    await mounted.leaveAndReturn()
    expect(mounted.scroller().scrollTo).toHaveBeenLastCalledWith(0, -345, 0)
  })
})

describe('reloading after a vote', () => {
  it('"refreshTimeline" reloads the days and the timeline once when the screen is shown again, then is gone', async () => {
    signIn()
    const mounted = await mountMe()
    await mounted.me().initTimeAndPosted()
    vi.mocked(net.user.getTimelineDays).mockClear()
    lists.timeline.getData.mockClear()

    sessionStorage.setItem('refreshTimeline', 'refresh')
    await mounted.leaveAndReturn()
    expect(net.user.getTimelineDays).toHaveBeenCalledTimes(1)
    expect(lists.timeline.getData).toHaveBeenCalledExactlyOnceWith('refresh')
    expect(sessionStorage.getItem('refreshTimeline')).toBeNull()

    await mounted.leaveAndReturn()
    expect(net.user.getTimelineDays).toHaveBeenCalledTimes(1)
    expect(lists.timeline.getData).toHaveBeenCalledTimes(1)
  })

  it('for a visitor the mark is removed and nothing loads', async () => {
    asVisitor()
    const { me } = await mountMe()
    sessionStorage.setItem('refreshTimeline', 'refresh')
    me().updateTabData()
    expect(sessionStorage.getItem('refreshTimeline')).toBeNull()
    expect(net.user.getTimelineDays).not.toHaveBeenCalled()
  })
})

describe('changing the background', () => {
  const picked = () => [{ imageFile: new File(['x'], '1.jpg', { type: 'image/jpeg' }), path: 'blob:1' }]

  async function chooseFromAlbum(wrapper: VueWrapper<any>, result: unknown = picked()) {
    const sheet = vi.spyOn(actionSheet, 'show')
    await wrapper.find('[data-test="change-background"]').trigger('click')
    const options = sheet.mock.calls[0][0] as ActionSheetOptions
    expect(options.actions?.map((action) => action.name)).toEqual(['拍照', '从手机相册选择'])
    options.onSelect?.(options.actions![1], 1)
    expect(fake.native.getPictures).toHaveBeenCalledWith(expect.any(Function), 1)
    fake.native.getPictures.mock.calls[0][0](result)
    await flushPromises()
  }

  function reportedCodes(): unknown[] {
    return vi.mocked(net.error.uploadError).mock.calls.map((call) => JSON.parse(String(call[1])).errCode)
  }

  it('uploads the picture, saves it in the profile, reloads the profile and grants the experience', async () => {
    signIn()
    const upload = vi.spyOn(net.medium, 'upload').mockResolvedValue({ code: 200, fileIds: [{ fileId: 'newbg' }] })
    const update = vi.spyOn(net.user, 'updateProfile').mockResolvedValue({ code: 101 })
    vi.spyOn(net.user, 'fetchUserMsg').mockResolvedValue({ code: 200, profile: { id: MEMBER, nickname: '测试用户', background: 'newbg' } })
    vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 200 })
    const hide = vi.spyOn(loading, 'hide')
    const { wrapper } = await mountMe()
    await chooseFromAlbum(wrapper)

    const form = upload.mock.calls[0][0]
    expect(form.get('userId')).toBe(MEMBER)
    expect(form.get('bucket')).toBe('BACKGROUND')
    expect((form.get('files') as File).name).toBe('1.jpg')
    expect(update).toHaveBeenCalledWith(MEMBER, { background: 'newbg' })
    expect(net.user.updateExp).toHaveBeenCalledWith(MEMBER, 'ADD_BACKGROUND', undefined)
    expect(toasts()).toEqual(['添加背景图片成功, 获得5点经验值~'])
    expect(hide).toHaveBeenCalled()
    expect(wrapper.find('[data-test="background"]').attributes('src')).toMatch(/BACKGROUND\/newbg$/)
  })

  it('a refused experience grant ends with "上传成功"', async () => {
    signIn()
    vi.spyOn(net.medium, 'upload').mockResolvedValue({ fileIds: [{ fileId: 'newbg' }] })
    vi.spyOn(net.user, 'updateProfile').mockResolvedValue({ code: 101 })
    vi.spyOn(net.user, 'fetchUserMsg').mockRejectedValue('NET_WORK_ERROR')
    vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 101 })
    const { wrapper } = await mountMe()
    await chooseFromAlbum(wrapper)
    expect(toasts()).toEqual(['上传成功'])
    expect(store.state.profile?.background).toBeUndefined()
  })

  it.each([
    ['a reply without a file id', () => vi.spyOn(net.medium, 'upload').mockResolvedValue({ fileIds: [{}] } as never), ['上传背景失败 code:34']],
    ['an upload time-out', () => vi.spyOn(net.medium, 'upload').mockRejectedValue('timeout of 20000ms exceeded'), ['请求超时，请稍后重试 code:34']],
    ['an upload without a response', () => vi.spyOn(net.medium, 'upload').mockRejectedValue('NET_WORK_ERROR'), []],
    [
      'a profile save the server refused',
      () => {
        vi.spyOn(net.medium, 'upload').mockResolvedValue({ fileIds: [{ fileId: 'newbg' }] })
        vi.spyOn(net.user, 'updateProfile').mockResolvedValue({ code: 500 })
      },
      ['上传背景失败 code:34'],
    ],
    [
      'a profile save that timed out',
      () => {
        vi.spyOn(net.medium, 'upload').mockResolvedValue({ fileIds: [{ fileId: 'newbg' }] })
        vi.spyOn(net.user, 'updateProfile').mockRejectedValue('timeout of 10000ms exceeded')
      },
      ['请求超时，请稍后重试 code:34'],
    ],
  ])('%s: its toast, report 34, no success and no grant', async (_case, arrange, expected) => {
    signIn()
    arrange()
    const grant = vi.spyOn(net.user, 'updateExp')
    const hide = vi.spyOn(loading, 'hide')
    const { wrapper } = await mountMe()
    await chooseFromAlbum(wrapper)
    expect(toasts()).toEqual(expected)
    expect(reportedCodes()).toEqual([34])
    expect(grant).not.toHaveBeenCalled()
    expect(hide).toHaveBeenCalled()
  })

  it('nothing chosen, offline, or outside the shell: nothing is sent', async () => {
    signIn()
    const upload = vi.spyOn(net.medium, 'upload')
    const show = vi.spyOn(loading, 'show')
    const hide = vi.spyOn(loading, 'hide')
    const { wrapper } = await mountMe()
    await chooseFromAlbum(wrapper, 'nochoose')
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)

    fake.native.getPictures.mockClear()
    vi.mocked(actionSheet.show).mockClear()
    store.commit(SET_NET_STATUS, false)
    await chooseFromAlbum(wrapper)
    expect(toasts()).toEqual(['请检查网络'])
    expect(upload).not.toHaveBeenCalled()

    fake.native.inShell.mockReturnValue(false)
    vi.mocked(actionSheet.show).mockClear()
    await wrapper.find('[data-test="change-background"]').trigger('click')
    expect(actionSheet.show).not.toHaveBeenCalled()
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.filter((call) => call[0] === 'QX5-8')).toHaveLength(3)
  })

  it('the camera takes one photo', async () => {
    signIn()
    const sheet = vi.spyOn(actionSheet, 'show')
    const { wrapper } = await mountMe()
    await wrapper.find('[data-test="change-background"]').trigger('click')
    const options = sheet.mock.calls[0][0] as ActionSheetOptions
    options.onSelect?.(options.actions![0], 0)
    expect(fake.native.takePhoto).toHaveBeenCalledTimes(1)
    expect(fake.native.getPictures).not.toHaveBeenCalled()
  })
})

/*
 * Exercises the behaviour shared between screens: guest mode, experience grants, the rating
 * prompt, point records and page timing. Requests are spied on at `net`, while the store, the bus
 * and the `module` registry are the real shared objects, so the hooks around each test put login,
 * experience and timers back. Tests of the activation hooks mount their screen inside a
 * `KeepAlive` and toggle it, because a plain remount would create a new instance instead of
 * activating the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { visitorId } from '@/core/config'
import { enums } from '@/core/enum'
import { bus } from '@/core/bus'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { shell } from '@/platform'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays'
import { piontRecord } from '@/core/records/pointRecord'
import { useVisitor, VisitorMixin } from './visitor'
import { addExp, EXP_GRANTED, EXP_NOT_GRANTED } from './exp'
import { goToMarket, MARKET_PROMPT_DELAY } from './market'
import { PAGE_RECORD_NAME_MISSING, PageRecordMixin, usePageRecord } from '@/core/records/pageRecord'

// Only the `@/ui/overlays` entry is replaced; `module` is imported from its own path and stays
// real, which lets the tests spy on its dialog.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

const MEMBER = '60a0000000000000000000a1'

/**
 * Sets both the login data in the store and the login state in `temp`, the same two places that
 * `beforeEach` resets to a guest.
 */
function signIn(userId = MEMBER) {
  store.commit(types.SET_LOGIN_DATA, { userId, token: 't', refreshToken: 'r' })
  temp.loginState = enums.loginState.profileDone
}

beforeEach(() => {
  store.commit(types.CLEAR_LOGIN_DATA)
  // Grants add to the stored experience, so it has to start at 0 for a vote to end at exactly 20.
  store.commit(types.SET_EXP, 0)
  temp.loginState = enums.loginState.toLogin
  // The toast mock is created once for the whole module, and calls left from an earlier test would
  // break the `not.toHaveBeenCalled` checks.
  vi.mocked(toast).mockClear()
})

// The `goToMarket` tests switch to fake timers; left on, they would stall the later tests that
// wait on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers()
})

describe('VisitorMixin', () => {
  const Screen = defineComponent({ mixins: [VisitorMixin], render: () => h('div') })

  it('keeps the value judged at creation until the screen is activated again', async () => {
    const shown = ref(true)
    const Host = defineComponent({
      // Swapping the screen for a span deactivates it but keeps its instance, so showing it again
      // runs its activated hook.
      setup: () => () => h(KeepAlive, null, [shown.value ? h(Screen, { ref: 'screen' }) : h('span')]),
    })
    const wrapper = mount(Host)
    const screen = () => wrapper.findComponent(Screen).vm as unknown as { isVisitor: boolean; __userId__: string }
    expect(screen().isVisitor).toBe(true)
    expect(screen().__userId__).toBe(visitorId)

    signIn()
    await nextTick()
    expect(screen().isVisitor).toBe(true) // still shown: old value

    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(screen().isVisitor).toBe(false)
    expect(screen().__userId__).toBe(MEMBER)
  })

  it('visitorTips opens the info dialog; "去登录" records, pushes the sign-in screen and hides the share sheet', () => {
    const show = vi.spyOn(module.dialog, 'show')
    const point = vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
    const sheet = { hide: vi.fn(), show: vi.fn(), init: vi.fn(), context: null }
    // The share sheet is registered on the shared `module`, so the test deletes it again once it
    // has been checked.
    module.STBlock = sheet
    // The route is a ref because a router exposes `currentRoute` that way; its path turns up as
    // the third argument of the point record.
    const router = { push: vi.fn(), currentRoute: ref({ path: '/explore' }) }
    const wrapper = mount(Screen, { global: { mocks: { $router: router } } })

    ;(wrapper.vm as unknown as { visitorTips(title?: string): void }).visitorTips('登录后可发表态度')
    const options = show.mock.calls[0][0]!
    expect(options).toMatchObject({
      title: '登录后可发表态度',
      level: 'info',
      content: '登录才能解锁该功能噢~',
      doneText: '去登录',
      cancelText: '再看看',
    })
    expect(options.cancel).toBeUndefined()
    // Opening the dialog navigates nowhere; the push waits for the `done` callback.
    expect(router.push).not.toHaveBeenCalled()

    options.done!()
    // A guest is recorded with an empty member id, not with the `visitorId` that `__userId__`
    // shows.
    expect(point).toHaveBeenCalledWith('QX-1', '', '/explore', undefined, undefined)
    expect(router.push).toHaveBeenCalledWith({ path: '/login', query: { action: 'visitorLogin' } })
    expect(sheet.hide).toHaveBeenCalled()
    delete module.STBlock

    ;(wrapper.vm as unknown as { visitorTips(title?: string): void }).visitorTips()
    expect(show.mock.calls[1][0]!.title).toBe('未登录提示')
  })
})

describe('addExp', () => {
  beforeEach(() => signIn())

  // Anything but a code of 200 counts as not granted, including a reply that is no object at all.
  // The last two columns are the experience left in the store and whether a toast is due.
  it.each([
    ['grants on 200: store, toast, 200', { code: 200 }, EXP_GRANTED, 20, true],
    ['101 yields 101 and no toast', { code: 101 }, EXP_NOT_GRANTED, 0, false],
    ['a reply without code yields 101', {}, EXP_NOT_GRANTED, 0, false],
    ['"need login" yields 101', 'need login', EXP_NOT_GRANTED, 0, false],
  ])('%s', async (_label, reply, result, exp, toasted) => {
    const update = vi.spyOn(net.user, 'updateExp').mockResolvedValue(reply as never)
    await expect(addExp(enums.expTypes.vote, 'c1')).resolves.toBe(result)
    // The entry's key goes to the server, not the entry itself.
    expect(update).toHaveBeenCalledWith(MEMBER, 'VOTE', 'c1')
    expect(store.state.exp).toBe(exp)
    if (toasted) expect(toast).toHaveBeenCalledWith('投票成功, 获得20点经验值~')
    else expect(toast).not.toHaveBeenCalled()
  })

  it('rejects when the request fails', async () => {
    vi.spyOn(net.user, 'updateExp').mockRejectedValue('NET_WORK_ERROR')
    // Unlike a refusal, a failed request reaches the caller as a rejection, so callers that don't
    // care must catch it themselves.
    await expect(addExp(enums.expTypes.follow)).rejects.toBe('NET_WORK_ERROR')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('goToMarket', () => {
  // Every count sits one under its threshold (20 votes, 3 shares, 3 comments, 3 posts), so raising
  // a single one is enough to trigger the prompt.
  const below = { marketState: false, votedCards: 19, shares: 2, comments: 2, postedCards: 2 }

  beforeEach(() => {
    signIn()
    vi.useFakeTimers()
  })

  // Runs one check and returns the spies. `goToMarket` resolves once the prompt is scheduled, not
  // shown, so the caller still has to advance the clock.
  async function check(status: unknown, failing = false) {
    const show = vi.spyOn(module.dialog, 'show')
    const save = vi.spyOn(net.user, 'saveMarket').mockResolvedValue({})
    const get = vi.spyOn(net.user, 'getMarketStatus')
    if (failing) get.mockRejectedValue({ message: 'timeout of 10000ms exceeded' })
    else get.mockResolvedValue({ code: 200, data: status } as never)
    await goToMarket()
    expect(get).toHaveBeenCalledWith(MEMBER)
    return { show, save }
  }

  // In the second row 50 votes would be plenty, but `marketState` true rules the prompt out before
  // any count is looked at.
  it.each([
    ['19 votes, 2 shares, 2 comments, 2 posts', below],
    ['asked before', { ...below, marketState: true, votedCards: 50 }],
    ['no data', undefined],
  ])('does not prompt: %s', async (_label, status) => {
    const { show, save } = await check(status)
    // Well past the 2 s delay, so a prompt scheduled by mistake would have shown by now.
    vi.advanceTimersByTime(10_000)
    expect(show).not.toHaveBeenCalled()
    expect(save).not.toHaveBeenCalled()
  })

  it('does not prompt when the status request fails', async () => {
    const { show, save } = await check(undefined, true)
    vi.advanceTimersByTime(10_000)
    expect(show).not.toHaveBeenCalled()
    // An unanswered check must not be saved as asked, or the member might never be prompted.
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['the 20th vote', { ...below, votedCards: 20 }],
    ['3 shares', { ...below, shares: 3 }],
    ['3 comments', { ...below, comments: 3 }],
    ['3 posts', { ...below, postedCards: 3 }],
  ])('prompts 2 s after the check with %s, and records that it asked', async (_label, status) => {
    const { show, save } = await check(status)
    // Checked before the clock moves: the save goes out when the prompt is scheduled, without
    // waiting for the dialog.
    expect(save).toHaveBeenCalledWith(MEMBER)
    // Stops at 1999 ms, so the next single millisecond pins the delay exactly.
    vi.advanceTimersByTime(MARKET_PROMPT_DELAY - 1)
    expect(show).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(show).toHaveBeenCalledTimes(1)
    expect(show.mock.calls[0][0]).toMatchObject({ level: 'market' })
  })

  it("the prompt's done grants the rating experience", async () => {
    const { show } = await check({ ...below, votedCards: 20 })
    vi.advanceTimersByTime(MARKET_PROMPT_DELAY)
    const update = vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 200 })
    // Stands for the member finishing the dialog. The grant concerns no card or member, hence the
    // undefined id expected next.
    show.mock.calls[0][0]!.done!()
    expect(update).toHaveBeenCalledWith(MEMBER, 'MARKET', undefined)
  })

  it('opens the Android market page outside iOS', async () => {
    // The spy has to resolve, because `openInAppMarket` chains a `catch` on the returned promise.
    const open = vi.spyOn(shell.app, 'openExternal').mockResolvedValue()
    const { openInAppMarket } = await import('./market')
    openInAppMarket()
    expect(open).toHaveBeenCalledWith('market://details?id=com.qxtech')
  })
})

describe('piontRecord', () => {
  it('forwards its arguments and swallows a failure', async () => {
    const point = vi.spyOn(net.dataRecord, 'pointRecord').mockRejectedValue(new Error('down'))
    // This sees only a synchronous throw; the rejected request surfaces a microtask later, which
    // is why the test awaits once more before it ends. A rejection nobody handled would be
    // reported by the test runner.
    expect(() => piontRecord('QX2-0', MEMBER, '/', undefined, 'c9')).not.toThrow()
    expect(point).toHaveBeenCalledWith('QX2-0', MEMBER, '/', undefined, 'c9')
    await Promise.resolve()
  })
})

describe('PageRecordMixin', () => {
  // Builds a screen whose page name, and optionally a card id, sit in its data, where the mixin
  // picks them up.
  function timedScreen(name?: string, extra: Record<string, unknown> = {}) {
    return defineComponent({
      mixins: [PageRecordMixin],
      data: () => ({ pageRecordName: name, ...extra }),
      render: () => h('div'),
    })
  }

  function host(Screen: ReturnType<typeof timedScreen>) {
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Screen) : h('span')]) })
    const wrapper = mount(Host, { global: { mocks: { $route: { path: '/me/message' } } } })
    return { wrapper, shown, screen: () => wrapper.findComponent(Screen).vm as unknown as { pageStartId: string } }
  }

  // A zero timeout runs after the promise callbacks already queued, so start and end requests have
  // settled when it resolves. It needs real timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('one record per visit and per stretch between pause and resume', async () => {
    signIn()
    let next = 0
    // Each start yields a new id (p1, then p2), which tells the two stretches apart.
    const start = vi.spyOn(net.dataRecord, 'pageStart').mockImplementation(async () => ({ data: `p${++next}` }))
    const end = vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue({ code: 200 })
    const { shown, screen } = host(timedScreen('card-detail', { cardId: 'c7' }))
    await flush()
    expect(start).toHaveBeenCalledWith('card-detail', MEMBER, 'c7')
    expect(screen().pageStartId).toBe('p1')

    // A pause ends the running record and clears its id; the resume then starts a second record
    // instead of continuing p1.
    bus.busEmit('appPause')
    await flush()
    expect(end).toHaveBeenLastCalledWith('p1')
    expect(screen().pageStartId).toBe('')
    bus.busEmit('appResume')
    await flush()
    expect(screen().pageStartId).toBe('p2')

    shown.value = false
    await flush()
    expect(end).toHaveBeenLastCalledWith('p2')
    // The kept-alive instance isn't destroyed when hidden, so its listeners must go on
    // deactivation; otherwise a hidden screen would answer the next pause or resume.
    expect(bus.registeredNames()).not.toContain('appPause')
    expect(bus.registeredNames()).not.toContain('appResume')
  })

  it('keeps the id when the end record fails', async () => {
    vi.spyOn(net.dataRecord, 'pageStart').mockResolvedValue({ data: 'p1' })
    // The failure here is a reply of undefined rather than a rejection. The id survives it, where
    // a reply with code 200 clears it.
    vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue(undefined)
    const { screen } = host(timedScreen('search'))
    await flush()
    bus.busEmit('appPause')
    await flush()
    expect(screen().pageStartId).toBe('p1')
  })

  it('fails both operations without a page name, naming the route', async () => {
    const Screen = defineComponent({ mixins: [PageRecordMixin], render: () => h('div') })
    // Mounted without `KeepAlive`, so no activation starts a record and both methods are called by
    // hand.
    const wrapper = mount(Screen, { global: { mocks: { $route: { path: '/me/other' } } } })
    const vm = wrapper.vm as unknown as { pageStart(): Promise<void>; pageEnd(): Promise<void> }
    await expect(vm.pageStart()).rejects.toThrow(PAGE_RECORD_NAME_MISSING + '/me/other')
    await expect(vm.pageEnd()).rejects.toThrow(PAGE_RECORD_NAME_MISSING + '/me/other')
  })
})

describe('composables for <script setup> screens', () => {
  it('useVisitor and usePageRecord follow activation like their mixins', async () => {
    const start = vi.spyOn(net.dataRecord, 'pageStart').mockResolvedValue({ data: 'p1' })
    const end = vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue({ code: 200 })
    const paused = vi.fn()
    // Filled from inside `setup`, since a component that returns a render function doesn't expose
    // the composables' results on its instance.
    let state: { visitor: ReturnType<typeof useVisitor>; record: ReturnType<typeof usePageRecord> } | undefined
    const Screen = defineComponent({
      setup() {
        state = { visitor: useVisitor(), record: usePageRecord('message', { appPauseFunc: paused }) }
        return () => h('div')
      },
    })
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Screen) : h('span')]) })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/me/message', component: Screen }] })
    // The navigation finishes before the mount, so the screen is set up with its route already in
    // place.
    await router.push('/me/message')
    mount(Host, { global: { plugins: [router] } })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(state!.visitor.userId.value).toBe(visitorId)
    // The guest goes out with an empty member id, and the page has no card id to send.
    expect(start).toHaveBeenCalledWith('message', '', undefined)
    expect(state!.record.pageStartId.value).toBe('p1')

    bus.busEmit('appPause')
    // No await is needed after the emit: the screen's own pause callback and the end request both
    // start synchronously.
    expect(paused).toHaveBeenCalled()
    expect(end).toHaveBeenCalledWith('p1')

    // Signing in while the screen is still shown, then hiding and showing it, makes the activation
    // judge the member anew, as in the mixin test.
    signIn()
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(state!.visitor.isVisitor.value).toBe(false)
    expect(state!.visitor.userId.value).toBe(MEMBER)
  })
})

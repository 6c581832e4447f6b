/*
 * Mounts the real Card with a memory router, the shared store and spied network calls, then checks
 * what it draws, how a vote runs from tap to journal, and where other taps lead. Fake timers drive
 * the frame wait, the late percentages and the fade, so a test advances the clock, then flushes
 * promises, before it looks at the effects of a reply. The store and session storage outlive a
 * single test, so they are set back before each one, and mounted wrappers are collected to be
 * unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref, type Directive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

// the real sanitizer needs a browser; this one passes markup through untouched, so the
// tests show that the card's own escaping is what keeps markup from being drawn
vi.mock('@/core/util/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html) }))
// Vitest lifts both mocks above the imports, so the card's code and the `toast` imported below
// share one spy. `@/ui/overlays/module` is another path and stays real, which is why tests spy on
// its dialog separately.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

import { bus } from '@/core/bus'
import { Vibrate } from '@/core/bridge'
import { enums } from '@/core/enum'
import { NEED_LOGIN } from '@/core/http/types'
import { net } from '@/core/net'
import { SET_NET_STATUS, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { CardRecord, VotedCardRecord } from '@/core/types'
import { sanitizeHtml } from '@/core/util/sanitize'
import { toast } from '@/ui/overlays'
import { module } from '@/ui/overlays/module'
import Card from './Card.vue'
import { FADE_OUT_MS } from './fadeOut'
import { cardTapWork } from './cardTapWork'
import { cardVoteWork } from './lazyVote'
import { deferred } from '@/core/testing/deferred'

/**
 * MEMBER is the signed-in user and AUTHOR owns the default record, so a plain `record()` is
 * somebody else's card. Tests of an own card set the owner to MEMBER.
 */
const MEMBER = '60a0000000000000000000a1'
const AUTHOR = '60a0000000000000000000b2'
const CARD = '6cff00000000000000000001'

/**
 * Takes a plain address or an object with `src`, and sets the attribute once, on mount. An empty
 * value sets nothing, so a test can tell a missing image by its undefined `src`.
 */
const lazy: Directive<HTMLImageElement, unknown> = {
  mounted: (el, { value }) => {
    const src = typeof value === 'string' ? value : (value as { src?: string } | null)?.src
    if (src) el.setAttribute('src', src)
  },
}

/**
 * Two left voters and one right voter, and `voted: 2`, which means no vote yet (0 is left, 1 is
 * right). One more left vote therefore gives 3 of 4, the 75% seen below. `over` replaces whole
 * top-level fields; a nested object such as `owner` is not merged.
 */
function record(over: Partial<CardRecord> = {}): CardRecord {
  return {
    _id: CARD,
    owner: { _id: AUTHOR, nickname: '小鹿', avatar: 'avatar1', avatarTn: 'avatar1tn' },
    title: '奶茶还是咖啡？',
    content: '下午犯困的时候喝哪个',
    topic: [{ _id: '6d0000000000000000000002', keyword: '美食' }],
    bucketType: '',
    media: [],
    sticker: { type: 'TEXT', left: '奶茶', right: '咖啡' },
    voted: 2,
    voteLeft: 2,
    voteRight: 1,
    voteLeftUsers: ['l1', 'l2'],
    voteRightUsers: ['r1'],
    comment: 3,
    ...over,
  }
}

type CardVm = InstanceType<typeof Card>

const Blank = defineComponent({ render: () => h('div') })
let router: Router
const wrappers: VueWrapper[] = []

/**
 * Returns after pending promises have settled, so a test starts from a finished first drawing. The
 * wrapper is registered for unmounting before that wait.
 */
async function mountCard(item: CardRecord = record(), index = 3) {
  const wrapper = mount(Card, {
    props: { pick: { item, index } },
    global: { plugins: [router], directives: { lazy } },
  })
  wrappers.push(wrapper)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as CardVm }
}

/**
 * Signed-in state lives in two places, the store and `temp.loginState`. A test that needs a
 * visitor has to undo both.
 */
function signIn() {
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  temp.loginState = enums.loginState.profileDone
}

const side = (wrapper: VueWrapper, which: 'left' | 'right') => wrapper.get(`[data-test="side-${which}"]`)
/** The frame showing a tap is drawn (fake frames come every 16 ms); the vote's request goes right after it. */
const FRAME_MS = 17
/**
 * The async form also runs promise callbacks between timers. The time it takes counts toward the
 * 70 ms after which a vote's percentages appear.
 */
const drawn = () => vi.advanceTimersByTimeAsync(FRAME_MS)
const labels = (wrapper: VueWrapper) => [
  wrapper.get('[data-test="bar-left-label"]').text(),
  wrapper.get('[data-test="bar-right-label"]').text(),
]

// the vote's code is here, as it is once the first card is on screen (its own loading: lazyVote.test.ts)
// the vote's and the other taps' code are here, as once the first card is on screen
beforeAll(() => Promise.all([cardVoteWork.ready(), cardTapWork.ready()]))

// The clock is faked before anything is mounted, so the timers a card starts are fake ones.
// `splice(0)` empties the journal and the delete list in place, keeping the arrays the store
// already holds. Login data is cleared first and then set anew, so a visitor test leaves nothing
// behind.
beforeEach(async () => {
  vi.useFakeTimers()
  store.commit(types.CLEAR_LOGIN_DATA)
  store.state.cardVoted.splice(0)
  store.state.deleteId.splice(0)
  store.commit(SET_NET_STATUS, true)
  sessionStorage.clear()
  signIn()
  // `mockClear` drops recorded calls but keeps the implementation, so the sanitizer still hands
  // markup through.
  vi.mocked(toast).mockClear()
  vi.mocked(sanitizeHtml).mockClear()
  vi.spyOn(Vibrate, 'start').mockImplementation(() => {})
  vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 200 })
  vi.spyOn(net.user, 'getMarketStatus').mockResolvedValue({ code: 200, data: { marketState: true } })
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  // All four targets draw the same empty component, since only the navigation matters. The first
  // push puts the router on "/explore", the path later expected as `comeFrom` and in the point
  // record.
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/explore', '/explore/detail', '/me/other', '/me/votelistdetail/'].map((path) => ({ path, component: Blank })),
  })
  await router.push('/explore')
})

// `splice(0)` hands over the wrappers and empties the list in one go. Cards are unmounted while
// the clock is still fake, so a timer cleared on unmount is cleared on the clock that made it. The
// "delete" listener goes too, or it would hear later tests.
afterEach(() => {
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  bus.busOff('delete')
  vi.useRealTimers()
})

describe('Card: drawing', () => {
  it('shows a card without a vote neutral: "0%" kept, "%" labels, all voters in the strip', async () => {
    // lists hand their records over reactive
    const { wrapper, vm } = await mountCard(reactive(record()))
    expect(wrapper.get('[data-test="title"]').text()).toBe('奶茶还是咖啡？')
    expect(side(wrapper, 'left').classes()).toContain('vote-card__side--neutral')
    // The card's own percentages and the bar's labels are separate outputs: before a vote the
    // first stay at "0%" while the bar shows a bare "%". Neither gives the real split of 2 to 1
    // away.
    expect([vm.leftPercent, vm.rightPercent]).toEqual(['0%', '0%'])
    expect(labels(wrapper)).toEqual(['%', '%'])
    expect(wrapper.findAll('[data-test="voter"]')).toHaveLength(3)
    expect(wrapper.get('[data-test="voters-tips"]').text()).toBe('等3人参与')
    expect(wrapper.get('[data-test="author-avatar"]').attributes('src')).toMatch(/\/AVATAR\/avatar1tn$/)
    expect(wrapper.get('[data-test="topic"]').text()).toContain('美食')
    expect(vm.favoritedNum).toBe(1)
  })

  it('markup in the question, the sides or the description is shown as text and never becomes elements', async () => {
    const { wrapper } = await mountCard(
      record({
        title: '<b>粗体</b>还是?',
        sticker: { type: 'TEXT', left: '<u>左</u>', right: '<script>window.__x=1</script>' },
        content: '<img src="x" onerror="window.__x=2">看这里</br>第二行',
      }),
    )
    const card = wrapper.get('[data-test="card"]').element
    // The card draws images of its own for the author and the voters, so those are left out of the
    // search; another `img` could only have come from the description.
    expect(card.querySelector('b, u, script, img:not([data-test="author-avatar"]):not([data-test="voter"])')).toBeNull()
    expect(wrapper.get('[data-test="title"]').text()).toBe('<b>粗体</b>还是?')
    expect(side(wrapper, 'left').text()).toBe('<u>左</u>')
    expect(side(wrapper, 'right').text()).toBe('<script>window.__x=1</script>')
    const content = wrapper.get('[data-test="content"]')
    // Non-breaking spaces in the drawn description are turned into ordinary ones, so that it can
    // be compared with the source text.
    expect(content.text().replace(/\u00a0/g, ' ')).toContain('<img src="x" onerror="window.__x=2">看这里')
    // the description's own line break is kept
    expect(content.element.querySelectorAll('br')).toHaveLength(1)
  })

  it('a card with media shows the media, not the description; an empty sticker cell draws an empty image', async () => {
    const { wrapper } = await mountCard(
      record({
        bucketType: 'IMAGE',
        media: [{ original: 'o1', thumbnail: 't1', contentType: 'image/gif' }],
        mediaDim: { width: 300, height: 300 },
        sticker: { type: 'EMOJI', left: 'emoji-0-1', right: 'emoji-4-4' },
      }),
    )
    expect(wrapper.find('[data-test="content"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="single-image"]').text()).toContain('GIF')
    expect(wrapper.get('[data-test="sticker-left"]').attributes('src')).toBe('./static/img/emoji/face-with-rolling-eyes.png')
    // `get` throws when the element is missing, so this proves that the image is there and only
    // its `src` is absent.
    expect(wrapper.get('[data-test="sticker-right"]').attributes('src')).toBeUndefined()
  })

  it('reports height 0 after three measurements that found none; index 0 announces its vote row', async () => {
    const firstCardTop = vi.fn()
    bus.busOn('firstCardTop', firstCardTop)
    const { wrapper } = await mountCard(record(), 0)
    // Nothing is reported right after mounting; the single report comes within the next 200 ms,
    // once the repeated measurements have given up.
    expect(wrapper.emitted('handInEleHeight')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.emitted('handInEleHeight')).toEqual([[{ index: 0, height: 0 }]])
    expect(firstCardTop).toHaveBeenCalledWith(expect.objectContaining({ voteType: 'TEXT', leftText: '奶茶', rigthText: '咖啡' }))
    // The shared cleanup only drops "delete" listeners, so this one is removed here.
    bus.busOff('firstCardTop')
  })

  it('far from the displayed card it draws only an empty block of its measured height', async () => {
    const { wrapper, vm } = await mountCard()
    // Measuring finds no height in these tests, so one is set by hand to show that the empty block
    // takes it over.
    vm.wrapperHeight = 312
    await wrapper.setProps({ displayDom: false })
    const block = wrapper.get('[data-test="card"]')
    expect(block.attributes('style')).toBe('height: 312px;')
    expect(block.element.children).toHaveLength(0)
    await wrapper.setProps({ displayDom: true })
    expect(wrapper.find('[data-test="title"]').exists()).toBe(true)
  })

  it('a card taken out of its list fades out first; a list emptied at once drops its cards at once', async () => {
    const items = ref(['6cff0000000000000000000a', '6cff0000000000000000000b', '6cff0000000000000000000c'].map((_id) => record({ _id })))
    const List = defineComponent({
      // The key ties each card to its record. Without it Vue would reuse the second card for the
      // third record and take out the last one, and the wrong card would fade.
      render: () => h('div', items.value.map((item, index) => h(Card, { key: item._id, pick: { item, index } }))),
    })
    const wrapper = mount(List, { global: { plugins: [router], directives: { lazy } } })
    wrappers.push(wrapper)
    await flushPromises()
    const blocks = () => wrapper.findAll('[data-test="card"]')

    items.value = items.value.filter((_, index) => index !== 1)
    await nextTick()
    await flushPromises()
    // The record is already gone from the list, yet its element stays in second place while it
    // fades. It leaves the document once `FADE_OUT_MS` has passed, and the two remaining cards
    // carry no leave class.
    expect(blocks()).toHaveLength(3)
    expect(blocks()[1].classes()).toEqual(expect.arrayContaining(['vote-card-leave-active', 'vote-card-leave-to']))
    await vi.advanceTimersByTimeAsync(FADE_OUT_MS)
    expect(blocks()).toHaveLength(2)
    expect(blocks().map((block) => block.classes('vote-card-leave-active'))).toEqual([false, false])

    items.value = []
    await nextTick()
    await flushPromises()
    // No time is advanced here, so the last two cards went without waiting for a fade.
    expect(blocks()).toHaveLength(0)
  })
})

describe('Card: voting', () => {
  it('a new vote shows at once, the percentages 70 ms later, then journals, grants 20 points and checks the rating', async () => {
    // The reply is held back by hand, so the state between the tap and the answer can be checked
    // step by step.
    const reply = deferred<unknown>()
    const voteCard = vi.spyOn(net.card, 'voteCard').mockReturnValue(reply.promise as never)
    const { wrapper, vm } = await mountCard()

    await side(wrapper, 'left').trigger('click')
    expect(Vibrate.start).toHaveBeenCalledWith('soft')
    // In order: side 0 is left, the total goes from 3 to 4, left from 2 to 3, and right stays at
    // 1. All of this happens before a request is sent.
    expect([vm.voted, vm.voteNum, vm.voteLeftNum, vm.voteRightNum]).toEqual([0, 4, 3, 1])
    expect(side(wrapper, 'left').classes()).toContain('vote-card__side--selected')
    expect(side(wrapper, 'right').classes()).toContain('vote-card__side--unselected')
    expect(wrapper.find('[data-test="check-left"]').exists()).toBe(true)
    // The strip shrinks from all three voters to two, as many as `voteLeftUsers` holds; the
    // member's own vote adds no avatar.
    expect(wrapper.findAll('[data-test="voter"]')).toHaveLength(2)
    expect(wrapper.get('[data-test="voters-tips"]').text()).toBe('和我想的一样>>')
    // the bar's labels follow the counts at once
    expect(labels(wrapper)).toEqual(['75%', '25%'])
    // the request waits for the frame that shows the vote
    expect(voteCard).not.toHaveBeenCalled()
    await drawn()
    expect(voteCard).toHaveBeenCalledOnce()
    expect(voteCard).toHaveBeenCalledWith(MEMBER, CARD, 0)

    // `drawn()` has already used 17 of the 70 ms, so this stops at 69 ms after the tap, and the
    // single millisecond that follows reaches 70.
    await vi.advanceTimersByTimeAsync(69 - FRAME_MS)
    expect(vm.leftPercent).toBe('0%')
    await vi.advanceTimersByTimeAsync(1)
    expect([vm.leftPercent, vm.rightPercent]).toEqual(['75%', '25%'])
    // The journal stays empty until the server has answered, although the card already shows the
    // vote.
    expect(store.state.cardVoted).toEqual([])

    reply.resolve({ code: 200, message: 'ok' })
    await flushPromises()
    expect(store.state.cardVoted).toEqual([{ cardId: CARD, val: 0, left: 3, right: 1, total: 4 } satisfies VotedCardRecord])
    expect(sessionStorage.getItem('refreshTimeline')).toBe('refresh')
    expect(net.user.updateExp).toHaveBeenCalledWith(MEMBER, 'VOTE', undefined)
    expect(toast).toHaveBeenCalledWith('投票成功, 获得20点经验值~')
    expect(net.user.getMarketStatus).toHaveBeenCalledTimes(1)
    expect(net.dataRecord.pointRecord).toHaveBeenCalledWith('QX3-8', MEMBER, '/explore', undefined, CARD)
    expect(vm.voteProtect).toBe(false)
  })

  // The second tap comes before the first request has even been sent, the third after its reply.
  // Both are refused, so one request is made in all.
  it('a second tap, in flight or after, toasts and sends nothing', async () => {
    const reply = deferred<unknown>()
    const voteCard = vi.spyOn(net.card, 'voteCard').mockReturnValue(reply.promise as never)
    const { wrapper } = await mountCard()
    await side(wrapper, 'left').trigger('click')
    await side(wrapper, 'right').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('已经发表过态度了')
    await drawn()
    reply.resolve({ code: 200 })
    await flushPromises()
    await side(wrapper, 'left').trigger('click')
    // The successful reply raised a toast of its own in between, so the refusal can only be the
    // last toast if this tap caused it.
    expect(toast).toHaveBeenLastCalledWith('已经发表过态度了')
    expect(voteCard).toHaveBeenCalledTimes(1)
  })

  it("the author's own card: own look, the split shown, a tap only toasts", async () => {
    const voteCard = vi.spyOn(net.card, 'voteCard')
    // 1 of 4 is 25% and 3 of 4 is 75%. The author sees the split although `voted` stays 2, and the
    // tap leaves no check mark.
    const { wrapper, vm } = await mountCard(record({ owner: { _id: MEMBER, nickname: '我' }, voteLeft: 1, voteRight: 3 }))
    expect(side(wrapper, 'left').classes()).toContain('vote-card__side--own')
    expect([vm.voted, vm.leftPercent, vm.rightPercent]).toEqual([2, '25%', '75%'])
    expect(labels(wrapper)).toEqual(['25%', '75%'])
    await side(wrapper, 'right').trigger('click')
    expect(toast).toHaveBeenCalledWith('这是你自己的卡片~')
    expect(voteCard).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="check-right"]').exists()).toBe(false)
  })

  it("a visitor's tap opens the sign-in prompt and changes nothing", async () => {
    // `beforeEach` has signed the member in, so both the store and `temp.loginState` are turned
    // back to a visitor before the card is mounted.
    store.commit(types.CLEAR_LOGIN_DATA)
    temp.loginState = enums.loginState.toLogin
    const show = vi.spyOn(module.dialog, 'show').mockImplementation(() => {})
    const voteCard = vi.spyOn(net.card, 'voteCard')
    const { wrapper, vm } = await mountCard()
    await side(wrapper, 'left').trigger('click')
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '登录后可发表态度', doneText: '去登录' }))
    expect(voteCard).not.toHaveBeenCalled()
    expect([vm.voted, vm.voteNum]).toEqual([2, 3])
  })

  it('reply 102: the id joins deleteId before bus "delete", a toast, and nothing journaled or granted', async () => {
    vi.spyOn(net.card, 'voteCard').mockResolvedValue({ code: 102 })
    // Each entry holds the event's id followed by what `deleteId` contains at that moment. CARD
    // twice proves that the id was stored first; in the reverse order the entry would be CARD
    // alone.
    const seen: string[][] = []
    bus.busOn('delete', (id: string) => seen.push([id, ...store.state.deleteId]))
    const { wrapper, vm } = await mountCard()
    await side(wrapper, 'right').trigger('click')
    await drawn()
    await flushPromises()
    expect(seen).toEqual([[CARD, CARD]])
    expect(toast).toHaveBeenCalledWith('该卡片已经被发布者删除')
    expect(store.state.cardVoted).toEqual([])
    expect(net.user.updateExp).not.toHaveBeenCalled()
    expect(vm.voteProtect).toBe(false)
  })

  it('an earlier vote on the server: the card takes that side, the journal carries it, no experience', async () => {
    vi.spyOn(net.card, 'voteCard').mockResolvedValue({ code: 101, voteResult: 1 })
    const { wrapper, vm } = await mountCard()
    await side(wrapper, 'left').trigger('click')
    await drawn()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该卡片您已经选择了右方态度~')
    // The tap on the left first showed 3 to 1. Since the server holds an earlier vote for the
    // right, left goes back to 2 and right rises from 1 to 2, while the total stays 4.
    expect([vm.voted, vm.voteLeftNum, vm.voteRightNum, vm.voteNum]).toEqual([1, 2, 2, 4])
    expect(side(wrapper, 'right').classes()).toContain('vote-card__side--selected')
    expect(store.state.cardVoted).toEqual([{ cardId: CARD, val: 1, left: 2, right: 2, total: 4 }])
    expect(net.user.updateExp).not.toHaveBeenCalled()
    expect(net.user.getMarketStatus).toHaveBeenCalled()
  })

  // The failures are functions, so a rejected promise only comes into being when the vote is sent;
  // one made in the table would be rejected before anything handles it. The last column tells
  // whether an error toast is expected, which "need login" does not raise.
  it.each([
    ['no reply', () => Promise.reject('NET_WORK_ERROR'), true],
    ['status 500', () => Promise.reject({ message: '请求失败', type: 'DEAL', data: { status: 500 } }), true],
    ['"need login"', () => Promise.resolve(NEED_LOGIN), false],
    ['a reply without a known code', () => Promise.resolve({ code: 500 }), true],
  ])('a vote that fails (%s) is taken back, journals nothing, and may be cast again', async (_case, fail, toasts) => {
    const voteCard = vi.spyOn(net.card, 'voteCard').mockImplementationOnce(fail as never)
    const { wrapper, vm } = await mountCard()
    await side(wrapper, 'left').trigger('click')
    await drawn()
    await flushPromises()
    // Goes well past the 70 ms mark, so a percentage update still waiting from the failed vote
    // would show up in the checks below.
    await vi.advanceTimersByTimeAsync(100)

    expect([vm.voted, vm.voteNum, vm.voteLeftNum, vm.voteRightNum]).toEqual([2, 3, 2, 1])
    expect([vm.leftPercent, vm.rightPercent]).toEqual(['0%', '0%'])
    expect(side(wrapper, 'left').classes()).toContain('vote-card__side--neutral')
    expect(labels(wrapper)).toEqual(['%', '%'])
    expect(wrapper.get('[data-test="voters-tips"]').text()).toBe('等3人参与')
    expect(store.state.cardVoted).toEqual([])
    expect(sessionStorage.getItem('refreshTimeline')).toBeNull()
    expect(net.user.updateExp).not.toHaveBeenCalled()
    if (toasts) {
      expect(toast).toHaveBeenCalledWith('网络出错，请稍后再试 code:24')
      expect(net.error.uploadError).toHaveBeenCalledTimes(1)
      expect(JSON.parse(vi.mocked(net.error.uploadError).mock.calls[0][1])).toMatchObject({ errCode: 24, message: 'newCard 投票时出错' })
    } else {
      expect(toast).not.toHaveBeenCalled()
    }

    // Casting again gives 3 to 1 of 4, the same as a first vote. Had the failed one left a count
    // behind, the journal would hold 4 to 1.
    voteCard.mockResolvedValueOnce({ code: 200 })
    await side(wrapper, 'left').trigger('click')
    await drawn()
    await flushPromises()
    expect(voteCard).toHaveBeenCalledTimes(2)
    expect(store.state.cardVoted).toEqual([{ cardId: CARD, val: 0, left: 3, right: 1, total: 4 }])
  })

  it('a failed experience request after a taken vote keeps the vote and its journal record', async () => {
    vi.spyOn(net.card, 'voteCard').mockResolvedValue({ code: 200 })
    // Replaces the successful answer from `beforeEach`. The toast is the same as for a failed
    // vote, but here the vote has been taken, so the card keeps side 1 and its journal record.
    vi.mocked(net.user.updateExp).mockRejectedValue('NET_WORK_ERROR')
    const { wrapper, vm } = await mountCard()
    await side(wrapper, 'right').trigger('click')
    await drawn()
    await flushPromises()
    expect(vm.voted).toBe(1)
    expect(store.state.cardVoted).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('网络出错，请稍后再试 code:24')
  })
})

describe('Card: journal replay and navigation', () => {
  it('replays a journal vote onto its counts, but not onto the own card', async () => {
    const { wrapper, vm } = await mountCard()
    vm.emitVote({ cardId: CARD, val: 1, left: 2, right: 5, total: 7 })
    await vi.advanceTimersByTimeAsync(20)
    expect([vm.voted, vm.leftPercent, vm.rightPercent]).toEqual([1, '29%', '71%'])
    // The same counts are rounded in two ways: 2 of 7 is 28.57%, which the card rounds to 29%,
    // while the bar cuts it to 28% and gives the right side the rest of 100, 72%.
    expect(labels(wrapper)).toEqual(['28%', '72%'])
    const own = await mountCard(record({ owner: { _id: MEMBER } }))
    own.vm.emitVote({ cardId: CARD, val: 0, left: 9, right: 0, total: 9 })
    // The own card keeps its 2 left votes instead of taking the 9 from the journal record.
    expect(own.vm.voteLeftNum).toBe(2)
  })

  it('opens the detail with cardId, comment 0 and comeFrom; offline with the snapshot as well', async () => {
    // The spy lets the call through, so the router really navigates; checks therefore look at the
    // last push.
    const push = vi.spyOn(router, 'push')
    const { wrapper } = await mountCard()
    await wrapper.get('[data-test="title"]').trigger('click')
    expect(wrapper.emitted('clickedDetail')).toHaveLength(1)
    expect(push).toHaveBeenLastCalledWith({ path: '/explore/detail', query: { cardId: CARD, comment: 0, comeFrom: '/explore' } })

    store.commit(SET_NET_STATUS, false)
    await wrapper.get('[data-test="voters"]').trigger('click')
    const query = (push.mock.lastCall?.[0] as { query: Record<string, any> }).query
    expect(query.baseInfo).toMatchObject({ title: '奶茶还是咖啡？', voteNum: 3, favoritedNum: 1, ownerId: AUTHOR, voteLeftAvatars: ['l1', 'l2'] })
    // `toMatchObject` ignores extra keys, so the absence of `media` from the snapshot needs its
    // own check.
    expect(query.baseInfo).not.toHaveProperty('media')

    await wrapper.get('[data-test="author-name"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ path: '/me/other', query: { userId: AUTHOR } })
    await wrapper.get('[data-test="topic"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({
      path: '/me/votelistdetail/',
      query: { from: 'topicList', id: '6d0000000000000000000002', keyword: '美食' },
    })
  })

  it('"more" opens the share sheet when there is one and selects the list\'s own record', async () => {
    const item = record()
    const show = vi.fn()
    // The share sheet is an optional part of `module`. It is put in place for this test alone, and
    // `finally` removes it even when a check fails, so other tests run without it.
    module.STBlock = { context: null, init: () => {}, show, hide: () => {} }
    try {
      const { wrapper } = await mountCard(item, 5)
      await wrapper.get('[data-test="more"]').trigger('click')
      expect(show).toHaveBeenCalledWith({ type: 'boths' })
      expect(store.state.currentCard).toMatchObject({ index: 5, item: { _id: CARD } })
    } finally {
      delete module.STBlock
    }
  })
})

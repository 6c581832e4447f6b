/*
 * Mounts the follow feed with stubbed cards and spied requests, and checks how it loads,
 * refreshes, fails and draws. A test usually queues replies for the card and member requests,
 * mounts the feed, flushes promises, and then compares the request arguments with what is on
 * screen. Deferred replies hold a request open where the state in between matters. Login, profile,
 * network state and the posted card live in the shared store and in `temp`, so the hooks set them
 * before each test and clear most of them afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Directive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * Hoisted because the mock factory below runs before the module's ordinary constants exist.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', async (original) => ({ ...(await original<object>()), toast }))

import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { SET_CONNECT_STATUS, SET_NET_STATUS, SET_POSTED_CARD_ID, store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { UserProfile } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { card, cardCalls, deferred, drawWithoutBudget, page, reportHeightOf, stubCard } from '@/cards/list/testing'
import RecommendUserCard from '@/cards/users/RecommendUserCard.vue'
import { loadFollowKit } from './lazyFollow'
import { SCROLL_SETTLE_MS } from '@/ui/list'
import FollowListSwiper from './FollowListSwiper.vue'

const MEMBER = '60a0000000000000000000a1'
const GUEST_PROFILE = '5c8f3a2b1d4e6f7a8b9c0d1e'
const POSTED = '6cff0000000000000000abcd'

/** cards report their height when mounted unless a test turns it off */
let reportHeights = true
/**
 * The height is asked for through a function, so flipping `reportHeights` during a test affects
 * cards from then on without building another stub.
 */
const StubCard = stubCard(() => (reportHeights ? 300 : undefined))

/**
 * Registers the `lazy` directive without any effect, so pictures in the templates need no image
 * loader.
 */
const lazy: Directive = { mounted: () => {} }

/**
 * Member ids count up from `from`, so consecutive pages do not overlap. Ten members make a full
 * page; the strip treats fewer as the last one.
 */
const members = (from: number, count: number) => ({
  code: 200,
  userList: Array.from({ length: count }, (_, k) => ({ _id: `user-${from + k}`, nickname: `u${from + k}`, avatar: 'a' })),
})

/**
 * By default the feed is both allowed to load and the current tab; tests override `followLoad` or
 * `active` to separate the two. The router takes any path, so navigation never lacks a route.
 */
async function mountFeed(props: Record<string, unknown> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
  await router.push('/explore')
  return mount(FollowListSwiper, {
    props: { followLoad: true, active: true, ...props },
    global: {
      plugins: [router],
      stubs: { NewCard: StubCard },
      directives: { lazy },
      mocks: { global: { tabbarBottomPadding: 0, screen: { height: 667 } } },
    },
  })
}

const shownIds = (wrapper: Awaited<ReturnType<typeof mountFeed>>) => wrapper.findAll('.stub-card').map((el) => el.attributes('data-id'))
const text = (wrapper: Awaited<ReturnType<typeof mountFeed>>, test: string) => wrapper.find(`[data-test="${test}"]`).text()

enableAutoUnmount(afterEach)

let upload: ReturnType<typeof vi.spyOn>
// the feed's code is here, as it is once the first card is on screen (its own loading: lazyFollow.test.ts)
beforeAll(() => loadFollowKit())
// the tests pin what is drawn, not how fast this machine draws it
let undoBudget = () => {}
beforeEach(() => {
  // Lifts the limit on drawing work and keeps the function that restores it, which `afterEach`
  // calls so that the change does not leak.
  undoBudget = drawWithoutBudget()
  toast.mockClear()
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  // The profile follows someone, so the "follows nobody" text appears just in tests that commit
  // another profile.
  store.commit(types.SET_PROFILE, { id: MEMBER, following: 2 } as UserProfile)
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  // Error reports are caught here; tests parse the second argument of the call, which is JSON
  // text.
  upload = vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
})
afterEach(() => {
  undoBudget()
  reportHeights = true
  vi.useRealTimers()
  temp.loginState = enums.loginState.toLogin
  store.commit(SET_POSTED_CARD_ID, '')
  store.state.cardVoted.splice(0)
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
})

describe('first load', () => {
  it('asks for nothing until the tab is shown, then one card page without a flag, then members page 1', async () => {
    // The reply is held open so the test can look at the feed between request and answer.
    const cards = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockReturnValue(cards.promise as never)
    const users = vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed({ followLoad: false })
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="user-tile-skeleton"]')).toHaveLength(6)
    expect(list).not.toHaveBeenCalled()

    // `followLoad` is what starts the first load, and turning it on must lead to exactly one card
    // request. Its `refreshFlag` is undefined, which sets a first load apart from a refresh.
    await wrapper.setProps({ followLoad: true })
    await flushPromises()
    expect(cardCalls(list)).toEqual([
      { userId: MEMBER, pageNum: 1, mode: 'FOLLOW', category: undefined, refreshFlag: undefined, maxScrollCardId: undefined, maxScrollCardIndex: undefined },
    ])
    // the skeletons stay until the reply, and the members wait for the cards
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(2)
    expect(users).not.toHaveBeenCalled()

    cards.resolve(page(0, 10))
    await flushPromises()
    expect(wrapper.findAll('[data-test="lazy-card"]')).toHaveLength(0)
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(wrapper.find('.stub-card').attributes('data-alias')).toBe('follow')
    // The members are asked for only after the cards have arrived, starting at page 1.
    expect(users.mock.calls).toEqual([[MEMBER, 1]])
    expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10)
    expect(text(wrapper, 'recommend-title')).toBe('你可能感兴趣的人')
    expect(text(wrapper, 'loading-text')).toBe('加载中···')
  })
})

describe('the card just posted', () => {
  it('moves to the top when the page holds it, once', async () => {
    store.commit(SET_POSTED_CARD_ID, 'card-4')
    // The reply contains card-4 twice, once in its place and once at the end. Eleven entries must
    // become ten shown, with card-4 a single time and on top.
    vi.spyOn(net.card, 'getCardList').mockResolvedValue({ code: 200, data: [...page(0, 10).data, card(4)] } as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 3) as never)
    const byId = vi.spyOn(net.card, 'getCardbyid')
    const wrapper = await mountFeed()
    await flushPromises()
    const ids = shownIds(wrapper)
    expect(ids[0]).toBe('card-4')
    expect(ids.filter((id) => id === 'card-4')).toHaveLength(1)
    expect(ids).toHaveLength(10)
    expect(byId).not.toHaveBeenCalled()
    // Clearing the id is what makes the move happen once; otherwise each later load would find it
    // again.
    expect(store.state.postedCardId).toBe('')
  })

  it('is fetched and put on top when the page lacks it; 10 follow cards plus it still allow the next page', async () => {
    store.commit(SET_POSTED_CARD_ID, POSTED)
    // A full page of ten and then a short one of three, so the feed has a second page to ask for.
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockResolvedValueOnce(page(10, 3) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 3) as never)
    const byId = vi.spyOn(net.card, 'getCardbyid').mockResolvedValue({
      code: 200,
      data: { _id: POSTED, title: '刚发的', owner: { _id: MEMBER }, voted: 2, voteLeft: 0, voteRight: 0, comment: 0, voteLeftUsers: [{ avatar: 'x' }], favorited: true },
    } as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(byId).toHaveBeenCalledWith(POSTED, MEMBER, false)
    expect(shownIds(wrapper)).toHaveLength(11)
    expect(shownIds(wrapper)[0]).toBe(POSTED)
    const posted = wrapper.vm.list[0] as unknown as Record<string, unknown>
    // The reply for a single card lacks fields the card view expects, so they are filled with
    // empty strings, while the extra ones below are left out of the list entry.
    expect(posted).toMatchObject({ _id: POSTED, title: '刚发的', content: '', media: '', sticker: '', bucketType: '', topic: '' })
    expect(posted).not.toHaveProperty('voteLeftUsers')
    expect(posted).not.toHaveProperty('favorited')
    expect(store.state.postedCardId).toBe('')

    // With the posted card the list has eleven entries, but ten of them came from the follow page.
    // That page counts as full, so more may load and the total becomes 11 + 3 = 14.
    expect(await wrapper.vm.getCardsData()).toBe(true)
    await flushPromises()
    expect(cardCalls(list).map((call: { pageNum: unknown }) => call.pageNum)).toEqual([1, 2])
    expect(shownIds(wrapper)).toHaveLength(14)
    expect(byId).toHaveBeenCalledTimes(1)
  })

  // Two ways to fail: a rejected request, and a reply that arrives with a code other than 200.
  // Both must leave the ten feed cards as they came and show no toast.
  it.each([
    ['the request fails', () => Promise.reject('NET_WORK_ERROR')],
    ['the card was deleted meanwhile', () => Promise.resolve({ code: 102, message: 'deleted' })],
  ])('when it cannot be fetched (%s) the feed still loads, and the id is cleared', async (_name, answer) => {
    store.commit(SET_POSTED_CARD_ID, POSTED)
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 3) as never)
    const byId = vi.spyOn(net.card, 'getCardbyid').mockImplementation(answer as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(page(0, 10).data.map((c) => c._id))
    expect(toast).not.toHaveBeenCalled()
    expect(store.state.postedCardId).toBe('')
    expect(text(wrapper, 'loading-text')).toBe('加载中···')

    // later loads are not held up by it
    await wrapper.vm.getCardsData()
    await flushPromises()
    // The second load asks for cards again but not for the posted one, as its id was cleared
    // despite the failure.
    expect(list).toHaveBeenCalledTimes(2)
    expect(byId).toHaveBeenCalledTimes(1)
  })
})

describe('recommended members', () => {
  it('the reload tile asks for the next pages and starts again at 1 after a short page', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    const users = vi
      .spyOn(net.user, 'recommendUser')
      .mockResolvedValueOnce(members(0, 10) as never)
      .mockResolvedValueOnce(members(10, 10) as never)
      .mockResolvedValueOnce(members(20, 4) as never)
      .mockResolvedValueOnce(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    // the strip's scroller turns taps into clicks of its own: the reload tile's event stands for a tap
    for (let tap = 0; tap < 3; tap++) {
      // The last card component in the strip is the reload tile, so the event is emitted from
      // there.
      wrapper.findAllComponents(RecommendUserCard).at(-1)!.vm.$emit('refreshUser')
      await flushPromises()
    }
    // Pages 1 and 2 are full, and page 3 brings only four members, so the request after it begins
    // at 1 again.
    expect(users.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 1])
    // Each page replaces the one before: after four replies the strip holds the ten of the last,
    // not a growing row.
    expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10)
  })

  it('a failure toasts code 32, reports it, and keeps the tiles', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    // The first reply fills the strip and the second fails, so the tiles still seen at the end are
    // those of the first.
    vi.spyOn(net.user, 'recommendUser').mockResolvedValueOnce(members(0, 10) as never).mockRejectedValueOnce('NET_WORK_ERROR')
    const wrapper = await mountFeed()
    await flushPromises()
    await wrapper.vm.getUserList()
    expect(toast).toHaveBeenCalledWith('获取用户失败 code:32')
    expect(JSON.parse(String(upload.mock.calls[0][1]))).toMatchObject({ errCode: 32, message: '关注页 获取 推荐用户 出错' })
    expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10)
  })
})

describe('empty states', () => {
  // `following` may be a number or a list, and both 0 and an empty list mean that nobody is
  // followed.
  it.each([
    ['follows nobody (0)', 0, '还没有关注任何人噢'],
    ['follows nobody (an empty list)', [], '还没有关注任何人噢'],
    ['follows someone', 3, '暂无新的卡片'],
  ])('a member who %s', async (_name, following, expected) => {
    store.commit(types.SET_PROFILE, { id: MEMBER, following } as UserProfile)
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 0) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(wrapper.find('[data-test="follow-empty"] img').attributes('src')).toBe('./static/img/default/noRelation.png')
    expect(text(wrapper, 'follow-empty-text')).toBe(expected)
    expect(text(wrapper, 'loading-text')).toBe('没有更多了')
    expect(wrapper.find('[data-test="refresh-again"]').text()).toBe('刷新一下?')
  })

  it('a visitor: no card request, the guest list of members, no load text, no pull-down', async () => {
    temp.loginState = enums.loginState.toLogin
    store.commit(types.SET_PROFILE, { id: GUEST_PROFILE, following: 0 } as UserProfile)
    // No reply is prepared for this spy or for the member request, because a visitor must reach
    // neither of them.
    const list = vi.spyOn(net.card, 'getCardList')
    const guest = vi.spyOn(net.user, 'recommendUserVisitor').mockResolvedValue(members(0, 10) as never)
    const member = vi.spyOn(net.user, 'recommendUser')
    const wrapper = await mountFeed()
    await flushPromises()
    expect(list).not.toHaveBeenCalled()
    expect(member).not.toHaveBeenCalled()
    // The guest request takes the id from the profile, not the signed-in user's id.
    expect(guest).toHaveBeenCalledWith(GUEST_PROFILE, 1)
    expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10)
    expect(wrapper.find('[data-test="list-foot"]').exists()).toBe(false)
    expect(text(wrapper, 'follow-empty-text')).toBe('还没有关注任何人噢')
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })
})

describe('refresh', () => {
  it('after the end, a pull-down that brings 10 cards allows more again and sends "refresh" with the depth read', async () => {
    // Nine cards are one short of a full page, which ends the feed. The ten of the refresh open it
    // again.
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 9) as never).mockResolvedValue(page(100, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(wrapper.vm.listLoadAllow).toBe(false)
    // At the end a load answers false without sending a request, so the count stays at one.
    expect(await wrapper.vm.getCardsData()).toBe(false)
    expect(list).toHaveBeenCalledTimes(1)

    // The depth read is a share of the list: 500 of 1000 is half, and with nine cards the request
    // is to name card-5.
    wrapper.vm.maxScrollDistance = 500
    wrapper.vm.scrollHeight = 1000
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(cardCalls(list)[1]).toMatchObject({ pageNum: 1, refreshFlag: 'refresh', maxScrollCardId: 'card-5', maxScrollCardIndex: undefined })
    expect(wrapper.vm.listLoadAllow).toBe(true)
    // Ten, not nineteen: a refresh replaces the list instead of adding to it.
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(text(wrapper, 'loading-text')).toBe('加载中···')
  })

  it('"刷新一下?" sends "bottomRefresh" under the overlay; a failed refresh leaves "刷新失败" with code 56', async () => {
    // Keeps the bottom refresh pending, so the "正在刷新" text and the overlay can be seen before the
    // answer comes.
    const again = deferred<unknown>()
    const list = vi
      .spyOn(net.card, 'getCardList')
      .mockResolvedValueOnce(page(0, 5) as never)
      .mockReturnValueOnce(again.promise as never)
      .mockRejectedValueOnce('NET_WORK_ERROR')
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const show = vi.spyOn(module.loading, 'show')
    const hide = vi.spyOn(module.loading, 'hide')
    const wrapper = await mountFeed()
    await flushPromises()
    await wrapper.find('[data-test="refresh-again"]').trigger('click')
    expect(text(wrapper, 'loading-text')).toBe('正在刷新')
    expect(show).toHaveBeenCalledTimes(1)
    again.resolve(page(10, 10))
    await flushPromises()
    expect(cardCalls(list)[1]).toMatchObject({ pageNum: 1, refreshFlag: 'bottomRefresh' })
    expect(text(wrapper, 'loading-text')).toBe('刷新成功')

    // The double tap uses the third prepared reply, which fails. It sends "refresh", unlike the
    // link at the bottom with its "bottomRefresh".
    await wrapper.vm.refreshFollow()
    await flushPromises()
    expect(cardCalls(list)[2]).toMatchObject({ pageNum: 1, refreshFlag: 'refresh' })
    expect(text(wrapper, 'loading-text')).toBe('刷新失败')
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:56')
    expect(JSON.parse(String(upload.mock.calls[0][1]))).toMatchObject({ type: 'requestError', errCode: 56, message: '关注页/推荐页 获取卡片数据失败' })
    expect(show).toHaveBeenCalledTimes(2)
    // Both refreshes, the successful and the failed one, must hide the overlay they showed; a
    // missing call would leave it over the screen.
    expect(hide).toHaveBeenCalledTimes(2)
  })

  it('a refresh while the strip still shows skeletons loads the members alongside', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    // The first member request fails, which leaves the six skeletons in place. That is the
    // condition under which a card refresh asks for the members as well.
    const users = vi.spyOn(net.user, 'recommendUser').mockRejectedValueOnce('NET_WORK_ERROR').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(wrapper.findAll('[data-test="user-tile-skeleton"]')).toHaveLength(6)
    await wrapper.vm.getCardsData('refresh')
    await flushPromises()
    expect(users).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="user-tile"]')).toHaveLength(10)
  })
})

describe('offline and the journal', () => {
  it('offline a load empties the list for the network-error block; the network back reloads it', async () => {
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    // Set before mounting, so the first load already finds the network gone and sends nothing.
    store.commit(SET_NET_STATUS, false)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(true)

    store.commit(SET_NET_STATUS, true)
    await flushPromises()
    // The feed reloads by itself when the network state changes, as a refresh of page 1 and with a
    // single request.
    expect(cardCalls(list)).toEqual([expect.objectContaining({ pageNum: 1, refreshFlag: 'refresh' })])
    expect(shownIds(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="net-error"]').exists()).toBe(false)
  })

  it('replays votes when its tab becomes current, and leaves deleted cards to the bus event', async () => {
    vi.spyOn(net.card, 'getCardList').mockResolvedValue(page(0, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    // `followLoad` stays true, so the cards are loaded although the tab is not current. This
    // leaves something to replay the vote on.
    const wrapper = await mountFeed({ active: false })
    await flushPromises()
    store.commit(types.SET_VOTED_CARD, { cardId: 'card-3', val: 1, left: 0, right: 1, total: 1 })
    store.commit(types.SET_DELETE_ID, 'card-2')
    await wrapper.setProps({ active: true })
    expect(wrapper.find('[data-id="card-3"]').attributes('data-voted')).toBe('1')
    // The deletion is in the journal but no event went over the bus, so the card has to stay.
    // Becoming current applies votes alone.
    expect(shownIds(wrapper)).toContain('card-2')
    // `afterEach` does not empty this journal, so the test does it to keep card-2 from counting as
    // deleted elsewhere.
    store.state.deleteId.splice(0)
  })
})

describe('drawing', () => {
  it('draws a card far from mid-screen until it has measured itself, so its empty block has a height', async () => {
    const list = vi.spyOn(net.card, 'getCardList')
    // Five different pages of ten, which makes fifty cards, card-0 to card-49.
    for (let p = 0; p < 5; p++) list.mockResolvedValueOnce(page(p * 10, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    // Turned off after the first page is mounted: card-0 to card-9 have a height, and the forty
    // that follow have none until a test reports it.
    reportHeights = false
    for (let p = 1; p < 5; p++) {
      await wrapper.vm.getCardsData()
      await flushPromises()
    }
    const drawn = (id: string) => wrapper.find(`[data-id="${id}"]`).exists()
    expect([drawn('card-9'), drawn('card-31'), drawn('card-49')]).toEqual([true, true, true])
    // Only card-49 gets its height, so it alone may turn into an empty block. Card-31 is still
    // unmeasured and must stay drawn.
    reportHeightOf(wrapper, 'card-49', 300)
    await nextTick()
    expect([drawn('card-31'), drawn('card-49')]).toEqual([true, false])
    // The last empty block is the one for card-49, and it must take the 300 px just reported, or
    // the list would change its length when the card is left out.
    const blocks = wrapper.findAll('[data-test="card"].vote-card--empty')
    expect(blocks.at(-1)?.attributes('style')).toContain(`height: ${300}px`)
  })
})

describe('failures', () => {
  const pull = (wrapper: Awaited<ReturnType<typeof mountFeed>>) => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')

  // The two refreshes differ in what a failure leaves at the foot: the pull-down keeps the usual
  // loading text, the double tap shows "刷新失败".
  it.each([
    ['the pull-down', pull, '加载中···'],
    ['the double tap', (wrapper: Awaited<ReturnType<typeof mountFeed>>) => void wrapper.vm.refreshFollow(), '刷新失败'],
  ])('%s keeps the cards while it runs and when it fails', async (_label, refresh, foot) => {
    const reply = deferred<unknown>()
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockReturnValueOnce(reply.promise as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    const before = shownIds(wrapper)
    await refresh(wrapper)
    await nextTick()
    expect(shownIds(wrapper)).toEqual(before)
    // A promise resolved with a rejected one takes over its rejection, so this makes the pending
    // request fail at a moment the test chooses.
    reply.resolve(Promise.reject({ status: 500 }))
    await flushPromises()
    expect(shownIds(wrapper)).toEqual(before)
    expect(toast).toHaveBeenCalledWith('获取数据失败 code:56')
    expect(text(wrapper, 'loading-text')).toBe(foot)
    list.mockResolvedValueOnce(page(10, 10) as never)
    expect(await wrapper.vm.getCardsData()).toBe(true)
    // A failed refresh must not reset the paging: the cards of page 1 are still there, so the next
    // load asks for page 2.
    expect(cardCalls(list)[2]).toMatchObject({ pageNum: 2 })
  })

  it('a fling after a failed load-more asks nothing for 3 s and reports once; the retry asks at once', async () => {
    // The clock stands still unless the test moves it, so all thirty scrolls below fall inside the
    // 3 s pause.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // The rejection applies to every call after the first, so each extra request would show up
    // both in the request count and in the reports.
    const list = vi.spyOn(net.card, 'getCardList').mockResolvedValueOnce(page(0, 10) as never).mockRejectedValue({ status: 500 })
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    for (let k = 0; k < 30; k++) {
      await wrapper.find('[data-test="follow-list"]').trigger('scroll')
      await flushPromises()
    }
    // One request for the first page and one failed load-more; the other scrolls ask for nothing.
    expect(list).toHaveBeenCalledTimes(2)
    expect(upload).toHaveBeenCalledTimes(1)
    expect(text(wrapper, 'loading-text')).toBe('加载失败啦')
    list.mockResolvedValue(page(10, 10) as never)
    // a tap counts once the list has stood still
    vi.advanceTimersByTime(SCROLL_SETTLE_MS)
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    // Page 2 appears twice because a failed load does not move the page number on, so no cards are
    // skipped. The retry also does not wait for the 3 s to pass.
    expect(cardCalls(list).map((call) => call.pageNum)).toEqual([1, 2, 2])
    expect(shownIds(wrapper)).toHaveLength(20)
  })

  it('a failed first load does not keep saying "加载中···"', async () => {
    // Only the first request fails, so the retry gets a full page.
    vi.spyOn(net.card, 'getCardList').mockRejectedValueOnce({ status: 500 }).mockResolvedValue(page(0, 10) as never)
    vi.spyOn(net.user, 'recommendUser').mockResolvedValue(members(0, 10) as never)
    const wrapper = await mountFeed()
    await flushPromises()
    expect(text(wrapper, 'loading-text')).toBe('加载失败啦')
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(shownIds(wrapper)).toHaveLength(10)
  })
})

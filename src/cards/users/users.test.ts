/*
 * Mounts the real tile and strip with the real store and a router held in memory, while the `net`
 * methods are spied on and `toast` is mocked. Before each test a member is signed in and the route
 * is set, so a visitor test has to override the login state itself. Mounted wrappers are collected
 * in one array and unmounted afterwards. The last group calls `nextRecommendPage` directly and
 * follows its page counters through full, short and missing replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Directive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

// Vitest hoists this above the imports, so the components get the mock as well. The dialog is
// imported from `@/ui/overlays/module`, a different path, and is not replaced by it.
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

import { enums } from '@/core/enum'
import { NEED_LOGIN } from '@/core/http/types'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import type { UserSummary } from '@/core/types'
import { toast } from '@/ui/overlays'
import { module } from '@/ui/overlays/module'
import RecommendUserCard from './RecommendUserCard.vue'
import RecommendStrip from './RecommendStrip.vue'
import { nextRecommendPage, type RecommendPages } from './recommend'
import { skeletonTiles } from './tile'

/**
 * The signed-in member, expected as first argument of the follow and unfollow requests; `OTHER` is
 * the user on the tile.
 */
const MEMBER = '60a0000000000000000000a1'
const OTHER = '60a0000000000000000000d1'

/**
 * Replaces the lazy-loading directive with one that sets `src` at mount, so a picture's address
 * can be read at once. It has no update hook: a later change of the value does not reach the
 * element.
 */
const lazy: Directive<HTMLImageElement, { src?: string }> = {
  mounted: (el, { value }) => {
    if (value?.src) el.setAttribute('src', value.src)
  },
}

const user = (over: Partial<UserSummary> = {}): UserSummary => ({ _id: OTHER, nickname: '小鹿', avatar: 'av1', avatarTn: 'av1tn', ...over })

/**
 * Made anew before each test, since a route opened by one test would otherwise still be current in
 * the next.
 */
let router: Router
const wrappers: VueWrapper[] = []

/**
 * Takes a plain object so that placeholders such as `{ type: 'refresh' }` can be mounted too.
 */
function mountTile(recommend: object) {
  const wrapper = mount(RecommendUserCard, {
    props: { recommend: recommend as UserSummary },
    global: { plugins: [store, router], directives: { lazy } },
  })
  wrappers.push(wrapper)
  return wrapper
}

const followButton = (wrapper: VueWrapper) => wrapper.find('[data-test="user-tile-follow"]')
const followedButton = (wrapper: VueWrapper) => wrapper.find('[data-test="user-tile-followed"]')
/**
 * The flag is read from the page, by which of the two buttons is drawn, and not from the
 * component's inner state.
 */
const isFollowed = (wrapper: VueWrapper) => followedButton(wrapper).exists()

/** error reports as they were uploaded, parsed */
function reports(upload: ReturnType<typeof vi.spyOn>) {
  // The report is the second argument of `uploadError`, as a JSON string.
  return upload.mock.calls.map((call: unknown[]) => JSON.parse(String(call[1])))
}

beforeEach(async () => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise be
  // counted.
  vi.mocked(toast).mockClear()
  // The login state is kept in `temp`, apart from the store, so both have to be set for a
  // signed-in member; `afterEach` puts this one back.
  temp.loginState = enums.loginState.profileDone
  store.commit(types.SET_LOGIN_DATA, { userId: MEMBER, token: 't', refreshToken: 'r' })
  // One catch-all route accepts whatever path a tile opens; the tests compare only path and query.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: defineComponent({ render: () => h('i') }) }] })
  await router.push('/explore')
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
})

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the shared array in one step, so the next test
  // does not unmount them again.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  temp.loginState = enums.loginState.toLogin
})

describe('user tile', () => {
  it('draws a member with the thumbnail preferred, a skeleton, and a reload tile that asks for more', async () => {
    const member = mountTile(user())
    expect(member.find('[data-test="user-tile-avatar"]').attributes('src')).toMatch(/\/file\/grid\/download\/AVATAR\/av1tn$/)
    expect(member.find('[data-test="user-tile-nickname"]').text()).toBe('小鹿')
    expect(followButton(member).text()).toBe('关注')
    expect(mountTile(user({ avatarTn: undefined })).find('[data-test="user-tile-avatar"]').attributes('src')).toMatch(/AVATAR\/av1$/)

    expect(mountTile({ type: 'lazyMap' }).find('[data-test="user-tile-skeleton"]').exists()).toBe(true)
    const reload = mountTile({ type: 'refresh' })
    expect(reload.text()).toBe('换一批')
    await reload.trigger('click')
    expect(reload.emitted('refreshUser')).toHaveLength(1)
  })

  // The answer of each request in a case. `follow` and `exp` default to code 101 when left out;
  // naming `reread` also means that the profile is expected to be asked for once.
  type Step = { follow?: unknown; unfollow?: unknown; exp?: unknown; reread?: unknown }
  // Marks an answer as a rejection; `answer` below recognises it by its `reject` key.
  const fail = (reason: unknown) => ({ reject: reason })
  // from unfollowed: follow; from followed: unfollow. The flag ends where the server stands.
  it.each<[string, 'follow' | 'unfollow', Step, boolean, string[], boolean]>([
    ['follow 101, experience granted', 'follow', { follow: { code: 101 }, exp: { code: 200 } }, true, ['关注成功, 获得10点经验值~'], false],
    ['follow 101, experience not granted', 'follow', { follow: { code: 101 }, exp: { code: 101 } }, true, ['关注成功'], false],
    ['follow 100', 'follow', { follow: { code: 100 } }, true, ['已关注'], false],
    ['follow 102: refused, back to unfollowed', 'follow', { follow: { code: 102 } }, false, [], false],
    ['follow need login: back to unfollowed', 'follow', { follow: NEED_LOGIN }, false, [], false],
    ['follow fails: back to unfollowed', 'follow', { follow: fail('NET_WORK_ERROR'), reread: fail('NET_WORK_ERROR') }, false, ['操作失败 code:25'], true],
    ['follow times out but the server took it', 'follow', { follow: fail('timeout of 10000ms exceeded'), reread: { profile: { isFollowing: true } } }, true, ['操作失败 code:25'], true],
    ['follow 101, experience grant fails: still followed', 'follow', { follow: { code: 101 }, exp: fail('NET_WORK_ERROR') }, true, ['操作失败 code:25'], true],
    ['unfollow 101', 'unfollow', { unfollow: { code: 101 } }, false, ['取消关注成功'], false],
    ['unfollow 100', 'unfollow', { unfollow: { code: 100 } }, false, ['已取消'], false],
    ['unfollow 102: refused, back to followed', 'unfollow', { unfollow: { code: 102 } }, true, [], false],
    ['unfollow fails: back to followed', 'unfollow', { unfollow: fail('NET_WORK_ERROR'), reread: fail('NET_WORK_ERROR') }, true, ['操作失败 code:25'], true],
  ])('%s', async (_name, action, step, followedAfter, toasts, reported) => {
    // the request under test waits for the gate, so the requested state can be seen first
    let openGate!: () => void
    // Stays pending until `openGate` is called, which keeps the tested request unanswered while
    // the first check on the flag runs.
    const gate = new Promise<void>((resolve) => (openGate = resolve))
    const answer = (value: unknown, gated = false) => async () => {
      if (gated) await gate
      if (value && typeof value === 'object' && 'reject' in value) throw (value as { reject: unknown }).reject
      return value
    }
    // Gated only when following is what is tested. In the unfollow cases this request is the
    // preparation and has to complete before the tile can be unfollowed.
    const follow = vi.spyOn(net.user, 'follow').mockImplementation(answer(step.follow ?? { code: 101 }, action === 'follow') as never)
    const unfollow = vi.spyOn(net.user, 'unfollow').mockImplementation(answer(step.unfollow, true) as never)
    const updateExp = vi.spyOn(net.user, 'updateExp').mockImplementation(answer(step.exp ?? { code: 101 }) as never)
    const reread = vi.spyOn(net.user, 'getOtherProfile').mockImplementation(answer(step.reread) as never)
    const upload = vi.mocked(net.error.uploadError)
    const tile = mountTile(user())

    // A new tile starts unfollowed, so these cases follow first. The toast and report of that step
    // are cleared, leaving only what the unfollow itself causes.
    if (action === 'unfollow') {
      await followButton(tile).trigger('click')
      await flushPromises()
      expect(isFollowed(tile)).toBe(true)
      vi.mocked(toast).mockClear()
      upload.mockClear()
      await followedButton(tile).trigger('click')
    } else {
      await followButton(tile).trigger('click')
    }
    // the requested state shows at once
    expect(isFollowed(tile)).toBe(action === 'follow')
    openGate()
    await flushPromises()

    // The flag may differ from what the request's outcome suggests: in the timeout case the follow
    // fails, but the profile read afterwards says `isFollowing: true`, so the tile stays followed.
    expect(isFollowed(tile)).toBe(followedAfter)
    // Compares the complete list, so a refused request (code 102) is also shown to give no toast
    // at all.
    expect(vi.mocked(toast).mock.calls.map((call) => call[0])).toEqual(toasts)
    const sent = action === 'follow' ? follow : unfollow
    expect(sent).toHaveBeenLastCalledWith(MEMBER, OTHER)
    if (step.exp !== undefined) expect(updateExp).toHaveBeenCalledWith(MEMBER, 'FOLLOW', OTHER)
    if (reported) {
      // Exactly one report, with code 25 whether the follow, the unfollow or the experience grant
      // failed.
      expect(reports(upload)).toEqual([expect.objectContaining({ type: 'requestError', errCode: 25, message: '关注 和 加经验的返回结果中出错' })])
    } else {
      expect(upload).not.toHaveBeenCalled()
    }
    // only a request that got no answer asks the server what it holds
    expect(reread).toHaveBeenCalledTimes(step.reread !== undefined ? 1 : 0)
  })

  // Two requests overlap: the follow is still open when the unfollow succeeds. The late failure of
  // the follow, and a profile that says `isFollowing: true`, must not overwrite the newer choice.
  it('keeps a later toggle when an earlier request fails after it', async () => {
    let failFirst!: (reason: unknown) => void
    // `failFirst` is assigned when the tile makes the request, so it can be called only after the
    // first click.
    vi.spyOn(net.user, 'follow').mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)))
    vi.spyOn(net.user, 'unfollow').mockResolvedValue({ code: 101 })
    vi.spyOn(net.user, 'getOtherProfile').mockResolvedValue({ profile: { isFollowing: true } } as never)
    const tile = mountTile(user())
    await followButton(tile).trigger('click')
    await followedButton(tile).trigger('click')
    // Lets the unfollow settle first, so that the older request really is the last to finish.
    await flushPromises()
    failFirst('NET_WORK_ERROR')
    await flushPromises()
    expect(isFollowed(tile)).toBe(false)
  })

  it('gives a visitor the sign-in prompt and leaves the flag clear', async () => {
    temp.loginState = enums.loginState.toLogin
    // Stubbed so that no dialog opens; the call's argument is enough to recognise the prompt.
    const show = vi.spyOn(module.dialog, 'show').mockImplementation(() => {})
    const follow = vi.spyOn(net.user, 'follow')
    const tile = mountTile(user())
    await followButton(tile).trigger('click')
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '登录后可关注他人' }))
    expect(follow).not.toHaveBeenCalled()
    expect(isFollowed(tile)).toBe(false)
  })

  // A drag cancels one click and no more. The first pair shows it for the tile, the second for the
  // follow button, and the third click, with no drag before it, opens the homepage.
  it('opens the homepage on a tap, but not on the first tap after a drag', async () => {
    const follow = vi.spyOn(net.user, 'follow')
    const tile = mountTile(user())
    await tile.trigger('touchmove')
    await tile.trigger('click')
    expect(router.currentRoute.value.path).toBe('/explore')
    await tile.trigger('touchmove')
    await followButton(tile).trigger('click')
    expect(follow).not.toHaveBeenCalled()
    await tile.trigger('click')
    // Navigation is asynchronous, so the new route can be read only after the pending promises
    // have run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/other')
    expect(router.currentRoute.value.query.userId).toBe(OTHER)
  })

  it('starts unfollowed again when given a new record', async () => {
    vi.spyOn(net.user, 'follow').mockResolvedValue({ code: 100 })
    const tile = mountTile(user())
    await followButton(tile).trigger('click')
    await flushPromises()
    expect(isFollowed(tile)).toBe(true)
    // The same user id in a new object: it is the new record that clears the flag, not a different
    // member.
    await tile.setProps({ recommend: user({ nickname: '阿杰' }) })
    expect(isFollowed(tile)).toBe(false)
    expect(tile.find('[data-test="user-tile-nickname"]').text()).toBe('阿杰')
  })
})

describe('recommended strip', () => {
  function mountStrip(recommends: object[]) {
    const wrapper = mount(RecommendStrip, { props: { recommends: recommends as UserSummary[] }, global: { plugins: [store, router], directives: { lazy } } })
    wrappers.push(wrapper)
    return wrapper
  }

  it('shows a heading bar over skeletons, the heading over members, and always ends with the reload tile', async () => {
    const strip = mountStrip(skeletonTiles())
    // Six is the default count of `skeletonTiles`; the reload tile comes on top of these.
    expect(strip.findAll('[data-test="user-tile-skeleton"]')).toHaveLength(6)
    expect(strip.find('[data-test="recommend-title-bar"]').exists()).toBe(true)
    expect(strip.find('[data-test="recommend-title"]').exists()).toBe(false)
    expect(strip.find('[data-test="user-tile-reload"]').exists()).toBe(true)

    await strip.setProps({ recommends: [user(), user({ _id: '60a0000000000000000000d2' })] })
    expect(strip.find('[data-test="recommend-title"]').text()).toBe('你可能感兴趣的人')
    // The reload tile is not counted here, as it carries a test mark of its own.
    expect(strip.findAll('[data-test="user-tile"]')).toHaveLength(2)
    // the strip's scroller turns taps into its own clicks; the reload tile's event is what counts
    strip.findAllComponents(RecommendUserCard).at(-1)!.vm.$emit('refreshUser')
    expect(strip.emitted('refreshUser')).toHaveLength(1)

    // With no entries there is no member to put a heading over, so the bar returns just as over
    // skeletons.
    await strip.setProps({ recommends: [] })
    expect(strip.find('[data-test="recommend-title-bar"]').exists()).toBe(true)
  })
})

describe('recommended pages', () => {
  // Ids differ in their last three digits, which count from 000.
  const members = (n: number) => Array.from({ length: n }, (_, k) => user({ _id: `60a00000000000000000d${String(k).padStart(3, '0')}` }))

  it('counts pages up and starts again at 1 after a short page', async () => {
    // Handed out in order, whatever page is asked for. The counter goes 1, 2, 3 over the two full
    // pages; the third reply has 4 members, fewer than 10, and sets it back, so the fourth call
    // asks for page 1.
    const replies = [members(10), members(10), members(4), members(10)]
    const sent = vi.spyOn(net.user, 'recommendUser').mockImplementation(async () => ({ userList: replies.shift() }))
    const pages: RecommendPages = { userPageNum: 1, userPageNumVisitor: 1 }
    for (let i = 0; i < 4; i++) await nextRecommendPage(pages, false)
    expect(sent.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 1])
    expect(sent).toHaveBeenCalledWith(MEMBER, 1)
  })

  it('asks a visitor\'s pages through the guest path with the guest profile id, and rejects without a list', async () => {
    // The guest request takes its id from the stored profile, not from the `userId` set at
    // sign-in.
    store.commit(types.SET_PROFILE, { id: '5c8f3a2b1d4e6f7a8b9c0d1e' })
    const guest = vi.spyOn(net.user, 'recommendUserVisitor').mockResolvedValueOnce({ userList: members(3) }).mockResolvedValueOnce(undefined)
    const pages: RecommendPages = { userPageNum: 4, userPageNumVisitor: 2 }
    expect(await nextRecommendPage(pages, true)).toHaveLength(3)
    expect(guest).toHaveBeenCalledWith('5c8f3a2b1d4e6f7a8b9c0d1e', 2)
    // The short page resets both counters, including the member's 4, which this call never used.
    expect(pages).toEqual({ userPageNum: 1, userPageNumVisitor: 1 })
    // The reply itself is thrown when it holds no list, so an undefined reply rejects with
    // undefined.
    await expect(nextRecommendPage(pages, true)).rejects.toBeUndefined()
    // The counter moved from 1 to 2 as the request went out and is not taken back on failure, so
    // the next call would ask for page 2.
    expect(pages.userPageNumVisitor).toBe(2)
  })
})

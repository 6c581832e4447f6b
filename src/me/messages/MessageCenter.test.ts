/*
 * Opens the message centre through a real route and compares what it shows with the notice
 * counters in the store. The page works on a copy of the counters taken when it is shown, so the
 * second test changes the store while the page is open, leaves and comes back. A tap, by contrast,
 * reads the store at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { store, types } from '@/core/store'
import MessageCenter from './MessageCenter.vue'
import { openScreen } from './testing'

let wrapper: VueWrapper | undefined
let router: Router

/**
 * Looked up anew on each call, so the helpers see the page as it is after a change.
 */
const row = (kind: string) => wrapper!.find(`[data-test="centre-${kind}"]`)
const badge = (kind: string) => row(kind).find('[data-test="centre-badge"]')
const line = (kind: string) => row(kind).find('[data-test="centre-line"]').text()

beforeEach(() => {
  // The total is the sum of the kinds: 1000 + 0 + 3 + 1 + 0 = 1004.
  store.commit(types.INIT_NOTICE_DATA, { noticeNum: 1004, notice_system: 1000, notice_vote: 0, notice_comment: 3, notice_like: 1, notice_follow: 0 })
})
afterEach(() => wrapper?.unmount())

describe('the message centre', () => {
  it('shows each counter: the badge caps at "999+", the line gives the full count in the kind\'s words', async () => {
    ;({ wrapper, router } = await openScreen('/me/msgcentre', {}, MessageCenter))
    expect(badge('system').text()).toBe('999+')
    expect(line('system')).toBe('1000 条新通知')
    expect(line('comment')).toBe('3 条新的回复')
    expect(line('like')).toBe('1 个新的赞')
    expect(badge('vote').exists()).toBe(false)
    expect(line('vote')).toBe('没有新的态度')
    expect(line('follow')).toBe('没有新的粉丝')
  })

  it("opens a kind's list with the store's count at the tap, and shows the counters again when shown again", async () => {
    ;({ wrapper, router } = await openScreen('/me/msgcentre', {}, MessageCenter))
    store.commit(types.SET_NOTICE_DATA, { who: 'comment', noticeNum: 1, option: 'add' })
    // the copy is taken when the page is shown: a rise while it shows waits
    await flushPromises()
    expect(line('comment')).toBe('3 条新的回复')
    await row('comment').trigger('click')
    await flushPromises()
    // The line still says 3, but the address carries 4: the store's 3 plus the 1 added while the
    // page was open.
    expect(router.currentRoute.value.fullPath).toBe('/me/messageList?types=comment&num=4')
    store.commit(types.SET_NOTICE_DATA, { who: 'comment', option: 'del' })
    // Going back shows the page again and renews its copy; the cleared counter then appears as no
    // badge.
    router.back()
    await flushPromises()
    expect(line('comment')).toBe('没有新的消息')
    expect(badge('comment').exists()).toBe(false)
  })
})

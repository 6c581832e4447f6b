// The member's messages: a notice raising the home screen's counter live, the message centre,
// the typed lists with their read marks and quick reply, and the system notices.
import { describe, expect, it } from 'vitest'
import type { Page, WebSocket } from 'playwright-core'
import { OTHER_MEMBER, TEST_MEMBER } from '../server/seed.js'
import { SEEDED_CARDS } from '../server/routes/cardSeed.js'
import { REPORTED_CARD, SEEDED_NOTICE_COMMENTS, notificationsOf } from '../server/routes/messages.js'
import { memberOnHome, pushRoute, waitForRoute } from './flows.js'
import { UA, useE2E } from './harness.js'

/**
 * One harness serves the four tests below: `control` logs members in and reads back recorded
 * requests, `phone` opens a page, and `standIn` gives this process direct sight of the server's
 * data.
 */
const e2e = useE2E()

interface StoreWindow {
  __tovixStore__: { state: Record<string, number> }
}

/**
 * The function runs inside the page and cannot see variables of the test, so the field name
 * travels as an argument. It reads the value once; wrap it in `expect.poll` where the store may
 * still be changing.
 */
const counter = (page: Page, name: string) => page.evaluate((field) => (window as unknown as StoreWindow).__tovixStore__.state[field], name)
/**
 * Screens left behind by navigation can still be in the document, so the last match is taken. A
 * locator is resolved anew at each use: once a second MessageList is pushed, an older `list`
 * points to that one too.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last()

/** Resolves once the page's broker connection has acknowledged its subscriptions. */
function subscribed(page: Page): Promise<void> {
  // Call this before the page is opened, because sockets created earlier raise no event here. The
  // promise has no timeout of its own: without an acknowledgement it stays pending until the test
  // runs out of time.
  return new Promise((resolve) => {
    page.on('websocket', (ws: WebSocket) => {
      if (!ws.url().endsWith('/mqtt')) return
      // Bytes not yet consumed, kept per socket, since a packet may begin in one frame and end in
      // a later one.
      let pending = Buffer.alloc(0)
      ws.on('framereceived', ({ payload }) => {
        if (typeof payload === 'string') return
        pending = Buffer.concat([pending, payload])
        // MQTT packets: a type byte, a variable length, the body
        while (pending.length >= 2) {
          // The length takes seven bits from each byte, lowest group first, and a set high bit
          // means another byte follows, up to four. The bytes C1 02 give 0x41 + (2 << 7) = 65 +
          // 256 = 321.
          let length = 0
          let index = 1
          for (let shift = 0; index < pending.length && index <= 4; index++, shift += 7) {
            length += (pending[index] & 0x7f) << shift
            if ((pending[index] & 0x80) === 0) break
          }
          // After the break `index` stands on the last length byte, so the whole packet takes
          // index + 1 + length bytes. For 90 04 and a four-byte body that is 1 + 1 + 4 = 6; with
          // fewer bytes at hand, `pending` is left as it is for the next frame.
          if (index >= pending.length || pending.length < index + 1 + length) return
          // The upper half of the first byte is the packet type, 9 being SUBACK. The lower half
          // holds flags and is masked off. Resolving again on a later SUBACK has no effect.
          if ((pending[0] & 0xf0) === 0x90) resolve()
          // One frame can carry several packets, so the loop goes on with whatever follows this
          // one.
          pending = pending.subarray(index + 1 + length)
        }
      })
    })
  })
}

describe('messages', () => {
  it('a comment notice raises the home counter live; opening its list marks it read and its dot goes away', async () => {
    // The phone is set up by hand here because the broker listener has to be attached between
    // creating the page and opening it.
    const { phone } = await (async () => {
      const session = await e2e.control.login()
      const phone = await e2e.phone({
        userAgent: UA.android('10'),
        shell: { platform: 'Android' },
        localStorage: { UserAgreement: 'agreed', tovix_store: { userId: session.userId, token: session.token, refreshToken: session.refreshToken } },
      })
      const ready = subscribed(phone.page)
      await phone.open('/')
      await waitForRoute(phone.page, '/explore')
      // The comment below must not be published before the page is subscribed, or the notice could
      // miss it and the counter would not rise live.
      await ready
      return { phone }
    })()
    const { page } = phone
    const dot = page.locator('[data-test="notice-dot"]').first()
    // The counters arrive some time after the page opens. Taking `before` too early would record
    // zeros and spoil the sums that follow.
    await expect.poll(() => counter(page, 'noticeNum')).toBeGreaterThan(0)
    const before = { total: await counter(page, 'noticeNum'), comments: await counter(page, 'notice_comment') }
    await expect.poll(() => dot.textContent()).toBe(String(before.total))
    // A mark on the window object is lost when a document is loaded afresh. Finding it again after
    // the counter has risen proves that no reload brought the new number.
    await page.evaluate(() => ((window as unknown as { __sameDocument__: boolean }).__sameDocument__ = true))

    // the other member comments on the member's card: the stand-in files and publishes the notice
    const other = await e2e.control.login(OTHER_MEMBER._id)
    // The comment goes straight to the API under the other member's own token, so no second page
    // is needed.
    const written = await fetch(`${e2e.baseUrl}/api/comment/create-comment/v2-6-0`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${other.token}`, userid: other.userId },
      body: JSON.stringify({ userId: other.userId, cardId: SEEDED_CARDS.ownCard, content: '刚刚看到，我也选山里', preference: 1, parentCommentId: 'null', topCommentId: 'null' }),
    })
    expect(await written.json()).toMatchObject({ code: 200 })
    await expect.poll(() => dot.textContent()).toBe(String(before.total + 1))
    expect(await page.evaluate(() => (window as unknown as { __sameDocument__?: boolean }).__sameDocument__)).toBe(true)

    await page.locator('[data-test="message-icon"]').first().tap()
    await waitForRoute(page, '/me/message')
    const centre = screen(page, 'MessageCenter')
    const commentRow = centre.locator('[data-test="centre-comment"]')
    await expect.poll(() => commentRow.locator('[data-test="centre-line"]').textContent()).toBe(`${before.comments + 1} 条新的回复`)
    expect(await commentRow.locator('[data-test="centre-badge"]').textContent()).toBe(String(before.comments + 1))

    await commentRow.tap()
    expect(await waitForRoute(page, '/me/messageList')).toMatchObject({ types: 'comment' })
    const list = screen(page, 'MessageList')
    const rows = list.locator('[data-test="message-row"]')
    await rows.first().waitFor({ state: 'visible' })
    expect(await rows.first().locator('[data-test="message-content"]').textContent()).toBe('刚刚看到，我也选山里')
    expect(await rows.first().locator('[data-test="message-ident"]').textContent()).toBe('评论我:')
    // The rows keep their dots in this view although the read request has gone out and the counter
    // is already zero, as the next checks show.
    expect(await list.locator('[data-test="message-dot"]').count()).toBe(before.comments + 1)
    const read = await e2e.control.requests({ path: '/notification/readMessage' })
    // Comparing the whole array also proves that the request was sent just once. The type is upper
    // case here, while the route's query has it in lower case.
    expect(read.map((entry) => entry.body)).toEqual([{ userId: TEST_MEMBER._id, msgType: 'COMMENT' }])
    expect(await counter(page, 'notice_comment')).toBe(0)
    // Marking the list read takes its full count off the total, the new comment included: (total +
    // 1) - (comments + 1) = total - comments.
    expect(await counter(page, 'noticeNum')).toBe(before.total - before.comments)

    await page.goBack()
    await waitForRoute(page, '/me/message')
    await expect.poll(() => commentRow.locator('[data-test="centre-line"]').textContent()).toBe('没有新的消息')
    expect(await commentRow.locator('[data-test="centre-badge"]').count()).toBe(0)
    expect(phone.consoleErrors).toEqual([])
  })

  it('the vote list: exactly ten notices keep "加载中..." until an empty second page; emoji sides show as pictures; a follower opens their homepage', async () => {
    const { phone } = await memberOnHome(e2e)
    const { page } = phone
    // The number of dots follows `num` from the query: 3 here gives three dots among the ten rows.
    await pushRoute(page, { path: '/me/messageList', query: { types: 'vote', num: 3 } })
    const list = screen(page, 'MessageList')
    const rows = list.locator('[data-test="message-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await list.locator('[data-test="message-dot"]').count()).toBe(3)
    expect(await list.locator('[data-test="message-side-emoji"]').count()).toBeGreaterThan(0)
    expect(await list.locator('[data-test="message-side"]').first().textContent()).toMatch(/^(海边|山里)$/)
    const footer = list.locator('[data-test="message-footer"]')
    // A full page of ten cannot tell whether more will come, so the footer stays on loading. Only
    // the empty second page settles it, and the row count remains ten.
    expect(await footer.textContent()).toBe('加载中...')
    await footer.tap()
    await expect.poll(() => footer.textContent()).toBe('没有更多了')
    expect(await rows.count()).toBe(10)

    await pushRoute(page, { path: '/me/messageList', query: { types: 'follow', num: 0 } })
    const fans = screen(page, 'MessageList').locator('[data-test="message-row"]')
    await fans.first().waitFor({ state: 'visible' })
    expect(await fans.first().locator('[data-test="message-content"]').textContent()).toBe('关注了你')
    await fans.first().locator('[data-test="message-time"]').tap()
    expect((await waitForRoute(page, '/me/other')).userId).toMatch(/^60a0/)
    expect(phone.consoleErrors).toEqual([])
  })

  it('a quick reply from the comment list is sent with its text into the notified thread', async () => {
    const { phone } = await memberOnHome(e2e)
    const { page } = phone
    await pushRoute(page, { path: '/me/messageList', query: { types: 'comment', num: 0 } })
    const list = screen(page, 'MessageList')
    // The same list also holds direct comments on a card, marked '评论我:'. The filter picks a reply
    // to the member's own comment, the case where parent and top comment differ.
    const replyRow = list.locator('[data-test="message-row"]', { hasText: '回复我:' }).first()
    await replyRow.waitFor({ state: 'visible' })
    expect(await replyRow.locator('[data-test="message-card-text"]').textContent()).toBe('我的评论：两个都试过，还是第一个更适合我')
    await replyRow.locator('[data-test="message-reply"]').tap()
    await waitForRoute(page, '/txtarea')
    const input = screen(page, 'CommentPage')
    await input.locator('[data-test="input-text"]').fill('说得对 <b>真的</b>')
    await input.locator('[data-test="input-done"]').tap()
    await page.locator('.van-toast', { hasText: '回复成功' }).first().waitFor({ state: 'visible', timeout: 5000 })
    await waitForRoute(page, '/me/messageList')

    const [sent] = await e2e.control.requests({ path: '/comment/create-comment/v2-6-0', method: 'POST' })
    expect(sent.status).toBe(200)
    // The typed space and angle brackets arrive escaped as &nbsp;, &lt; and &gt;. The preference
    // is the string '2' because multipart fields carry text. The parent is the reply being
    // answered, and the top comment is the member's own, which the thread hangs from.
    expect(sent.body).toMatchObject({
      userId: TEST_MEMBER._id,
      content: '说得对&nbsp;&lt;b&gt;真的&lt;/b&gt;',
      preference: '2',
      parentCommentId: SEEDED_NOTICE_COMMENTS.replyToMember,
      topCommentId: SEEDED_NOTICE_COMMENTS.memberComment,
    })
    expect(String((sent.headers['content-type'] as string) ?? '')).toMatch(/^multipart\/form-data/)
    // the other member hears of it
    const theirs = notificationsOf(e2e.standIn.server.ctx.state, OTHER_MEMBER._id).find((n) => n.fromId === TEST_MEMBER._id && n.newComment?.content === '说得对&nbsp;&lt;b&gt;真的&lt;/b&gt;')
    // If no matching notice was filed, `theirs` is undefined and this check fails as well, so it
    // covers both existence and unread state.
    expect(theirs?.read).toBe(false)
    // `StoreWindow` describes numeric fields only, so this array needs a cast of its own.
    const journal = await page.evaluate(() => (window as unknown as { __tovixStore__: { state: { cardCommented: unknown[] } } }).__tovixStore__.state.cardCommented)
    expect(journal).toHaveLength(1)
    expect(phone.consoleErrors).toEqual([])
  })

  it('the system list shows a milestone of a card and opens it; a page holding unknown kinds lets the next one load', async () => {
    const { phone } = await memberOnHome(e2e)
    const { page } = phone
    await pushRoute(page, '/me/message')
    await screen(page, 'MessageCenter').locator('[data-test="centre-system"]').tap()
    expect(await waitForRoute(page, '/me/messageSys')).toMatchObject({ types: 'system' })
    const list = screen(page, 'SystemMessageList')
    const rows = list.locator('[data-test="system-row"]')
    await rows.first().waitFor({ state: 'visible' })
    // ten notices came, two of kinds the app does not know
    expect(await rows.count()).toBe(8)
    const footer = list.locator('[data-test="message-footer"]')
    // The end of the list is judged by the notices received, not by the rows drawn: ten came and
    // eight are shown, yet the page counts as full. Going by rows would stop here and hide the
    // second page.
    expect(await footer.textContent()).toBe('加载中...')
    await footer.tap()
    // The second page adds six rows, 8 + 6 = 14, and being short it ends the list.
    await expect.poll(() => rows.count()).toBe(14)
    expect(await footer.textContent()).toBe('没有更多了')
    const pages = (await e2e.control.requests({ path: '/notification/list' })).map((entry) => (entry.body as { pageNum: number }).pageNum)
    // Exactly one request per page, in order: nothing is loaded twice, and nothing is asked for
    // once the end is reached.
    expect(pages).toEqual([1, 2])

    // another member's card title holding markup reads as text, and runs nothing
    const thanks = rows.filter({ hasText: '卡片举报反馈' })
    expect(await thanks.locator('[data-test="system-text"]').textContent()).toContain(`「${REPORTED_CARD.title}」`)
    // Had the title been parsed as HTML, its tags would have become elements and vanished from the
    // text checked above.
    expect(await thanks.locator('[data-test="system-text"] b, [data-test="system-text"] img').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __noticeXss?: number }).__noticeXss)).toBeUndefined()

    const milestone = rows.filter({ hasText: '卡片状态变化' }).first()
    expect(await milestone.locator('[data-test="system-text"]').textContent()).toBe(
      '你发布的卡片「国庆去海边还是山里？」已经获得了8个态度啦, 点我去查看大家都发表了什么态度吧!',
    )
    await milestone.tap()
    expect(await waitForRoute(page, '/explore/detail')).toMatchObject({ cardId: SEEDED_CARDS.ownCard })
    await page.locator('[data-test="detail-question"] [data-test="title"]', { hasText: '国庆去海边还是山里？' }).first().waitFor({ state: 'visible' })
    expect(phone.consoleErrors).toEqual([])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { bus } from '@/core/bus'
import { mqttHandler } from '@/core/mqtt'
import { net } from '@/core/net'
import { store, types, SET_CONNECT_STATUS, SET_NET_STATUS } from '@/core/store'
import type { PageOption } from '@/ui/page'
import { toast } from '@/ui/overlays/plugins'
import MessageList from './MessageList.vue'
import { PageStub, fakeTextInput, notification, openScreen, page } from './testing'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))

let wrapper: VueWrapper | undefined
let router: Router

async function openList(types: string, num: number): Promise<void> {
  ;({ wrapper, router } = await openScreen('/me/messageList', { types, num }, MessageList))
}

const option = () => wrapper!.findComponent(PageStub).props('option') as PageOption
const rows = () => wrapper!.findAll('[data-test="message-row"]')
const footer = () => wrapper!.find('[data-test="message-footer"]').text()
const pagesAsked = () => vi.mocked(net.message.message).mock.calls.map(([, , pageNum]) => pageNum)
const reportedCodes = () => vi.mocked(net.error.uploadError).mock.calls.map(([, reason]) => JSON.parse(reason).errCode)

beforeEach(() => {
  store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
  store.commit(types.SET_PROFILE, { nickname: '我' })
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined as never)
  vi.spyOn(net.message, 'readMessage').mockResolvedValue({ code: 200 } as never)
  vi.spyOn(mqttHandler, 'clear')
})
afterEach(() => wrapper?.unmount())

describe('opening a typed list', () => {
  it('marks the kind read, clears its counter, then titles the list and loads page 1', async () => {
    const order: string[] = []
    vi.mocked(net.message.readMessage).mockImplementation(async () => void order.push('read') as never)
    vi.mocked(mqttHandler.clear).mockImplementation(() => void order.push('clear'))
    let answer: (reply: unknown) => void = () => {}
    vi.spyOn(net.message, 'message').mockImplementation(() => {
      order.push('page')
      return new Promise((resolve) => (answer = resolve)) as never
    })
    await openList('like', 0)
    expect(net.message.readMessage).toHaveBeenCalledWith('me', 'LIKE')
    expect(mqttHandler.clear).toHaveBeenCalledWith('user.like')
    expect(net.message.message).toHaveBeenCalledWith('me', 'LIKE', 1)
    expect(order).toEqual(['read', 'clear', 'page'])
    // titled before the first page is in
    expect(option().title?.text).toBe('收到点赞')
    answer(page(3))
    await flushPromises()
    expect(rows()).toHaveLength(3)
  })

  it('stops when the read mark fails: no title, no cleared counter, no page, the empty state', async () => {
    vi.mocked(net.message.readMessage).mockRejectedValue(new Error('Network Error'))
    const list = vi.spyOn(net.message, 'message')
    await openList('vote', 2)
    expect(option().title?.text).toBe('')
    expect(mqttHandler.clear).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="message-empty"]').text()).toBe('暂无消息嗷')
  })

  it('the first num rows carry a red dot until each is tapped', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue(page(5) as never)
    await openList('vote', 3)
    const dotted = () => rows().map((row) => row.find('[data-test="message-dot"]').exists())
    expect(dotted()).toEqual([true, true, true, false, false])
    await rows()[1].trigger('click')
    expect(dotted()).toEqual([true, false, true, false, false])
  })
})

describe('paging', () => {
  it('a page of exactly ten keeps "加载中..."; the next load asks for page 2 and an empty one ends the list', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValueOnce(page(10) as never).mockResolvedValueOnce(page(0) as never)
    await openList('comment', 0)
    expect(footer()).toBe('加载中...')
    await wrapper!.find('[data-test="message-footer"]').trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('没有更多了')
  })

  it('a short page is asked for again on pull-up, its rows replaced', async () => {
    vi.spyOn(net.message, 'message')
      .mockResolvedValueOnce(page(7) as never)
      .mockResolvedValueOnce(page(8, () => notification({ from: { id: 'new', nickname: '新来的' } })) as never)
    await openList('follow', 0)
    expect(footer()).toBe('没有更多了')
    const finish = vi.fn()
    option().on!.pullUp!(finish)
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 1])
    expect(finish).toHaveBeenCalled()
    expect(rows()).toHaveLength(8)
    expect(rows()[0].find('[data-test="message-name"]').text()).toBe('新来的')
  })

  it('a failed page toasts code 47 once and leaves the rows; a pull right after waits, the footer asks again', async () => {
    const list = vi
      .spyOn(net.message, 'message')
      .mockResolvedValueOnce(page(10) as never)
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page(2) as never)
    await openList('vote', 0)
    option().on!.pullUp!(() => {})
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('获取消息失败 code:47')
    expect(reportedCodes()).toEqual([47])
    expect(rows()).toHaveLength(10)
    option().on!.pullUp!(() => {})
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    await wrapper!.find('[data-test="message-footer"]').trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('a reply without a list is the list\'s failure, not a crash', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue({ code: 200 } as never)
    await openList('like', 0)
    expect(reportedCodes()).toEqual([47])
    expect(wrapper!.find('[data-test="message-empty"]').exists()).toBe(true)
  })
})

describe('taps on a row', () => {
  it('a follow row opens the follower\'s homepage from anywhere on it and has no card block', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue(page(1, () => notification({ from: { id: 'fan-1', nickname: '粉丝' } })) as never)
    await openList('follow', 1)
    await rows()[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/me/other?userId=fan-1')
    expect(wrapper!.find('[data-test="message-card"]').exists()).toBe(false)
  })

  it('a vote row: the card block opens the card, the name the homepage, the row itself nothing', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue(page(1, () => notification({ from: { id: 'u7' }, content: { cardId: { id: 'card-7' } } })) as never)
    await openList('vote', 1)
    await rows()[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/messageList')
    expect(rows()[0].find('[data-test="message-dot"]').exists()).toBe(false)
    await wrapper!.find('[data-test="message-card"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/explore/detail?cardId=card-7')
  })
})

describe('quick reply', () => {
  const commentRows = () =>
    page(2, (index) =>
      notification({
        from: { id: `u${index}` },
        content: {
          cardId: { id: 'card-1', voteLeft: ['me'], voteRight: [], comment: 4 },
          ...(index === 0 ? { commentedCommentId: { content: '我的' } } : {}),
          newCommentId: index === 0 ? { _id: 'reply-1', topCommentId: 'top-1' } : { _id: 'top-2' },
        },
      }),
    )

  async function replyOn(index: number, text = '说得好', file?: Blob, meanwhile?: () => void) {
    const input = fakeTextInput()
    await wrapper!.findAll('[data-test="message-reply"]')[index].trigger('click')
    const options = input.shown[0]
    expect(options).toMatchObject({ titleText: '快速回复', placeholder: '请输入评论内容', needAddImg: 'yes', needAddVideo: 'yes', buttonText: '发送' })
    meanwhile?.()
    await options.done!(text, file, file ? 'VIDEO' : 'IMAGE', {})
    await flushPromises()
  }

  beforeEach(() => {
    vi.spyOn(net.message, 'message').mockResolvedValue(commentRows() as never)
  })

  it.each([
    ['a reply to a reply goes to its thread', 0, ['reply-1', 'top-1']],
    ['a reply to a top-level comment names it twice', 1, ['top-2', 'top-2']],
  ])('%s; the text is escaped, the member\'s side and a picked file go with it', async (_case, index, [parent, top]) => {
    const send = vi.spyOn(net.comment, 'addCommentV260').mockResolvedValue({ code: 200 } as never)
    const commit = vi.spyOn(store, 'commit')
    await openList('comment', 0)
    const file = new Blob(['v'], { type: 'video/mp4' })
    await replyOn(index, 'a<b>\n好', file)
    expect(send).toHaveBeenCalledWith('me', 'card-1', 'a&lt;b&gt;</br>好', 0, {}, parent, top, file, 'VIDEO')
    expect(toast).toHaveBeenCalledWith('回复成功')
    expect(commit).toHaveBeenCalledWith(types.SET_COMMENTED_CARD, { cardId: 'card-1', commentNum: 5 })
  })

  it('a muted member is told so and the input does not open', async () => {
    store.commit(types.SET_PROFILE, { nickname: '我', muted: true })
    await openList('comment', 0)
    const input = fakeTextInput()
    await wrapper!.findAll('[data-test="message-reply"]')[0].trigger('click')
    expect(toast).toHaveBeenCalledWith('你已被禁言, 请在解除禁言后重试')
    expect(input.shown).toEqual([])
  })

  it('a reply to a deleted card takes the deleted-card path, never "回复成功"', async () => {
    vi.spyOn(net.comment, 'addCommentV260').mockResolvedValue({ code: 102 } as never)
    const deleted = vi.fn()
    bus.busOn('delete', deleted)
    await openList('comment', 0)
    await replyOn(0)
    expect(toast).toHaveBeenCalledWith('评论失败，这张卡片已经被发布者删除')
    expect(toast).not.toHaveBeenCalledWith('回复成功')
    expect(store.state.deleteId).toContain('card-1')
    expect(deleted).toHaveBeenCalledWith('card-1')
  })

  it.each([
    ['the server did not take it', () => Promise.resolve({ code: 500 })],
    ['the request failed', () => Promise.reject(new Error('timeout of 20000ms exceeded'))],
  ])('%s: "回复失败 code:57" and a report, the count untouched', async (_case, answer) => {
    vi.spyOn(net.comment, 'addCommentV260').mockImplementation(answer as never)
    const commit = vi.spyOn(store, 'commit')
    await openList('comment', 0)
    await replyOn(1)
    expect(toast).toHaveBeenCalledWith('回复失败 code:57')
    expect(toast).not.toHaveBeenCalledWith('回复成功')
    expect(reportedCodes()).toEqual([57])
    expect(commit).not.toHaveBeenCalledWith(types.SET_COMMENTED_CARD, expect.anything())
  })

  it('offline, the handed-back text is not sent: "请检查网络"', async () => {
    const send = vi.spyOn(net.comment, 'addCommentV260')
    await openList('comment', 0)
    await replyOn(0, '说得好', undefined, () => store.commit(SET_NET_STATUS, false))
    expect(toast).toHaveBeenCalledWith('请检查网络')
    expect(send).not.toHaveBeenCalled()
  })
})

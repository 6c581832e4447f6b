import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { mqttHandler } from '@/core/mqtt'
import { net } from '@/core/net'
import { store, types, SET_CONNECT_STATUS, SET_NET_STATUS } from '@/core/store'
import type { NotificationRecord } from '@/core/types'
import SystemMessageList from './SystemMessageList.vue'
import { openScreen, page } from './testing'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))

let wrapper: VueWrapper | undefined
let router: Router

const notice = (type: string, cardId = 'card-1'): NotificationRecord => ({
  type,
  created: '2026-12-30T12:00:00.000Z',
  content: { cardId: { _id: cardId, title: '奶茶还是咖啡？' } },
  cardVoteNumber: 3,
  publishTitle: '公告',
  publishContent: '你好',
})

async function openList(num: number): Promise<void> {
  ;({ wrapper, router } = await openScreen('/me/messageSys', { types: 'system', num }, SystemMessageList))
}
const rows = () => wrapper!.findAll('[data-test="system-row"]')
const dotted = () => rows().map((row) => row.find('[data-test="system-dot"]').exists())
const footer = () => wrapper!.find('[data-test="message-footer"]')

beforeEach(() => {
  store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
  store.commit(SET_NET_STATUS, true)
  store.commit(SET_CONNECT_STATUS, true)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined as never)
  vi.spyOn(net.message, 'readMessage').mockResolvedValue({ code: 200 } as never)
  vi.spyOn(mqttHandler, 'clear')
})
afterEach(() => wrapper?.unmount())

describe('the system list', () => {
  it('marks the system kind read and clears its counter before asking for page 1', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue(page(2, () => notice('OFFICIAL')) as never)
    await openList(2)
    expect(net.message.readMessage).toHaveBeenCalledWith('me', 'SYSTEM')
    expect(mqttHandler.clear).toHaveBeenCalledWith('system.system')
    expect(net.message.message).toHaveBeenCalledWith('me', 'SYSTEM', 1)
    expect(dotted()).toEqual([true, true])
  })

  it('a full page holding kinds the app does not know moves on to the next page all the same', async () => {
    const kinds = ['BOUTIQUE', 'LOTTERY_RESULT', 'OFFICIAL', 'CARD_STATE', 'VIP_EXPIRED', 'GREETING', 'ACCEPTE_TIPS', 'MUTE_STATE', 'OFFICIAL', 'CARD_STATE']
    const list = vi
      .spyOn(net.message, 'message')
      .mockResolvedValueOnce(page(10, (index) => notice(kinds[index])) as never)
      .mockResolvedValueOnce(page(3, () => notice('OFFICIAL')) as never)
    await openList(0)
    expect(rows()).toHaveLength(8)
    expect(footer().text()).toBe('加载中...')
    await footer().trigger('click')
    await flushPromises()
    expect(list.mock.calls.map(([, , pageNum]) => pageNum)).toEqual([1, 2])
    expect(rows()).toHaveLength(11)
    expect(footer().text()).toBe('没有更多了')
  })

  it('a failed page toasts code 48 and keeps the rows; the same page is asked again', async () => {
    const list = vi
      .spyOn(net.message, 'message')
      .mockResolvedValueOnce(page(10, () => notice('OFFICIAL')) as never)
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page(1, () => notice('OFFICIAL')) as never)
    await openList(0)
    await footer().trigger('click')
    await flushPromises()
    expect(vi.mocked(net.error.uploadError).mock.calls.map(([, reason]) => JSON.parse(reason).errCode)).toEqual([48])
    expect(rows()).toHaveLength(10)
    await footer().trigger('click')
    await flushPromises()
    expect(list.mock.calls.map(([, , pageNum]) => pageNum)).toEqual([1, 2, 2])
  })

  it('a milestone opens its card; an announcement only loses its dot; "反馈" opens the feedback page and marks its row', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue({ code: 200, notificationList: [notice('BOUTIQUE', 'card-9'), notice('OFFICIAL'), notice('OFFICIAL_PERSONAL')] } as never)
    await openList(3)
    await rows()[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/messageSys')
    expect(dotted()).toEqual([true, false, true])
    expect(wrapper!.findAll('[data-test="system-feedback"]')).toHaveLength(1)

    await rows()[2].find('[data-test="system-feedback"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me/feedBack')
    router.back()
    await flushPromises()
    expect(dotted()).toEqual([true, false, false])
    await rows()[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/explore/detail?cardId=card-9')
  })

  it('opened without a session, it asks nothing and shows its empty state', async () => {
    store.commit(types.CLEAR_LOGIN_DATA)
    const list = vi.spyOn(net.message, 'message')
    await openList(0)
    expect(net.message.readMessage).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="message-empty"]').text()).toBe('暂无消息~')
  })

  it('an empty list says "暂无消息~"; offline the network-error block takes its place', async () => {
    vi.spyOn(net.message, 'message').mockResolvedValue(page(0) as never)
    await openList(0)
    expect(wrapper!.find('[data-test="message-empty"]').text()).toBe('暂无消息~')
    store.commit(SET_NET_STATUS, false)
    await flushPromises()
    expect(wrapper!.find('[data-test="message-empty"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('加载不成功')
  })
})

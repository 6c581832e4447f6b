import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/core/bus'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { BusEvent } from '@/core/types'
import { toast } from '@/ui/overlays/plugins'
import type { ChatEntry } from './dialogue'
import { useDialogue } from './useDialogue'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))

function dialogue() {
  const inserted: ChatEntry[] = []
  return { inserted, d: useDialogue({ insert: (entry) => inserted.push(entry) }) }
}

describe('the robot dialogue', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['without a question id', { code: 200, data: [{ content: 'x' }] }, '选项发送失败'],
    ['with sensitive words', { code: 110 }, '选项中检测出敏感词, 请修改!'],
  ])('options answered %s are not taken: no line, no mask', async (_case, reply, text) => {
    vi.spyOn(net.robot, 'sendStickers').mockResolvedValue(reply as never)
    const mask = vi.fn()
    bus.busOn(BusEvent.maskSticker, mask)
    const { inserted, d } = dialogue()
    await d.sendStickers('火锅', '烧烤')
    expect(inserted).toEqual([])
    expect(mask).not.toHaveBeenCalled()
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith(text)
  })

  it('"加载更多" is ignored while a history load runs, and works again after a failure', async () => {
    const decision = { code: 200, data: { _id: 'q1', dialogs: [{ content: 'a' }, { content: 'b' }] }, hasMore: false }
    const load = vi
      .spyOn(net.robot, 'getLastQuestion')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(decision as never)
    const { d } = dialogue()
    await d.loadData()
    expect(d.list.value).toEqual([])
    const first = d.loadData()
    const second = d.loadData()
    await Promise.all([first, second])
    expect(load).toHaveBeenCalledTimes(2)
    expect(d.list.value.map((entry) => entry.content)).toEqual(['b', 'a'])
  })
})

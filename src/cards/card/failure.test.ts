/*
 * Holds back the error-number table to check failures reported before it loads. Two reports start
 * together and neither may toast while the import is pending; releasing it lets both finish in
 * call order.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/ui/overlays', () => ({ toast }))
// the table of error numbers, held back until the test lets it come
let arrive: () => void = () => {}
const arrived = new Promise<void>((resolve) => (arrive = resolve))
// The factory first runs when a reported failure imports the table, by which time `arrived` is
// set; `toast` is needed while imports load, hence `vi.hoisted`.
vi.mock('@/core/errors/codes', async (original) => {
  await arrived
  return original()
})

import { net } from '@/core/net'
import { reportNumberedFailure } from './failure'

describe('a failure before the table of error numbers is there', () => {
  it('still shows its toast and posts its report once the table comes, each failure in the order it came', async () => {
    const upload = vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
    const shown = Promise.all([reportNumberedFailure(56, 'NET_WORK_ERROR'), reportNumberedFailure(24, { status: 500 })])
    await Promise.resolve()
    expect(toast).not.toHaveBeenCalled()

    arrive()
    await shown
    expect(toast.mock.calls).toEqual([['获取数据失败 code:56'], ['网络出错，请稍后再试 code:24']])
    // The report is posted without being awaited, so `shown` can resolve before both uploads are
    // made.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2))
    const reasons = upload.mock.calls.map((call) => JSON.parse(String(call[1])))
    expect(reasons).toEqual([
      expect.objectContaining({ type: 'requestError', errCode: 56, message: '关注页/推荐页 获取卡片数据失败', errData: 'NET_WORK_ERROR' }),
      expect.objectContaining({ type: 'requestError', errCode: 24, message: 'newCard 投票时出错' }),
    ])
  })
})

/*
 * Drives the search through its keyword prop under fake timers, so the 500 ms wait passes only
 * when a test advances the clock. The first test holds its requests open and answers them by hand,
 * which lets the text change between a request and its reply. The second lets the request reject
 * and follows the failure to the tips, the footer and the posted report. Login is committed
 * beforehand because the search is sent with the viewer's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import { error as errorService } from '@/core/services/error'
import SearchMyFollow from './SearchMyFollow.vue'

vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }))
vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

const rows = (...names: string[]) => ({ data: names.map((nickname, i) => ({ userId: `${nickname}-${i}`, nickname })) })

describe('the search in one\'s follows', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    store.commit(types.SET_LOGIN_DATA, { userId: 'me', token: 't', refreshToken: 'r' })
  })
  afterEach(() => vi.useRealTimers())

  it('asks once, 500 ms after the last change, and drops an answer for an earlier text', async () => {
    const answers: Array<(reply: unknown) => void> = []
    // Parks the resolver of each request in call order: answers[0] belongs to '小', answers[1] to
    // '小满'.
    const search = vi.spyOn(net.user, 'searchMyFollow').mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never)
    const view = mount(SearchMyFollow, { props: { keyword: '' }, global: { directives: { lazy: {} } } })
    for (const text of ['小', '小熊', '小']) {
      await view.setProps({ keyword: text })
      // The changes fall at 0, 200 and 400 ms and the loop ends at 600, only 200 ms after the last
      // one. The 300 ms added below complete the 500.
      vi.advanceTimersByTime(200)
    }
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(search.mock.calls).toEqual([['me', '小', 1]])
    // the text changes while the answer is on its way: it is not drawn
    await view.setProps({ keyword: '小满' })
    // This reply contains a row that also fits the new text, yet it must be dropped whole because
    // it answers the old one.
    answers[0](rows('小熊', '小满'))
    await flushPromises()
    expect(view.findAll('[data-test="friend-row"]')).toHaveLength(0)
    vi.advanceTimersByTime(500)
    answers[1](rows('小满'))
    await flushPromises()
    expect(view.findAll('[data-test="friend-nickname"]').map((row) => row.text())).toEqual(['小满'])
    expect(view.get('[data-test="search-tips"]').text()).toBe('搜索结果')
    expect(view.get('[data-test="search-foot"]').text()).toBe('没有更多了')
    await view.setProps({ keyword: '' })
    expect(view.findAll('[data-test="friend-row"]')).toHaveLength(0)
    expect(view.get('[data-test="search-tips"]').text()).toBe('正在搜索...')
    expect(view.get('[data-test="search-foot"]').text()).toBe('加载中···')
  })

  it('a failed search says "搜索出错啦" and "加载失败"', async () => {
    vi.spyOn(net.user, 'searchMyFollow').mockRejectedValue(new Error('timeout'))
    const report = vi.spyOn(errorService, 'uploadError').mockResolvedValue(undefined as never)
    const view = mount(SearchMyFollow, { props: { keyword: '' }, global: { directives: { lazy: {} } } })
    await view.setProps({ keyword: '阿' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(view.get('[data-test="search-tips"]').text()).toBe('搜索出错啦')
    expect(view.get('[data-test="search-foot"]').text()).toBe('加载失败')
    await flushPromises()
    expect(report).toHaveBeenCalledTimes(1)
    expect(JSON.parse(report.mock.calls[0][1] as string)).toMatchObject({ errCode: 69, message: ' 搜索我的关注失败' })
  })
})

/*
 * Drives the reporter with a made-up query and spied dependencies, and checks which requests,
 * toasts, analytics and navigation follow a submit. Each test builds its own reporter through
 * setUp, since a reporter remembers that a report is being sent or was taken. The reply function
 * given to setUp decides whether the report is taken, refused or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { createReporter, reportTitle, type ReportDeps, type ReportQuery } from './report'

/**
 * Both request spies share the one reply function, so a test can set the answer without caring
 * about the report type. The default answer 200 means the report is taken.
 */
function setUp(query: ReportQuery, reply: () => Promise<unknown> = async () => ({ code: 200 })) {
  const deps: ReportDeps = {
    query,
    memberId: () => 'm1',
    reportCard: vi.fn(reply) as ReportDeps['reportCard'],
    reportComment: vi.fn(reply) as ReportDeps['reportComment'],
    toast: vi.fn(),
    fail: vi.fn(),
    statistics: vi.fn(),
    pointRecord: vi.fn(),
    back: vi.fn(),
  }
  return { deps, reporter: createReporter(deps) }
}

const card = (comeFrom: string, fromExplore = 'no'): ReportQuery => ({ type: 'card', content: { _id: 'c1' }, comeFrom, comeFromDetailFromExplore: fromExplore })

describe('report', () => {
  it('without a reason: the toast and no request', async () => {
    const { deps, reporter } = setUp(card('/explore'))
    // -1 stands for no choice; index 0 is a real reason, as the tests by origin below submit it.
    await reporter.submit(-1)
    expect(deps.toast).toHaveBeenCalledWith('请选择一项举报原因')
    expect(deps.reportCard).not.toHaveBeenCalled()
  })

  it('a card sends its _id with the reason index, a comment its id; titles follow the type', async () => {
    const first = setUp(card('/explore'))
    await first.reporter.submit(2)
    expect(first.deps.reportCard).toHaveBeenCalledWith('m1', 'c1', 2)
    const comment = setUp({ type: 'comment', content: { id: 'k9' } })
    await comment.reporter.submit(5)
    expect(comment.deps.reportComment).toHaveBeenCalledWith('m1', 'k9', 5)
    expect(comment.deps.pointRecord).not.toHaveBeenCalled()
    expect([reportTitle(card('')), reportTitle({ type: 'comment' })]).toEqual(['举报卡片', '举报评论'])
  })

  // The columns are the origin, the expected statistics events and the expected point. The two
  // differ: a detail opened elsewhere sends no event but still records QX4-3, and any origin other
  // than the detail records QX3-14, as the search list shows.
  it.each([
    ['the home feeds', card('/explore'), ['QX3-14'], 'QX3-14'],
    ['a detail opened from the feeds', card('/explore/detail', 'yes'), ['QX4-3'], 'QX4-3'],
    ['a detail opened elsewhere', card('/explore/detail', 'no'), [], 'QX4-3'],
    ['another list', card('/explore/search'), [], 'QX3-14'],
  ])('from %s', async (_name, query, events, point) => {
    // Code 101, already reported, ends like 200: only the toast differs, while the analytics and
    // the way back still run.
    const { deps, reporter } = setUp(query, async () => ({ code: 101 }))
    await reporter.submit(0)
    expect(deps.toast).toHaveBeenCalledWith('你已经举报过啦~')
    expect(vi.mocked(deps.statistics).mock.calls.map(([id]) => id)).toEqual(events)
    expect(deps.pointRecord).toHaveBeenCalledWith(point, 'c1')
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('one report per tap sequence: taps while one is sent or after it was taken send nothing', async () => {
    // The executor stores resolve when reportCard is called. submit reaches that call before its
    // first await, so answer is set by the time it is used.
    let answer!: (reply: unknown) => void
    const { deps, reporter } = setUp(card('/explore'), () => new Promise((resolve) => (answer = resolve)))
    const first = reporter.submit(1)
    // This tap returns at once because the first is still waiting; the one after the answer is
    // stopped by the other flag, for a report already taken.
    await reporter.submit(1)
    answer({ code: 200 })
    await first
    await reporter.submit(1)
    expect(deps.reportCard).toHaveBeenCalledTimes(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  // An answer with another code and a rejected promise take different branches but end alike. The
  // sending flag is cleared in both, so the second submit sends a second request.
  it.each([
    ['a reply 500', async () => ({ code: 500 })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s: code 58, the screen stays and can send again', async (_name, reply) => {
    const { deps, reporter } = setUp(card('/explore'), reply)
    await reporter.submit(3)
    await reporter.submit(3)
    expect(vi.mocked(deps.fail).mock.calls.map(([code]) => code)).toEqual([58, 58])
    expect(deps.reportCard).toHaveBeenCalledTimes(2)
    expect(deps.back).not.toHaveBeenCalled()
  })
})

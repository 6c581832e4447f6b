/*
 * Exercises the detail loader against fake requests and callbacks. setUp builds a fresh state and
 * loader for each test, which then checks the outcome load() resolves to, the callbacks it fired
 * and what reached the shared state. Failure, deletion and overlapping loads are each provoked by
 * replacing one request.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyDetailState } from './detailState'
import { createDetailLoader, type LoadDeps } from './load'

/**
 * Carries the owner id and sticker object that detailRecordOf insists on; the title tells replies
 * apart.
 */
const data = (title: string) => ({ code: 200, data: { _id: 'c1', owner: { _id: 'a1' }, title, topic: [], media: [], sticker: { type: 'TEXT', left: 'L', right: 'R' }, voteLeft: 1, voteRight: 0 } })

/**
 * The net argument is spread last, so a test replaces just the request it names and keeps the
 * working default for the other.
 */
function setUp(net: Record<string, unknown>) {
  const state = emptyDetailState()
  const deps: LoadDeps = {
    state,
    cardId: () => 'c1',
    memberId: () => 'm1',
    requestUserId: () => 'm1',
    isVisitor: () => false,
    net: { getCardbyid: vi.fn(async () => data('q')), getSimilarCards: vi.fn(async () => ({ cardList: [{ _id: 's1' }] })), ...net } as unknown as LoadDeps['net'],
    deleted: vi.fn(),
    failed: vi.fn(),
    loaded: vi.fn(),
  }
  return { state, deps, loader: createDetailLoader(deps) }
}

describe('the load', () => {
  it('applies the card, then its similar cards', async () => {
    const { state, deps, loader } = setUp({})
    expect(await loader.load()).toBe('loaded')
    expect(deps.net.getCardbyid).toHaveBeenCalledWith('c1', 'm1', false)
    expect(state.title).toBe('q')
    expect(state.recommendCards).toHaveLength(1)
  })

  // In the third case the card itself loads normally, and the failing second request still makes
  // the whole load 'failed'.
  it.each([
    ['a visitor’s empty reply', { getCardbyid: vi.fn(async () => undefined) }],
    ['a reply without the card', { getCardbyid: vi.fn(async () => ({ code: 200 })) }],
    ['a failed similar-cards request', { getSimilarCards: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])('%s is the load’s failure', async (_name, net) => {
    const { deps, loader } = setUp(net)
    expect(await loader.load()).toBe('failed')
    expect(deps.failed).toHaveBeenCalledTimes(1)
  })

  it('102 hands the card to the screen as deleted', async () => {
    const { deps, loader } = setUp({ getCardbyid: vi.fn(async () => ({ code: 102 })) })
    expect(await loader.load()).toBe('deleted')
    expect(deps.deleted).toHaveBeenCalledTimes(1)
  })

  it('of two overlapping loads only the newer one is applied', async () => {
    // Holds the resolvers in call order, so the test decides when each request is answered. Both
    // loads must issue their card request synchronously, since answers[1] is used without awaiting
    // first.
    const answers: Array<(reply: unknown) => void> = []
    const { state, loader } = setUp({ getCardbyid: vi.fn(() => new Promise((resolve) => answers.push(resolve))) })
    const older = loader.load()
    const newer = loader.load()
    answers[1](data('newer'))
    // The older reply arrives last, so applying replies as they come would leave 'older' as the
    // title.
    answers[0](data('older'))
    expect(await older).toBe('stale')
    expect(await newer).toBe('loaded')
    expect(state.title).toBe('newer')
  })
})

/*
 * Drives the vote, favourite and follow actions of a card's detail against a real state object and
 * mocked dependencies. setUp loads one card into a fresh state and hands that same object to the
 * actions, so a case calls an action and then reads the state, the mocks and the protect flags.
 * The cases vary the server's reply, the member, the connection and the experience request. Reply
 * codes have their meaning per request: 101 reports an earlier vote when voting but a success when
 * following.
 */
import { describe, expect, it, vi } from 'vitest'
import { types } from '@/core/store'
import type { CardDetailRecord } from '@/core/types'
import { createDetailActions, type ActionDeps } from './actions'
import { applyRecord, emptyDetailState } from './detailState'

/**
 * Differs from AUTHOR, so by default the card belongs to someone else; the own-card case makes
 * AUTHOR the member.
 */
const MEMBER = '60a0000000000000000000a1'
const AUTHOR = '60a0000000000000000000b2'

// test replies are plain records, checked by the actions as any reply is
function setUp(overrides: Partial<ActionDeps> = {}, net: Record<string, unknown> = {}) {
  const state = emptyDetailState()
  // A voted of 0 is left, 1 is right and 2 is no vote yet. The counts of 4 and 1 match the lengths
  // of the two user lists, so the total starts at 5.
  const record = {
    _id: 'c1',
    owner: { _id: AUTHOR, followed: false },
    title: 'q',
    topic: [],
    media: [],
    sticker: { type: 'TEXT', left: 'L', right: 'R' },
    voted: 2,
    voteLeft: 4,
    voteRight: 1,
    voteLeftUsers: [{ gender: '0', avatar: 'a' }, { gender: '0', avatar: 'b' }, { gender: '0', avatar: 'c' }, { gender: '1', avatar: 'd' }],
    voteRightUsers: [{ gender: '1', avatar: 'e' }],
    comment: 0,
    favoritedNum: 5,
  } as unknown as CardDetailRecord
  applyRecord(state, record, MEMBER)
  state.cardId = 'c1'
  // The net argument replaces single requests among the defaults, while overrides is spread last
  // and replaces whole members, so a net inside overrides would drop the default requests. The
  // flags are new for each call, so a lock cannot carry over between cases.
  const deps: ActionDeps = {
    state,
    flags: { voteProtect: false, favoriteProtect: false, followProtect: false },
    memberId: () => MEMBER,
    isVisitor: () => false,
    online: () => true,
    visitorTips: vi.fn(),
    toast: vi.fn(),
    fail: vi.fn(),
    commit: vi.fn(),
    event: vi.fn(),
    vibrate: vi.fn(),
    setSession: vi.fn(),
    deleted: vi.fn(),
    stanceToComments: vi.fn(),
    net: {
      voteCard: vi.fn(async () => ({ code: 200 })),
      collectCard: vi.fn(async () => ({ code: 200 })),
      deleteCollect: vi.fn(async () => ({ code: 200 })),
      follow: vi.fn(async () => ({ code: 101 })),
      unfollow: vi.fn(async () => ({ code: 101 })),
      ...(net as Partial<ActionDeps['net']>),
    },
    addExp: vi.fn(async () => 200 as const),
    goToMarket: vi.fn(),
    ...overrides,
  }
  return { state, deps, actions: createDetailActions(deps) }
}

/**
 * Payloads of the commits of one type in call order, so commits of other types do not disturb a
 * comparison.
 */
const committed = (deps: ActionDeps, type: string) => vi.mocked(deps.commit).mock.calls.filter(([t]) => t === type).map(([, p]) => p)

describe('vote', () => {
  it('a new vote shows at once, journals the counts, marks the timeline, grants experience and checks the rating', async () => {
    // The reply is held back until answer is called, which lets the case look at the state while
    // the request is in flight.
    let answer!: (reply: unknown) => void
    const { state, deps, actions } = setUp({}, { voteCard: vi.fn(() => new Promise((resolve) => (answer = resolve))) })
    const voting = actions.vote(0)
    // No await precedes this, so the change must happen within the call itself: 4 left votes
    // become 5 and the total of 5 becomes 6.
    expect(state).toMatchObject({ voted: 0, voteNum: 6, voteLeftNum: 5, voteStateLeft: 'selected', leftBlock: 48 })
    // a second tap while the first is in flight does nothing more
    await actions.vote(1)
    expect(deps.net.voteCard).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await voting
    expect(committed(deps, types.SET_VOTED_CARD)).toEqual([{ cardId: 'c1', val: 0, left: 5, right: 1, total: 6 }])
    expect(deps.setSession).toHaveBeenCalledWith('refreshTimeline', 'refresh')
    expect(deps.stanceToComments).toHaveBeenCalledWith(0)
    expect(deps.event).toHaveBeenCalledWith('QX4-7', '详情页内投票')
    expect(deps.addExp).toHaveBeenCalledWith('vote')
    expect(deps.goToMarket).toHaveBeenCalled()
  })

  // The last column says whether the failure is reported through fail with code 19. A "need login"
  // reply also undoes the vote but is not reported.
  it.each([
    ['a failed request', { voteCard: vi.fn(async () => Promise.reject(new Error('500'))) }, true],
    ['another code', { voteCard: vi.fn(async () => ({ code: 500 })) }, true],
    ['no session', { voteCard: vi.fn(async () => 'need login') }, false],
  ])('%s: the vote is put back, journals nothing and can be made again', async (_name, net, reported) => {
    const { state, deps, actions } = setUp({}, net)
    await actions.vote(0)
    expect(state).toMatchObject({ voted: 2, voteNum: 5, voteLeftNum: 4, voteStateLeft: 'neutral', votersTips: '等5人参与' })
    expect(deps.commit).not.toHaveBeenCalled()
    expect(deps.setSession).not.toHaveBeenCalled()
    expect(vi.mocked(deps.fail).mock.calls.map(([code]) => code)).toEqual(reported ? [19] : [])
    // Released after a failure too, so that the member can vote again.
    expect(deps.flags.voteProtect).toBe(false)
  })

  it('a taken vote is not reported failed when the experience request fails', async () => {
    // The vote itself got 200, so the rejected experience request must neither undo nor report it;
    // the journal entry and the market step still happen.
    const { deps, actions } = setUp({ addExp: vi.fn(async () => Promise.reject(new Error('exp'))) })
    await actions.vote(1)
    expect(deps.fail).not.toHaveBeenCalled()
    expect(committed(deps, types.SET_VOTED_CARD)).toHaveLength(1)
    expect(deps.goToMarket).toHaveBeenCalled()
  })

  it('an earlier vote on the other side: the server side shows on the loaded counts, no experience', async () => {
    const { state, deps, actions } = setUp({}, { voteCard: vi.fn(async () => ({ code: 101, voteResult: 1 })) })
    await actions.vote(0)
    expect(deps.toast).toHaveBeenCalledWith('该卡片您已经选择了右方态度~')
    // The earlier right vote is already part of the loaded counts, so the raised left count is
    // taken back and nothing is added on the right: 4 and 1 stay, and the total is 5, not 6.
    expect(state).toMatchObject({ voted: 1, voteNum: 5, voteLeftNum: 4, voteRightNum: 1, voteStateRight: 'selected' })
    expect(committed(deps, types.SET_VOTED_CARD)).toEqual([{ cardId: 'c1', val: 1, left: 4, right: 1, total: 5 }])
    expect(deps.addExp).not.toHaveBeenCalled()
  })

  it('a deleted card is handed to the screen and journals no vote', async () => {
    const { deps, actions } = setUp({}, { voteCard: vi.fn(async () => ({ code: 102 })) })
    await actions.vote(0)
    expect(deps.deleted).toHaveBeenCalledTimes(1)
    expect(committed(deps, types.SET_VOTED_CARD)).toEqual([])
  })

  // Each case runs both actions, since the guards must stop the vote and the favourite request
  // alike.
  it.each([
    ['a visitor', { isVisitor: () => true }, 'visitor'],
    ['the own card', { memberId: () => AUTHOR }, '这是你自己的卡片~'],
  ])('%s sends nothing', async (_name, overrides, outcome) => {
    const { deps, actions } = setUp(overrides)
    await actions.vote(0)
    await actions.favorite()
    expect(deps.net.voteCard).not.toHaveBeenCalled()
    expect(deps.net.collectCard).not.toHaveBeenCalled()
    if (outcome === 'visitor') expect(deps.visitorTips).toHaveBeenCalledWith('登录后可发表态度')
    else expect(deps.toast).toHaveBeenCalledWith(outcome)
  })

  it('offline it warns and still tries', async () => {
    const { deps, actions } = setUp({ online: () => false })
    await actions.vote(0)
    expect(deps.toast).toHaveBeenCalledWith('请检查网络')
    expect(deps.net.voteCard).toHaveBeenCalled()
  })
})

describe('favourite', () => {
  // The record's 5 is already 6 in the state before the tap, as the failure cases below show, so
  // adding one gives 7 and removing it gives 6 again.
  it('200 shows one more, journals it, records QX4-4 always and grants points; removal 200 goes back', async () => {
    const { state, deps, actions } = setUp()
    await actions.favorite()
    expect(state).toMatchObject({ favorited: true, favoritedNum: 7 })
    expect(deps.toast).toHaveBeenCalledWith('共鸣成功')
    expect(deps.event).toHaveBeenCalledWith('QX4-4', '收藏卡片', true)
    expect(deps.addExp).toHaveBeenCalledWith('collect', 'c1')
    await actions.favorite()
    expect(state).toMatchObject({ favorited: false, favoritedNum: 6 })
    expect(committed(deps, types.SET_FAVORITED_CARD)).toEqual([
      { cardId: 'c1', favorited: true, favoritedNum: 7 },
      { cardId: 'c1', favorited: false, favoritedNum: 6 },
    ])
  })

  it('101 keeps the raised count with its toast', async () => {
    // Here 101 means the favourite already existed on the server, so the raised 7 stays and is
    // journaled instead of being put back.
    const { state, deps, actions } = setUp({}, { collectCard: vi.fn(async () => ({ code: 101 })) })
    await actions.favorite()
    expect(state.favoritedNum).toBe(7)
    expect(deps.toast).toHaveBeenCalledWith('这张卡片你已经共鸣过啦')
    expect(committed(deps, types.SET_FAVORITED_CARD)).toHaveLength(1)
  })

  it.each([
    ['a failed request', { collectCard: vi.fn(async () => Promise.reject(new Error('500'))) }],
    ['a refusal code', { collectCard: vi.fn(async () => ({ code: 500 })) }],
  ])('%s puts it back with code 60 and journals nothing', async (_name, net) => {
    const { state, deps, actions } = setUp({}, net)
    await actions.favorite()
    expect(state).toMatchObject({ favorited: false, favoritedNum: 6 })
    expect(vi.mocked(deps.fail).mock.calls.map(([code]) => code)).toEqual([60])
    expect(deps.commit).not.toHaveBeenCalled()
    expect(deps.flags.favoriteProtect).toBe(false)
  })

  it('a refused removal keeps the favourite; offline it says so', async () => {
    const { state, deps, actions } = setUp({ online: () => false }, { deleteCollect: vi.fn(async () => ({ code: 500 })) })
    // Set by hand so that the first tap asks for a removal, which the server then refuses.
    state.favorited = true
    await actions.favorite()
    expect(state.favorited).toBe(true)
    expect(deps.toast).toHaveBeenCalledWith('请检查网络')
    expect(deps.commit).not.toHaveBeenCalled()
  })
})

describe('follow', () => {
  it('101 records QX4-5 and toasts only when no points were granted', async () => {
    // The default addExp answers 200; the 101 here means no points were granted, the case in which
    // the action shows its own toast.
    const { state, deps, actions } = setUp({ addExp: vi.fn(async () => 101 as const) })
    await actions.follow()
    expect(state.focused).toBe(true)
    expect(deps.event).toHaveBeenCalledWith('QX4-5', '详情页内关注发布者')
    expect(deps.addExp).toHaveBeenCalledWith('follow', AUTHOR)
    expect(deps.toast).toHaveBeenCalledWith('关注成功')
  })

  // The columns after the name are the state before, the replaced requests, the state after and
  // the toast. The empty object leaves the default unfollow, which answers 101. A 100 ends in the
  // same state as a 101 and differs in the text.
  it.each([
    ['follow 100', false, { follow: vi.fn(async () => ({ code: 100 })) }, true, '已关注'],
    ['unfollow 101', true, {}, false, '取消关注成功'],
    ['unfollow 100', true, { unfollow: vi.fn(async () => ({ code: 100 })) }, false, '已取消'],
  ])('%s', async (_name, focused, net, after, text) => {
    const { state, deps, actions } = setUp({}, net)
    state.focused = focused
    await actions.follow()
    expect(state.focused).toBe(after)
    expect(deps.toast).toHaveBeenCalledWith(text)
  })

  // A 102 is handled like a rejected request here, unlike in a vote, where it means a deleted
  // card.
  it.each([
    ['a reply 102', { follow: vi.fn(async () => ({ code: 102 })) }],
    ['a failed request', { follow: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])('%s puts the button back with code 20', async (_name, net) => {
    const { state, deps, actions } = setUp({}, net)
    await actions.follow()
    expect(state.focused).toBe(false)
    expect(vi.mocked(deps.fail).mock.calls.map(([code]) => code)).toEqual([20])
  })

  it('a visitor gets the sign-in prompt', async () => {
    const { deps, actions } = setUp({ isVisitor: () => true })
    await actions.follow()
    expect(deps.visitorTips).toHaveBeenCalledWith('登录后可关注他人')
    expect(deps.net.follow).not.toHaveBeenCalled()
  })
})

/*
 * Drives the topic chooser through its recommended list, its delayed search, and the choosing and
 * creating of topics. The tests write the input into a shared state object, call the chooser, and
 * then read the outcome from that same object. Fake timers control the pause before a search, so a
 * test decides when a request goes out. The dependencies are mocks that succeed by default, and a
 * test replaces the one whose failure or late answer it needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { SEARCH_DELAY_MS, TOPIC_TEXTS, canCreate, createTopicChooser, listTitle, newTopicState, type TopicDeps } from './topics'

function setUp(over: Partial<TopicDeps> = {}) {
  // Faked before the chooser exists, so the search delay passes only when a test advances the
  // clock.
  vi.useFakeTimers()
  // The search mock trims the keyword it echoes, so "美食" and "美食 " both get a result with the text
  // "美食". The create-row assertions rely on that difference.
  const deps: TopicDeps = {
    getPostTopic: vi.fn(async () => ({ message: 'ok', code: '101', topicList: [{ _id: 'r1', keyword: '美食', cardNum: 4, hot: true }, { _id: 'r2', keyword: '旅行', cardNum: 2 }] })),
    searchTopic: vi.fn(async (keyword: string) => ({ code: 200, data: [{ _id: `s-${keyword.trim()}`, keyword: keyword.trim(), relatedCard: 1 }] })),
    newCheck: vi.fn(async () => ({ data: { errcode: 0 } })),
    addTopic: vi.fn(async () => ({ message: 'ok', topicId: 'new1' })),
    userId: () => 'me',
    toast: vi.fn(),
    // The wrapper looks up the global setTimeout when it is called, and so reaches the fake one.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...over,
  }
  const state = newTopicState([])
  const chooser = createTopicChooser(state, deps)
  // Types a text and lets the full delay pass. The async form of advancing also runs pending
  // promise callbacks, so a search that answers at once is already in the state when this returns.
  const type = async (text: string) => {
    state.inputTopic = text
    chooser.inputChanged()
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
  }
  return { deps, state, chooser, type }
}

describe('the recommended topics', () => {
  it('shows them under "热门话题", with the hot flag false when left out', async () => {
    const { state, chooser } = setUp()
    await chooser.getrecommendTopic()
    // The reply's _id, keyword and cardNum become id, text and relatedCard.
    expect(state.shown).toEqual([
      { id: 'r1', text: '美食', relatedCard: 4, hot: true },
      { id: 'r2', text: '旅行', relatedCard: 2, hot: false },
    ])
    expect(listTitle(state)).toBe('热门话题')
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without "ok"', async () => ({ message: 'error', code: '500', topicList: [{ _id: 'x', keyword: 'y' }] })],
    ['no reply', async () => undefined],
  ])('leaves the list empty on %s', async (_case, getPostTopic) => {
    // The cast is needed because the rows return different shapes, among them undefined.
    const { state, chooser } = setUp({ getPostTopic: vi.fn(getPostTopic) as TopicDeps['getPostTopic'] })
    // Awaiting without a catch also shows that a failed request does not reject out of the
    // chooser.
    await chooser.getrecommendTopic()
    expect(state.shown).toEqual([])
  })
})

describe('the search', () => {
  it('waits until typing pauses, then shows the matches; blank input brings the recommended back', async () => {
    const { deps, state, chooser, type } = setUp()
    // Loaded first so that the blank input further down has a recommended list to return to.
    await chooser.getrecommendTopic()
    state.inputTopic = '美'
    chooser.inputChanged()
    // Stops short of the delay, so the second keystroke has to replace the waiting search. One
    // call in total, with the later text, shows that the first never went out.
    await vi.advanceTimersByTimeAsync(100)
    await type('美食')
    expect(deps.searchTopic).toHaveBeenCalledTimes(1)
    expect(deps.searchTopic).toHaveBeenCalledWith('美食')
    expect(state.shown).toEqual([{ id: 's-美食', text: '美食', relatedCard: 1, hot: false }])
    expect(listTitle(state)).toBe('可能相关的话题')
    // A result carries exactly the typed text, so creating it again is not offered.
    expect(canCreate(state)).toBe(false)
    // a trailing space is another keyword
    await type('美食 ')
    expect(canCreate(state)).toBe(true)

    await type('   ')
    // The two calls are those for "美食" and "美食 "; the blank text sent none.
    expect(deps.searchTopic).toHaveBeenCalledTimes(2)
    expect(state.shown.map((entry) => entry.id)).toEqual(['r1', 'r2'])
    expect(state.nothingFound).toBe(false)
    expect(canCreate(state)).toBe(false)
  })

  it('marks a search that found nothing, with the create row', async () => {
    const { state, type } = setUp({ searchTopic: vi.fn(async () => ({ data: [] })) })
    await type('冷门')
    // An empty list is an answer and sets this flag, unlike a reply that has no list at all.
    expect(state.nothingFound).toBe(true)
    expect(canCreate(state)).toBe(true)
  })

  it('ignores the answer for a text that has changed since', async () => {
    // Holds the resolver of the first search, so the test can answer it after the second has
    // finished.
    let answer!: (reply: unknown) => void
    const searchTopic = vi.fn(
      (keyword: string) =>
        keyword === '旧'
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve({ data: [{ _id: 'n', keyword: '新的', relatedCard: 0 }] }),
    ) as unknown as TopicDeps['searchTopic']
    const { state, type } = setUp({ searchTopic })
    // Returns while this search is still unanswered, because advancing the clock does not wait for
    // the reply.
    await type('旧')
    await type('新')
    expect(state.shown.map((entry) => entry.id)).toEqual(['n'])
    answer({ data: [{ _id: 'o', keyword: '旧的', relatedCard: 0 }] })
    // Gives the late answer every chance to be applied, so the unchanged list below means it was
    // dropped and not merely pending.
    await vi.runAllTimersAsync()
    expect(state.shown.map((entry) => entry.id)).toEqual(['n'])
  })

  it('changes nothing when the search fails or its reply has no list', async () => {
    const { state, type } = setUp({ searchTopic: vi.fn(async () => 'need login' as const) })
    await type('美食')
    expect(state.shown).toEqual([])
    // False here keeps a missing session from being shown as a search without matches.
    expect(state.nothingFound).toBe(false)
  })
})

describe('choosing and creating', () => {
  it('appends a listed topic once, closes the sheet and clears the input; a second pick only toasts', () => {
    const { deps, state, chooser } = setUp()
    // Opened by hand so that the closing can be observed; choose itself takes the topic directly
    // and needs no loaded list.
    state.sheetOpen = true
    state.inputTopic = '美'
    chooser.choose({ id: 'r1', text: '美食', hot: true })
    expect(state).toMatchObject({ topics: [{ id: 'r1', text: '美食', hot: true }], sheetOpen: false, inputTopic: '' })
    state.sheetOpen = true
    chooser.choose({ id: 'r1', text: '美食', hot: true })
    expect(deps.toast).toHaveBeenCalledWith(TOPIC_TEXTS.exists)
    expect(state.topics).toHaveLength(1)
    // A duplicate leaves the sheet open, so another topic can be picked straight away.
    expect(state.sheetOpen).toBe(true)
    // Removal goes by position in the chosen list, not by topic id.
    chooser.remove(0)
    expect(state.topics).toEqual([])
  })

  it.each([
    ['spaces', '  ', TOPIC_TEXTS.empty],
    ['13 characters', '一二三四五六七八九十一二三', TOPIC_TEXTS.tooLong],
  ])('refuses %s before asking the server', async (_case, text, toast) => {
    const { deps, state, chooser } = setUp()
    state.inputTopic = text
    await chooser.createTopic()
    expect(deps.toast).toHaveBeenCalledWith(toast)
    // The length and blank rules run first, so a refused text costs no request.
    expect(deps.newCheck).not.toHaveBeenCalled()
  })

  it('creates 12 characters as typed, and chooses the new topic', async () => {
    const { deps, state, chooser } = setUp()
    state.sheetOpen = true
    // Eleven characters and a trailing space make exactly 12. The space is kept in the text sent
    // and in the chosen topic.
    state.inputTopic = '一二三四五六七八九十一 '
    await chooser.createTopic()
    expect(deps.addTopic).toHaveBeenCalledWith('me', '一二三四五六七八九十一 ')
    expect(deps.toast).toHaveBeenCalledWith(TOPIC_TEXTS.created)
    // The id comes from the creation reply, while the text is what was typed.
    expect(state).toMatchObject({ topics: [{ id: 'new1', text: '一二三四五六七八九十一 ' }], inputTopic: '', sheetOpen: false })
  })

  it.each<[string, Partial<TopicDeps>, string]>([
    ['sensitive words', { newCheck: vi.fn(async () => ({ data: { errcode: 87014 } })) }, TOPIC_TEXTS.sensitive],
    ['an existing keyword', { addTopic: vi.fn(async () => ({ message: 'topic exists' })) }, TOPIC_TEXTS.taken],
    ['a failed check', { newCheck: vi.fn(() => Promise.reject(new Error('timeout'))) }, TOPIC_TEXTS.failed],
    ['a check without a session', { newCheck: vi.fn(async () => 'need login' as const) }, TOPIC_TEXTS.failed],
    ['a creation without the new id', { addTopic: vi.fn(async () => 'need login' as const) }, TOPIC_TEXTS.failed],
  ])('chooses nothing on %s', async (_case, over, toast) => {
    const { deps, state, chooser } = setUp(over)
    state.inputTopic = '露营'
    await chooser.createTopic()
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(state.topics).toEqual([])
    // The input survives each failure, so the member can correct it or try again without retyping.
    expect(state.inputTopic).toBe('露营')
  })

  it('passes a check whose reply leaves the verdict out', async () => {
    // A reply object without an errcode passes here, whereas posting a card treats the same reply
    // as a failed check. The "need login" string, in the rows above, still fails.
    const { state, chooser } = setUp({ newCheck: vi.fn(async () => ({ code: 200 })) })
    state.inputTopic = '露营'
    await chooser.createTopic()
    expect(state.topics).toHaveLength(1)
  })
})

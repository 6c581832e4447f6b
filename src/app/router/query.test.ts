/*
 * Runs typed queries through the app router on a memory history and checks what a screen reads
 * against what the address shows. Each navigation test pushes, replaces or goes back, then reads
 * the current route's query or the history's location. The page stack attached to the same router
 * decides which visits stay remembered, so the clean-up test compares its list with the number of
 * records held. The last block calls `stringifyQuery` directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, parseQuery } from 'vue-router'
import { createStore } from 'vuex'
import { navigation } from '@/core/store/navigation'
import { createAppRouter, visitTagsOf } from './appRouter'
import { PageStack } from './pageStack'
import { stringifyQuery, typedQuery, type TypedQuery } from './visits'

// each screen is an empty page named after its route
vi.mock('./routeTable', async (original) => (await import('./testing')).withEmptyScreens(await original()))

/**
 * The stack must be attached before the first push: it learns of visits from the router's
 * `afterEach` hook alone, so an earlier landing would be missing from `routes`.
 */
function setup() {
  const history = createMemoryHistory()
  const router = createAppRouter({ history })
  const stack = new PageStack()
  stack.attach(router, createStore({ modules: { navigation } }))
  return { router, history, stack, tags: visitTagsOf(router)! }
}

const query = (router: ReturnType<typeof setup>['router']) => router.currentRoute.value.query as TypedQuery
/**
 * Uses vue-router's own `parseQuery`, which knows no visit tags and so yields plain text, never a
 * remembered record.
 */
const addressQuery = (address: string) => parseQuery(address.slice(address.indexOf('?') + 1))

describe('typed query values', () => {
  it('a screen reads the very values its caller passed; the address shows their text', async () => {
    const { router, history } = setup()
    const card = { _id: 'c1', title: '猫还是狗', owner: { _id: 'u1' } }
    const done = vi.fn()
    await router.push('/explore')
    await router.push({ path: '/report', query: typedQuery({ type: 'card', content: card, n: 0, yes: true, off: false, done }) })

    const q = query(router)
    // `toBe` compares identity, so a copy or a JSON round trip of the card would fail here.
    expect(q.content).toBe(card)
    expect(q.done).toBe(done)
    expect(q).toMatchObject({ type: 'card', n: 0, yes: true, off: false })

    const shown = addressQuery(history.location)
    // The tag in the address must equal the one in the record, since it is the only link from an
    // address back to the remembered values.
    expect(shown).toEqual({ type: 'card', content: JSON.stringify(card), n: '0', yes: 'true', off: 'false', VNK: q.VNK })
    expect(history.location).not.toContain('done')
  })

  it('coming back to a visit through the history gives its own record again', async () => {
    const { router } = setup()
    const options = { titleText: '评论', limit: 10, done: () => {} }
    await router.push('/explore/detail?cardId=c1')
    await router.push({ path: '/txtarea', query: typedQuery(options) })
    const first = query(router)
    await router.push('/me/other?userId=u2')
    router.back()
    // `back()` returns before the navigation has landed, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('/txtarea'))
    // Pushing `/me/other` left this visit in the stack, so its tag was retained and `parseQuery`
    // finds the same record.
    expect(query(router)).toBe(first)
    expect(query(router).done).toBe(options.done)
    expect(query(router).limit).toBe(10)
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('/explore/detail'))
    expect(query(router).cardId).toBe('c1')
  })

  it('values given as text in a path stay text; replace keeps types as push does', async () => {
    const { router } = setup()
    await router.push('/me/messageList?types=vote&num=3')
    expect(query(router).num).toBe('3')
    await router.replace({ path: '/me/messageList', query: { types: 'vote', num: 3 } })
    expect(query(router).num).toBe(3)
    await router.push({ path: '/login', query: typedQuery({ refreshLoginState: true }) })
    expect(query(router).refreshLoginState).toBe(true)
  })

  it('forgets the records of visits that can no longer be returned to', async () => {
    const { router, stack, tags } = setup()
    await router.push('/explore')
    await router.push({ path: '/me/other', query: { userId: 'u1' } })
    // Read before going back, because the current query then belongs to another visit.
    const left = String(query(router).VNK)
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('/explore'))
    // The return to `/explore` drops the entry above it, and `retain` then deletes the record
    // whose tag is no longer stacked.
    expect(tags.recall(left)).toBeUndefined()

    await router.push('/me/setting')
    const replaced = String(query(router).VNK)
    await router.replace('/me/edit')
    expect(tags.recall(replaced)).toBeUndefined()

    // a navigation cancelled by a newer one leaves nothing behind
    const cancelled = router.push('/me/exp')
    // Starts while the push to `/me/exp` is pending. That push resolves with a failure instead of
    // rejecting, so awaiting it is fine.
    await router.push('/me/collect')
    await cancelled
    // `size` counts pending records too: a leftover of the cancelled push would make it one more
    // than the stacked `/explore`, `/me/edit` and `/me/collect`.
    expect(tags.size).toBe(stack.routes.length)
  })
})

describe('stringifyQuery', () => {
  // Null leaves a bare key while undefined drops it, an array repeats its key for each item, and
  // functions and symbols vanish.
  it.each([
    [{ a: 'x y', b: 1 }, 'a=x+y&b=1'],
    [{ a: null, b: undefined }, 'a'],
    [{ list: [1, 'two', { k: 3 }] }, 'list=1&list=two&list={%22k%22:3}'],
    [{ f: () => 1, s: Symbol('s') }, ''],
  ])('%o -> %s', (input, text) => {
    expect(stringifyQuery(input as TypedQuery)).toBe(text)
  })

  it('leaves a record that cannot be written as text out of the address', () => {
    const loop: Record<string, unknown> = {}
    // The self-reference makes `JSON.stringify` throw; `textForm` catches that, so just this key
    // is lost and `ok` stays.
    loop.self = loop
    expect(stringifyQuery({ loop, ok: 'y' })).toBe('ok=y')
  })
})

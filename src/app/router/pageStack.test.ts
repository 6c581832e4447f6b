/*
 * Tests the page stack with the app's own router on a memory history, first as a list of entries
 * and then through `PageStackView`, which keeps a page instance for each stacked visit. Navigation
 * goes through the router, and the tests then compare the stack's entries or ask whether a page
 * instance is the same one, a new one or unmounted. Pushes and replaces can be awaited, but going
 * back cannot, so those steps wait for the route by name.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { createStore, type Store } from 'vuex'
import { navigation } from '@/core/store/navigation'
import { createAppRouter } from './appRouter'
import { PageStack, PageStackPlugin } from './pageStack'
import PageStackView from './PageStackView.vue'
import { typedQuery, type TypedQuery } from './visits'

// each screen is an empty page named after its route
vi.mock('./routeTable', async (original) => (await import('./testing')).withEmptyScreens(await original()))

/**
 * The default store is made anew on every call and holds the `navigation` module, where the first
 * test reads the mirrored list.
 */
function setup(store: Store<any> = createStore({ modules: { navigation } })) {
  const router = createAppRouter({ history: createMemoryHistory() })
  const stack = new PageStack()
  stack.attach(router, store)
  return { router, stack, store }
}

/**
 * Builds the entry in the stack's own form, route name, "?" and VNK, from the route shown now.
 */
const entryOf = (router: Router) => `${String(router.currentRoute.value.name)}?${String(router.currentRoute.value.query.VNK)}`

/**
 * `router.back()` and `router.go()` return no promise, so this polls the current route and then
 * lets pending work finish. It compares the route name only, not the visit.
 */
async function landOn(router: Router, name: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
  await flushPromises()
}

describe('page stack', () => {
  it('push, back, replace and forget-all, mirrored in the routes list', async () => {
    const { router, stack, store } = setup()
    const seen: string[] = []
    // "/explore/detail" comes twice on purpose: its two entries share a name and differ only in
    // their VNK.
    for (const path of ['/explore', '/explore/detail?cardId=c1', '/me/other?userId=u1', '/explore/detail?cardId=c2']) {
      await router.push(path)
      seen.push(entryOf(router))
    }
    expect(stack.routes).toEqual(seen)
    expect(store.state.navigation.routes).toEqual(seen)
    expect(seen[0]).toMatch(/^\/explore\?\w+$/)

    router.back()
    await landOn(router, '/me/other')
    expect(stack.routes).toEqual(seen.slice(0, 3))

    // Going back two steps at once must drop both entries above the page landed on, leaving one of
    // three.
    router.go(-2)
    await landOn(router, '/explore')
    expect(stack.routes).toEqual(seen.slice(0, 1))

    await router.push('/me/setting')
    await router.replace('/me/edit')
    expect(stack.routes).toEqual([seen[0], entryOf(router)])
    // A push with `replace: true` is tagged as a replace by the router, so it must swap the top
    // entry and not add one.
    await router.push({ path: '/me/exp', replace: true })
    expect(stack.routes).toEqual([seen[0], entryOf(router)])

    // the same page pushed again is a new visit with its own entry
    await router.push('/me/exp')
    // The three are "/explore" and two visits of "/me/exp". The new VNK also makes the address
    // differ, without which vue-router would refuse the push as a duplicate.
    expect(stack.routes).toHaveLength(3)
    expect(stack.routes[2]).not.toBe(stack.routes[1])

    stack.forgetAll()
    expect(stack.routes).toEqual([])
    // With the list emptied there is no entry to swap, so the replace has to leave its own as the
    // only one.
    await router.replace({ path: '/explore', query: { type: 2 } })
    expect(stack.routes).toEqual([entryOf(router)])
  })

  it('tags the first landing, which came from the address, and starts the stack with it', async () => {
    const history = createMemoryHistory()
    // Set before the router exists, so the first navigation starts from an address without a VNK;
    // the capitals show that case does not matter in matching.
    history.replace('/ME/OTHER?userId=u9')
    const router = createAppRouter({ history })
    const stack = new PageStack()
    const app = mount({ render: () => h('div') }, {
      global: { plugins: [router, [PageStackPlugin, { router, store: createStore({}), stack }]] },
    })
    // The first landing is untagged and the router then replaces it in place, so the tag appears
    // one navigation later. That extra replace must not add a second entry.
    await vi.waitFor(() => expect(router.currentRoute.value.query.VNK).toEqual(expect.any(String)))
    expect(router.currentRoute.value).toMatchObject({ name: '/me/other', query: { userId: 'u9' } })
    expect(stack.routes).toEqual([entryOf(router)])
    expect((app.vm as ComponentPublicInstance).$pageStack).toBe(stack)
    app.unmount()
  })
})

describe('PageStackView', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  afterEach(() => wrapper?.unmount())

  async function mountView(props: { transition?: string } = {}) {
    const { router, stack, store } = setup()
    wrapper = mount(
      defineComponent({ render: () => h(PageStackView, props) }),
      // the real Transition: its after-leave ends the stay of the page left
      { global: { stubs: { transition: false }, plugins: [router, [PageStackPlugin, { router, store, stack }]] } },
    )
    // A failed first navigation is ignored, since each test pushes its own starting page.
    await router.isReady().catch(() => {})
    return { router, stack }
  }

  const screen = (name: string) => wrapper!.findComponent({ name })
  const vmOf = (name: string) => screen(name).vm as ComponentPublicInstance
  // compare instances by uid: equality checks on instances enumerate their keys
  const uid = (vm: ComponentPublicInstance) => vm.$.uid
  // A page that is kept but not shown is deactivated, not unmounted, so false here means it is
  // still alive.
  const isUnmounted = (vm: ComponentPublicInstance) => vm.$.isUnmounted

  it('keeps every stacked visit alive and drops a visit once it is left or replaced', async () => {
    const { router } = await mountView()
    await router.push('/explore')
    await flushPromises()
    expect(screen('/explore').exists()).toBe(true)
    const home = vmOf('/explore')

    await router.push('/explore/detail?cardId=c1')
    await flushPromises()
    const firstDetail = vmOf('/explore/detail')
    await router.push('/explore/detail?cardId=c2')
    await flushPromises()
    const secondDetail = vmOf('/explore/detail')
    // Two visits of one route must not share an instance, or the second card would take over the
    // first one's page.
    expect(uid(secondDetail)).not.toBe(uid(firstDetail))
    expect(isUnmounted(home) || isUnmounted(firstDetail)).toBe(false)

    router.back()
    await landOn(router, '/explore/detail')
    // The same uid proves the kept page was shown again and not built anew.
    expect(uid(vmOf('/explore/detail'))).toBe(uid(firstDetail))
    expect(isUnmounted(secondDetail)).toBe(true)

    await router.replace('/me/other?userId=u1')
    await flushPromises()
    expect(isUnmounted(firstDetail)).toBe(true)
    const other = vmOf('/me/other')

    router.back()
    await landOn(router, '/explore')
    expect(uid(vmOf('/explore'))).toBe(uid(home))
    expect(isUnmounted(other)).toBe(true)
  })

  it('forget-all discards the kept pages; the page shown goes when it is replaced', async () => {
    const { router, stack } = await mountView()
    const shown: ComponentPublicInstance[] = []
    for (const path of ['/explore', '/login', '/login/regist']) {
      await router.push(path)
      await flushPromises()
      shown.push(vmOf(path))
    }
    // Instances are held from when each page was shown, as a discarded page can no longer be found
    // through the wrapper.
    const [home, login, regist] = shown

    stack.forgetAll()
    await flushPromises()
    expect(isUnmounted(home)).toBe(true)
    expect(isUnmounted(login)).toBe(true)
    // This page is still on screen, so forgetting the stack must not pull it away; it goes only
    // with the replace below.
    expect(isUnmounted(regist)).toBe(false)

    await router.replace({ path: '/explore', query: { type: 2 } })
    await flushPromises()
    expect(isUnmounted(regist)).toBe(true)
    expect(uid(vmOf('/explore'))).not.toBe(uid(home))
    expect(stack.routes).toHaveLength(1)
  })

  it('a kept page reads its own query record, also after coming back', async () => {
    const { router } = await mountView()
    const content = { id: 'm1', content: '说说你的看法吧' }
    await router.push('/explore')
    await router.push({ path: '/report', query: typedQuery({ type: 'comment', content }) })
    await flushPromises()
    const report = vmOf('/report')
    // `toBe` asks for the very same object: a copy rebuilt from the address would fail, here and
    // after coming back.
    expect((report.$route.query as TypedQuery).content).toBe(content)
    await router.push('/me/setting')
    router.back()
    await landOn(router, '/report')
    expect(uid(vmOf('/report'))).toBe(uid(report))
    expect((report.$route.query as TypedQuery).content).toBe(content)
  })

  it('with a transition, the page left stays until its leave has ended', async () => {
    const { router } = await mountView({ transition: 'pageOut' })
    await router.push('/explore')
    await router.push('/me/exp')
    await flushPromises()
    const exp = vmOf('/me/exp')
    // Registered before going back so the landing cannot be missed, and removed after one call.
    // `landOn` would not do, because its polling and flushing could let the leave end before the
    // page is checked.
    const landed = new Promise<void>((resolve) => {
      const off = router.afterEach(() => {
        off()
        resolve()
      })
    })
    router.back()
    await landed
    await nextTick()
    // drawn, and the leave runs until a later frame
    expect(isUnmounted(exp)).toBe(false)
    await vi.waitFor(() => expect(isUnmounted(exp)).toBe(true))
    expect(screen('/explore').exists()).toBe(true)
  })

  it("a kept page's own leave guard holds, also after the page was shown again", async () => {
    const { router } = await mountView()
    // The component's name differs from its route's, so pages are looked up as "Guarded" and
    // landings as "/guarded". The guard reads `allow` from the instance, which lets the test open
    // and close it.
    const Guarded = defineComponent({
      name: 'Guarded',
      data: () => ({ allow: false }),
      beforeRouteLeave() {
        return (this as unknown as { allow: boolean }).allow
      },
      render: () => h('div', 'guarded'),
    })
    router.addRoute({ path: '/guarded', name: '/guarded', component: Guarded })
    await router.push('/explore')
    await router.push('/guarded')
    await flushPromises()
    const guarded = vmOf('Guarded') as ComponentPublicInstance & { allow: boolean }

    // A guard that returns false makes the push resolve with a failure and not reject, so the
    // refusal shows only in the current route.
    await router.push('/me/exp')
    expect(router.currentRoute.value.name).toBe('/guarded')

    guarded.allow = true
    await router.push('/me/exp')
    await flushPromises()
    router.back()
    await landOn(router, '/guarded')
    expect(uid(vmOf('Guarded'))).toBe(uid(guarded))
    // Closed again on the instance that was kept: the push is refused only if the guard still runs
    // against this page after its return.
    guarded.allow = false
    await router.push('/me/setting')
    expect(router.currentRoute.value.name).toBe('/guarded')
  })
})

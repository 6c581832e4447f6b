/*
 * Exercises the event bus with plain and wildcard names, then the page-shown hook built on it.
 * Nearly all tests create their own EventBus, so registrations cannot leak from one to the next.
 * The hook tests drive a memory router: its current route name and VNK query make up the names
 * that get registered, and pageShownEvent builds the wildcard name that fires them. The plugin
 * test is the exception, because installing uses the module-wide bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createOnShow, EventBus, EventBusPlugin, pageShownEvent } from './index'

describe('EventBus', () => {
  it('keeps one handler per name; the latest registration wins', () => {
    const b = new EventBus()
    const first = vi.fn()
    const second = vi.fn()
    const third = vi.fn()
    b.busOn('delete', first)
    b.busOn('delete', second)
    b.busOn('delete', third)
    b.busEmit('delete', 'card1', 2)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    expect(third).toHaveBeenCalledTimes(1)
    expect(third).toHaveBeenCalledWith('card1', 2)
    expect(b.registeredNames()).toEqual(['delete'])
  })

  it.each(['a*b', '/explore/*/k', 'a+b', '+'])('refuses to register %s', (name) => {
    const b = new EventBus()
    // busOn checks the name before it touches the Map, so a refused name leaves nothing behind.
    expect(() => b.busOn(name, () => {})).toThrow('不允许出现*,+符号')
    expect(b.registeredNames()).toEqual([])
  })

  it('wildcard emits reach every matching name, in registration order, without arguments', () => {
    const b = new EventBus()
    const calls: Array<[string, unknown[]]> = []
    for (const name of ['/explore/k1', '/me/k1', '/explore/tab/k1', '/explore/k2']) {
      b.busOn(name, (...args: unknown[]) => calls.push([name, args]))
    }
    b.busEmit('/explore/*/k1', 'ignored', 3)
    expect(calls).toEqual([
      ['/explore/k1', []],
      ['/explore/tab/k1', []],
    ])
  })

  it('replacing a handler keeps the name in its first place', () => {
    const b = new EventBus()
    const order: string[] = []
    b.busOn('x1', () => order.push('x1'))
    b.busOn('x2', () => order.push('x2'))
    // Setting an existing Map key changes its value but not its position, so x1 still runs before
    // x2.
    b.busOn('x1', () => order.push('x1 again'))
    b.busEmit('x*')
    expect(order).toEqual(['x1 again', 'x2'])
  })

  it('"+" emits match one or more characters and carry no arguments', () => {
    const b = new EventBus()
    const hit = vi.fn()
    const bare = vi.fn()
    b.busOn('saveDraft', hit)
    b.busOn('save', bare)
    // "save+" becomes save.+, which needs at least one character after "save": saveDraft has five,
    // the bare name has none.
    b.busEmit('save+', 1)
    expect(hit).toHaveBeenCalledWith()
    expect(bare).not.toHaveBeenCalled()
  })

  it('busOff removes a name from wildcard emits; unknown names change nothing', () => {
    const b = new EventBus()
    const a = vi.fn()
    const c = vi.fn()
    b.busOn('page/a', a)
    b.busOn('page/c', c)
    b.busOff('page/a')
    b.busOff('never-registered')
    b.busEmit('page*')
    expect(a).not.toHaveBeenCalled()
    expect(c).toHaveBeenCalledTimes(1)
    // An exact emit looks the name up directly instead of matching a pattern, so removal has to
    // hold on this path too.
    b.busEmit('page/a')
    expect(a).not.toHaveBeenCalled()
  })

  it('busOff with "*" removes every matching name', () => {
    const b = new EventBus()
    b.busOn('/explore/k1', () => {})
    b.busOn('/explore/tab/k1', () => {})
    b.busOn('/me/k1', () => {})
    b.busOff('/explore/*/k1')
    expect(b.registeredNames()).toEqual(['/me/k1'])
  })

  it('emitting a name without a handler does nothing', () => {
    expect(() => new EventBus().busEmit('nothing', 1)).not.toThrow()
  })
})

describe('$onShow', () => {
  const Blank = defineComponent({ render: () => h('div') })

  async function routerAt(path: string, vnk: string) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/explore', name: '/explore', component: Blank },
        { path: '/me', name: '/me', component: Blank },
      ],
    })
    // currentRoute changes only once the navigation has finished, so the push must be awaited
    // before a hook reads the route.
    await router.push({ path, query: { VNK: vnk } })
    return router
  }

  it('fires for the visit it was registered on, with and without a key, and not for another visit', async () => {
    const router = await routerAt('/explore', 'k1')
    const b = new EventBus()
    const onShow = createOnShow(router, b)
    const plain = vi.fn()
    const keyed = vi.fn()
    onShow(plain)
    onShow('tab', keyed)
    expect(b.registeredNames()).toEqual(['/explore/k1', '/explore/tab/k1'])

    b.busEmit(pageShownEvent(router.currentRoute.value))
    expect(plain).toHaveBeenCalledTimes(1)
    expect(plain).toHaveBeenCalledWith()
    expect(keyed).toHaveBeenCalledTimes(1)

    await router.push({ path: '/explore', query: { VNK: 'k2' } })
    b.busEmit(pageShownEvent(router.currentRoute.value))
    expect(plain).toHaveBeenCalledTimes(1)
    expect(keyed).toHaveBeenCalledTimes(1)
  })

  it('ignores calls of any other shape', async () => {
    const router = await routerAt('/me', 'v')
    const b = new EventBus()
    // The cast drops the two typed signatures, so the malformed calls below compile and reach the
    // runtime checks.
    const onShow = createOnShow(router, b) as (...args: unknown[]) => void
    onShow('not a handler')
    onShow(42, () => {})
    onShow()
    onShow('key', () => {}, 'extra')
    expect(b.registeredNames()).toEqual([])
  })

  it('is installed with the bus on every component', async () => {
    const router = await routerAt('/me', 'v9')
    const app = createApp(Blank)
    app.use(EventBusPlugin, router)
    const props = app.config.globalProperties
    const handler = vi.fn()
    props.$onShow(handler)
    props.bus.busEmit('/me/*/v9')
    expect(handler).toHaveBeenCalledTimes(1)
    // This handler sits on the shared bus and would outlive the test if it were not removed.
    props.bus.busOff('/me/v9')
  })
})

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, KeepAlive, nextTick, reactive, ref } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { DeviceMetrics } from '@/core/util/deviceMetrics'
import { bus } from '@/core/bus'
import Page from './Page.vue'
import { loadPageBarParts, loadPageScroller, PagePlugin } from './index'
import type { PageOption } from './types'
import { FakeScroll } from './testing'

// `vi.mock` is hoisted above the imports, so the factory cannot use the `FakeScroll` imported at
// the top and loads it itself. Both paths must reach the same module, or `FakeScroll.instances`
// would stay empty here.
vi.mock('@better-scroll/core', async () => ({ default: (await import('@/ui/page/testing')).FakeScroll }))
// The pull plugins only need to exist as classes: cases fire `pullingDown` and `pullingUp` by hand
// through the fake's `trigger`.
vi.mock('@better-scroll/pull-down', () => ({ default: class PullDown {} }))
vi.mock('@better-scroll/pull-up', () => ({ default: class PullUp {} }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G975F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36'

/**
 * Installs metrics measured from a made-up window on a throwaway app. That is enough because the
 * shell reads them through `currentDeviceMetrics`, not from the app it is mounted in. Call it
 * before `mountPage`.
 */
function useDevice(userAgent: string, width: number, height: number): void {
  const win = { navigator: { userAgent }, screen: { width, height }, innerHeight: height } as unknown as Window
  DeviceMetrics.install(createApp({ render: () => null }), { global: {}, window: win })
}

let router: Router
let wrapper: VueWrapper<any> | undefined

/**
 * Throws instead of returning undefined, so a case that forgot to wait a tick fails with a clear
 * message. Index 0 is the first scroller made in the current case.
 */
function scroller(index = 0): FakeScroll {
  const found = FakeScroll.instances[index]
  if (!found) throw new Error('no scroller was created')
  return found
}

/**
 * Keeps the wrapper in the shared variable so that `afterEach` can unmount it. A second mount in
 * one case overwrites it, so that case must unmount the first page itself.
 */
function mountPage(option: PageOption, slots: Record<string, () => unknown> = {}): VueWrapper<any> {
  wrapper = mount(Page, {
    props: { option },
    slots: slots as any,
    attachTo: document.body,
    global: { plugins: [router] },
  })
  return wrapper
}

// the scroller's and the title bar parts' code as a page finds it once an earlier page brought
// it (lazyScroller.test.ts and lazyBarParts.test.ts: before that)
beforeAll(async () => {
  // With both chunks loaded here, buttons and tabs are in the first render and the scroller needs
  // one tick only. Otherwise each case would have to wait for an import of unknown length.
  await Promise.all([loadPageScroller(), loadPageBarParts()])
})

beforeEach(async () => {
  // Empties the array in place, since the fake keeps pushing to this same array.
  FakeScroll.instances.length = 0
  useDevice(ANDROID, 375, 667)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Preload', component: { render: () => null } },
      { path: '/me/collect', name: '/me/collect', component: { render: () => null } },
    ],
  })
  // Awaited so that the current route already has its name when a page mounts; the `onShow` case
  // listens under that name.
  await router.push('/me/collect')
})

afterEach(() => {
  // Optional because some cases unmount the page themselves and clear the variable, which avoids a
  // second unmount here.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('title bar', () => {
  // `types` splits at "-": "back" is no centre type, so it becomes a left button, while "text"
  // selects the centre. With no `on.back`, the tap falls to the default that `BACK_BUTTONS` gives.
  it('"back-text" shows the back image and the title; a tap without a handler goes back one step', async () => {
    const back = vi.spyOn(router, 'back')
    const page = mountPage({ title: { types: 'back-text', text: '我的收藏' } })
    const button = page.find('.page__side--left [data-button=back]')
    expect(button.find('img').attributes('src')).toBe('static/img/default/icon-back.png')
    expect(page.find('.page__title').text()).toBe('我的收藏')
    await button.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  // "r/done" loses its prefix and lands on the right. "done" is not in `BACK_BUTTONS`, so its
  // handler is the only effect of the tap.
  it('"back-text-r/done" puts 完成 at the right; its tap calls `done` and nothing else', async () => {
    const back = vi.spyOn(router, 'back')
    const done = vi.fn()
    const page = mountPage({ title: { types: 'back-text-r/done', text: '编辑', class: 'extra' }, on: { done } })
    const button = page.find('.page__side--right [data-button=done]')
    expect(button.text()).toBe('完成')
    // `arrayContaining` ignores order and further classes; the three checked come from the
    // button's name, its side and the title's own `class`.
    expect(button.classes()).toEqual(expect.arrayContaining(['__icon-done', 'right', 'extra']))
    await button.trigger('click')
    expect(done).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  // Both buttons are in `BACK_BUTTONS`, but only `back` has a handler. The counts show that the
  // default is decided per button: still 0 router steps after `back`, then 1 after `close`.
  it('a `back` handler replaces going back; `close` goes back by default', async () => {
    const back = vi.spyOn(router, 'back')
    const onBack = vi.fn()
    const page = mountPage({ title: { types: 'back-close-r/search-r/setting' }, on: { back: onBack } })
    await page.find('[data-button=back]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    await page.find('[data-button=close]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(page.find('[data-button=search]').text()).toBe('\ue650')
    expect(page.find('[data-button=setting]').classes()).toEqual(expect.arrayContaining(['TX', 'right', '__icon-setting']))
  })

  // Traced: "back" goes left, "l/save" goes left, the second "back" is dropped because the name is
  // already placed, and "r/post" goes right. No token names a centre, so there is no title
  // element.
  it('places a button named twice once, keeps token order, and has no centre without a centre type', () => {
    const page = mountPage({ title: { types: 'back-l/save-back-r/post' } })
    expect(page.findAll('.page__side--left [data-button]').map((b) => b.attributes('data-button'))).toEqual(['back', 'save'])
    expect(page.findAll('[data-button=back]')).toHaveLength(1)
    expect(page.find('.page__title').exists()).toBe(false)
  })

  // The option is `reactive` so that a change deep inside `styleLeft` redraws the button. "#fff"
  // counts as white and picks `imageWhite`; "#333" falls back to the plain image.
  it('uses the white back image while its side colour is white, and follows later changes', async () => {
    const option = reactive<PageOption>({ title: { types: 'back-text', styleLeft: { color: '#fff' } } })
    const page = mountPage(option)
    // A function, so that the attribute is read afresh after each change.
    const img = () => page.find('[data-button=back] img').attributes('src')
    expect(img()).toBe('static/img/default/icon-back-white.png')
    option.title!.styleLeft!.color = '#333'
    await nextTick()
    expect(img()).toBe('static/img/default/icon-back.png')
  })

  it('shows a new title text at once and hides the bar when the layout becomes "allnone"', async () => {
    const option = reactive<PageOption>({ title: { types: 'back-text', text: '甲' } })
    const page = mountPage(option)
    option.title!.text = '乙'
    await nextTick()
    expect(page.find('.page__title').text()).toBe('乙')
    option.title!.types = 'allnone'
    await nextTick()
    expect(page.find('.page__bar').exists()).toBe(false)
  })

  // The page is given a right-hand slot on purpose: the places belong to the bar, so they vanish
  // with it even when a screen fills them.
  it.each(['none', 'allnone'])('"%s" draws no bar and no title-bar places', (types) => {
    const page = mountPage({ title: { types } }, { 'r/custom': () => h('i', { id: 'r' }) })
    expect(page.find('.page__bar').exists()).toBe(false)
    expect(page.find('#r').exists()).toBe(false)
  })

  // The shell only reports the tap and leaves `selected` to the screen. After tab 0 is touched,
  // tab 1 therefore still carries the mark, because the option still says 1.
  it('calls `titleTabChange` with the touched tab and marks only the selected one', async () => {
    const titleTabChange = vi.fn()
    const page = mountPage({
      title: { types: 'tabs', tabs: { text: ['推荐', '关注'], selected: 1, style: { selected: { color: 'red' } } } },
      on: { titleTabChange },
    })
    const tabs = page.findAll('.page__tab')
    expect(tabs.map((t) => t.classes().includes('page__tab--selected'))).toEqual([false, true])
    expect(tabs[1]!.attributes('style')).toContain('color: red')
    await tabs[0]!.trigger('click')
    expect(titleTabChange).toHaveBeenCalledWith(0)
    expect(tabs[1]!.classes()).toContain('page__tab--selected')
  })
})

describe('status-bar and home-indicator insets', () => {
  // Both rows use the same 375x812 screen, so the different insets come from the user agent alone.
  it.each([
    ['an iPhone 375x812', IPHONE, 375, 812, '38px', '28px'],
    ['an Android phone', ANDROID, 375, 812, '32px', '0px'],
  ])('on %s', (_name, agent, width, height, top, bottom) => {
    useDevice(agent, width, height)
    const page = mountPage({ title: { text: '标题' }, content: { scroll: true } })
    const bar = page.find('.page__bar').element as HTMLElement
    expect(bar.style.paddingTop).toBe(top)
    expect((page.find('.page__safe-bottom').element as HTMLElement).style.height).toBe(bottom)
  })

  // The screen's style replaces the default look as a whole, so the shadow is gone too. The inset
  // is applied over that style: 32px wins over the 100px asked for, which keeps the title clear of
  // the status bar.
  it('a title style of its own keeps its look but not its top padding', () => {
    const page = mountPage({ title: { text: 'x', style: { background: 'transparent', paddingTop: '100px' } } })
    const bar = page.find('.page__bar').element as HTMLElement
    expect(bar.style.paddingTop).toBe('32px')
    expect(bar.style.background).toBe('transparent')
    expect(bar.style.boxShadow).toBe('')
  })

  it('without a title style the bar has its bottom line and shadow', () => {
    const bar = mountPage({ title: { text: 'x' } }).find('.page__bar').element as HTMLElement
    expect(bar.style.boxShadow).toContain('inset 0 -1px 0')
  })
})

describe('content area', () => {
  // Three outcomes of `contentStyle`: a style lacking a background gets the grey, a style with one
  // keeps it, and no style at all gives white.
  it.each([
    ['a style without background', { style: { padding: '10px' } }, '#f0eeef'],
    ['a style with background #fff', { style: { background: '#fff' } }, '#fff'],
    ['no style', {}, '#fff'],
  ])('%s', (_name, content, background) => {
    const area = mountPage({ title: {}, content }).find('.page__content').element as HTMLElement
    // Compares the text of the inline style, so it relies on the test DOM keeping hex colours as
    // written.
    expect(area.style.background).toBe(background)
  })

  it('without scrolling the inner block fills the area, no scroller is made and `emit` stays empty', async () => {
    // `emit` starts with a leftover `refresh`, so the later check for an empty object proves that
    // the shell clears it and does not merely leave it unset.
    const option: PageOption = { title: { text: 'x' }, content: { style: { overflow: 'auto' } }, emit: { refresh: vi.fn() } }
    const page = mountPage(option)
    // Two ticks give a scroller made by mistake time to appear before the list is checked.
    await nextTick()
    await nextTick()
    expect(option.emit).toEqual({})
    expect(FakeScroll.instances).toHaveLength(0)
    expect(page.find('.page__inner').classes()).toContain('page__inner--fill')
    expect((page.find('.page__content').element as HTMLElement).style.overflow).toBe('auto')
  })

  it('places the slots: back layer first, left and right places in the bar, footer after the content', () => {
    const page = mountPage(
      { title: { types: 'back-customTabs' } },
      {
        default: () => h('p', { id: 'body' }),
        back: () => h('i', { id: 'bg' }),
        'l/custom': () => h('i', { id: 'l' }),
        'r/custom': () => h('i', { id: 'r' }),
        customTabs: () => h('i', { id: 'tabs' }),
        footer: () => h('i', { id: 'foot' }),
      },
    )
    const root = page.element as HTMLElement
    // The back layer must be the root's first element and the footer its last, outside the bar and
    // the content area.
    expect(root.firstElementChild!.id).toBe('bg')
    expect(page.find('.page__side--left #l').exists()).toBe(true)
    expect(page.find('.page__side--right #r').exists()).toBe(true)
    expect(page.find('.page__centre #tabs').exists()).toBe(true)
    expect(page.find('.page__inner #body').exists()).toBe(true)
    expect(root.lastElementChild!.id).toBe('foot')
  })
})

describe('scroller', () => {
  // The list is empty straight after mounting and filled one tick later. The wrapper is the
  // content area and the moving part is the inner block.
  it('is made on the content area after mounting with taps passed through as clicks and bounce on', async () => {
    const page = mountPage({ title: {}, content: { scroll: true } })
    expect(FakeScroll.instances).toHaveLength(0)
    await nextTick()
    expect(scroller().wrapper).toBe(page.find('.page__content').element)
    expect(scroller().content).toBe(page.find('.page__inner').element)
    expect(scroller().options).toEqual({ click: true, bounce: true })
  })

  // Each row pairs a `scroll` setting with the exact options the scroller receives. `pullDown`
  // becomes `pullDownRefresh` and `pullUp` becomes `pullUpLoad`. In the last row `bounce: false`
  // turns into a per-side record, because a pull-down needs the top edge to give way.
  it.each([
    ['only pullUp', { pullUp: true }, { click: true, bounce: true, pullUpLoad: true }],
    [
      'pull records and a probeType',
      { pullDown: { threshold: 50, stop: 40 }, pullUp: { threshold: 50 }, probeType: 3 },
      { click: true, bounce: true, probeType: 3, pullDownRefresh: { threshold: 50, stop: 40 }, pullUpLoad: { threshold: 50 } },
    ],
    ['bounce off', { bounce: false }, { click: true, bounce: false }],
    [
      'bounce off with pull-down keeps the top bounce the pull needs',
      { pullDown: { threshold: 60 }, pullUp: { threshold: 50 }, bounce: false },
      {
        click: true,
        bounce: { top: true, bottom: false, left: false, right: false },
        pullDownRefresh: { threshold: 60 },
        pullUpLoad: { threshold: 50 },
      },
    ],
  ])('passes %s', async (_name, scroll, expected) => {
    mountPage({ title: {}, content: { scroll } })
    await nextTick()
    expect(scroller().options).toEqual(expected)
  })

  // No tick is awaited, as `emit` is filled during mounting. The first page sets no `pullDown`, so
  // `stopPullDown` is missing from its keys. The second sets both pulls but handles only
  // `pullDown`, so only that stop exists.
  it('puts the operations into `emit`; the pull stops only with pull set and a handler', () => {
    const withHandler: PageOption = { title: {}, content: { scroll: { pullUp: true } }, on: { pullUp: vi.fn() } }
    mountPage(withHandler)
    expect(Object.keys(withHandler.emit!).sort()).toEqual(
      ['disable', 'enable', 'refresh', 'scrollBy', 'scrollTo', 'scrollToElement', 'stopPullUp', 'y'].sort(),
    )
    // The next `mountPage` overwrites the shared wrapper, so this page has to be unmounted now.
    wrapper!.unmount()
    const withoutHandler: PageOption = { title: {}, content: { scroll: { pullUp: true, pullDown: true } }, on: { pullDown: vi.fn() } }
    mountPage(withoutHandler)
    expect(withoutHandler.emit!.stopPullUp).toBeUndefined()
    expect(withoutHandler.emit!.stopPullDown).toBeTypeOf('function')
  })

  // The operations are called between mounting and the tick that makes the scroller. Both scrolls
  // are kept and replayed with their arguments, and `disable` also takes effect once the scroller
  // exists. An early `stopPullDown` is dropped, as there is no pull to finish.
  it('operations before the scroller exists do not throw: scrolls wait for it, the rest do nothing', async () => {
    const option: PageOption = { title: {}, content: { scroll: { pullDown: true } }, on: { pullDown: vi.fn() } }
    mountPage(option)
    const emit = option.emit!
    expect(() => {
      emit.scrollTo!(0, -120, 0)
      emit.scrollBy!(0, -10)
      emit.refresh!()
      emit.stopPullDown!()
      emit.disable!()
    }).not.toThrow()
    expect(emit.y!()).toBe(0)
    await nextTick()
    const bs = scroller()
    expect(bs.scrollTo).toHaveBeenCalledWith(0, -120, 0)
    expect(bs.scrollBy).toHaveBeenCalledWith(0, -10)
    expect(bs.disable).toHaveBeenCalled()
    expect(bs.finishPullDown).not.toHaveBeenCalled()
    // `y` is read from the live scroller on each call; before one existed it gave 0.
    bs.y = -300
    expect(emit.y!()).toBe(-300)
    emit.scrollToElement!('#item', 200)
    // Offsets left out are passed on as 0 and the easing as undefined.
    expect(bs.scrollToElement).toHaveBeenCalledWith('#item', 200, 0, 0, undefined)
  })

  it('hands a pull-down and a pull-up to the screen with the finishing operations', async () => {
    const pullDown = vi.fn()
    const pullUp = vi.fn()
    const option: PageOption = {
      title: {},
      content: { scroll: { pullDown: { threshold: 60, stop: 40 }, pullUp: { threshold: 50 } } },
      on: { pullDown, pullUp },
    }
    mountPage(option)
    await nextTick()
    const bs = scroller()
    bs.trigger('pullingDown')
    expect(pullDown).toHaveBeenCalledTimes(1)
    // The handler's first argument is the finishing callback. It and `emit.stopPullDown` reach the
    // same `finishPullDown`, hence the counts 1 and then 2.
    pullDown.mock.calls[0]![0]()
    expect(bs.finishPullDown).toHaveBeenCalledTimes(1)
    option.emit!.stopPullDown!()
    expect(bs.finishPullDown).toHaveBeenCalledTimes(2)
    bs.trigger('pullingUp')
    pullUp.mock.calls[0]![0]()
    option.emit!.stopPullUp!()
    expect(bs.finishPullUp).toHaveBeenCalledTimes(2)
  })

  // better-scroll holds a pull open until it is told to finish, so without this fallback a screen
  // lacking a handler would stay stuck in the pulled state.
  it('ends a pull at once when the screen has no handler for it', async () => {
    mountPage({ title: {}, content: { scroll: { pullDown: true } } })
    await nextTick()
    scroller().trigger('pullingDown')
    expect(scroller().finishPullDown).toHaveBeenCalledTimes(1)
  })

  // Positions pass through unchanged, including the positive `y` of 12, which is past the top
  // edge.
  it('passes every position report to `scroll`', async () => {
    const scroll = vi.fn()
    mountPage({ title: {}, content: { scroll: { probeType: 3 } }, on: { scroll } })
    await nextTick()
    scroller().trigger('scroll', { x: 0, y: -42 })
    scroller().trigger('scroll', { x: 0, y: 12 })
    expect(scroll.mock.calls).toEqual([[{ x: 0, y: -42 }], [{ x: 0, y: 12 }]])
  })

  // `emit` outlives the page, since a screen may still hold it. Scrolls and refreshes after the
  // unmount must not reach the destroyed scroller, while `y` still answers with the last position,
  // -80.
  it('destroys the scroller on unmount; later operations do nothing', async () => {
    const option: PageOption = { title: {}, content: { scroll: true } }
    mountPage(option)
    await nextTick()
    const bs = scroller()
    bs.y = -80
    wrapper!.unmount()
    wrapper = undefined
    expect(bs.destroy).toHaveBeenCalledTimes(1)
    expect(() => option.emit!.scrollTo!(0, 0)).not.toThrow()
    option.emit!.refresh!()
    expect(bs.scrollTo).not.toHaveBeenCalled()
    expect(bs.refresh).not.toHaveBeenCalled()
    expect(option.emit!.y!()).toBe(-80)
  })

  // The unmount falls before the tick in which the scroller would be made, so that pending step
  // has to notice that the page is gone.
  it('an unmount before the scroller was made makes none', async () => {
    mountPage({ title: {}, content: { scroll: true } })
    wrapper!.unmount()
    wrapper = undefined
    await nextTick()
    expect(FakeScroll.instances).toHaveLength(0)
  })

  it('measures again when the content changes size, but not in the middle of a touch', async () => {
    // Receives the callback given to the stubbed observer, so the case can report a size change
    // whenever it likes.
    let resized: () => void = () => {}
    const observed: Element[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe(element: Element) {
          observed.push(element)
        }
        disconnect() {}
      },
    )
    // The `finally` removes the stub even when an expectation fails, so later cases do not mount
    // against it.
    try {
      const page = mountPage({ title: {}, content: { scroll: true } })
      await nextTick()
      const bs = scroller()
      expect(observed).toEqual([page.find('.page__inner').element])
      resized()
      expect(bs.refresh).toHaveBeenCalledTimes(1)
      // Marks the start of a touch. The resize that follows is held back and made up for at
      // `scrollEnd`, so the refresh count goes 1, 1, 2.
      bs.trigger('beforeScrollStart')
      resized()
      expect(bs.refresh).toHaveBeenCalledTimes(1)
      bs.trigger('scrollEnd', { x: 0, y: -50 })
      expect(bs.refresh).toHaveBeenCalledTimes(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('registers the `onShow` option on the bus under the route name', () => {
    const onShow = vi.fn()
    mountPage({ title: {}, onShow })
    bus.busEmit('/me/collect')
    expect(onShow).toHaveBeenCalledTimes(1)
    // The bus is shared by the whole suite, so the listener is taken off by name here.
    bus.busOff('/me/collect')
  })
})

describe('kept alive in the page stack', () => {
  // Puts the page in a `KeepAlive` and returns the ref that switches screens. Setting it to
  // "other" deactivates the page without unmounting it, so its scroller and `emit` live on.
  function mountStack(option: PageOption) {
    const shown = ref<'page' | 'other'>('page')
    const Screen = defineComponent({ name: 'Screen', render: () => h(Page, { option }) })
    const Other = defineComponent({ name: 'Other', render: () => h('div') })
    wrapper = mount(
      defineComponent({ render: () => h(KeepAlive, null, [h(shown.value === 'page' ? Screen : Other)]) }),
      { attachTo: document.body, global: { plugins: [router] } },
    )
    return shown
  }

  it('rests the scroller while hidden and measures again when shown', async () => {
    const option: PageOption = { title: {}, content: { scroll: true } }
    const shown = mountStack(option)
    await nextTick()
    const bs = scroller()
    shown.value = 'other'
    await nextTick()
    expect(bs.disable).toHaveBeenCalledTimes(1)
    // a load that ends while the page is hidden must not measure the detached content
    option.emit!.refresh!()
    expect(bs.refresh).not.toHaveBeenCalled()
    shown.value = 'page'
    await nextTick()
    expect(bs.enable).toHaveBeenCalledTimes(1)
    // Exactly one refresh: the one asked for while hidden was skipped, and showing the page
    // measures once.
    expect(bs.refresh).toHaveBeenCalledTimes(1)
    expect(bs.destroy).not.toHaveBeenCalled()
  })

  // The shell also disables the scroller when the page is hidden, so it has to tell its own rest
  // from a `disable` by the screen. Otherwise coming back would undo the screen's choice.
  it('a scroller the screen disabled stays disabled when shown again', async () => {
    const option: PageOption = { title: {}, content: { scroll: true } }
    const shown = mountStack(option)
    await nextTick()
    option.emit!.disable!()
    shown.value = 'other'
    await nextTick()
    shown.value = 'page'
    await nextTick()
    expect(scroller().enable).not.toHaveBeenCalled()
  })
})

// Vue also looks up a tag under its capitalised name, so `<page>` finds the component registered
// as `Page`. The template is a string, so this case needs a Vue build that includes the template
// compiler.
it('PagePlugin registers the shell as `Page`, usable as <page> too', () => {
  wrapper = mount(
    defineComponent({
      template: '<page :option="{ title: { text: \'全局\' } }" />',
    }),
    { global: { plugins: [PagePlugin, router] } },
  )
  expect(wrapper.find('.page__title').text()).toBe('全局')
})

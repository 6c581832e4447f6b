/*
 * Mounts the terms page under an in-memory router with the text request mocked, then checks what
 * it draws, what it requests and what it leaves in the shared store. The mocked reply has to be
 * set before `openTerms` runs, because that call navigates, mounts and waits for the reply in one
 * go. It also refills the outer `wrapper` and `router`, which the cleanup and the navigation
 * checks read afterwards. The last group mounts nothing and checks the shape of the built-in texts
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { TermsEntry, TermsSection } from '@/core/types'
import { module } from '@/ui/overlays/module'
import type { PageOption } from '@/ui/page'
import Terms from './Terms.vue'
import { DefaultPolicyText, DefaultRegulationText, DefaultTermsText } from './defaultTexts'
import { RULES_SENTENCE } from './terms'

/**
 * The server and kept fixtures have different titles, so a single heading tells which source the
 * page drew from.
 */
const SERVER_TERMS: TermsSection[] = [{ title: '在线协议', content: ['第一段', '第二段'] }]
const SERVER_POLICY: TermsSection[] = [{ title: '在线隐私', content: ['只有一段'] }]
const KEPT_TERMS: TermsSection[] = [{ title: '上次的协议', content: ['保存的段落'] }]

// the touch scroller turns taps into its own clicks; here the content is tapped directly
const PageStub = defineComponent({
  name: 'Page',
  props: { option: { type: Object, default: () => ({}) } },
  // A page without a title gives an empty h1 rather than an error, which the unknown-query test
  // relies on.
  setup: (props, { slots }) => () =>
    h('div', [h('h1', { 'data-test': 'title' }, (props.option as PageOption).title?.text ?? ''), slots.default?.()]),
})
const Blank = defineComponent({ render: () => h('div') })

let wrapper: VueWrapper | undefined
let router: Router

async function openTerms(query: Record<string, string>): Promise<VueWrapper> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login/terms', name: '/login/terms', component: Terms },
      { path: '/blank', component: Blank },
    ],
  })
  // Navigation is finished before mounting, so the page finds its query on the first render
  // instead of an unmatched start route.
  await router.push({ path: '/login/terms', query })
  // The key is the full path, because the router reuses a component when only the query changes.
  // Going from `type=user` to `type=rule` therefore builds a fresh page.
  wrapper = mount(defineComponent({ render: () => h(RouterView, { key: router.currentRoute.value.fullPath }) }), {
    global: { plugins: [router], stubs: { Page: PageStub } },
  })
  // Lets an already resolved reply reach the store and the page before any assertion.
  await flushPromises()
  return wrapper
}

const headings = (w: VueWrapper) => w.findAll('.terms__heading').map((el) => el.text())

beforeEach(() => {
  // The store outlives each test, so a text kept by an earlier one would otherwise hide the
  // built-in fallback.
  store.commit(types.SET_TERMS, null)
  store.commit(types.SET_PRIVATE_POLICY, null)
  store.commit(types.SET_COMMUNITY_REGULATION, null)
  // No reply is the default; a test that needs one overrides it before opening the page.
  vi.spyOn(net.public, 'getTexts').mockResolvedValue(undefined)
  // Spied without a replacement, so the real indicator still runs and the calls are merely
  // counted.
  vi.spyOn(module.loading, 'show')
  vi.spyOn(module.loading, 'hide')
})

afterEach(() => {
  // The built-in text tests may leave no wrapper, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
})

describe('where the text comes from', () => {
  it('the server: shown, titled and kept as it came', async () => {
    vi.mocked(net.public.getTexts).mockResolvedValue({ code: 101, terms: SERVER_TERMS })
    const w = await openTerms({ type: 'user' })
    expect(net.public.getTexts).toHaveBeenCalledWith('terms')
    expect(w.find('[data-test="title"]').text()).toBe('Tovix协议')
    expect(headings(w)).toEqual(['在线协议'])
    expect(w.findAll('.terms__p').map((p) => p.text())).toEqual(['第一段', '第二段'])
    expect(store.state.TERMS).toEqual(SERVER_TERMS)
  })

  it.each([
    ['privacy', 'policy', '隐私声明', 'PRIVATE_POLICY'],
    ['rule', 'regulation', 'Tovix社区管理规定', 'COMMUNITY_REGULATION'],
  ] as const)('%s is asked for as "%s" and read from `policy`', async (type, name, title, field) => {
    // Both fields are filled on purpose: a page reading `terms` here would show 在线协议 and fail.
    vi.mocked(net.public.getTexts).mockResolvedValue({ code: 101, policy: SERVER_POLICY, terms: SERVER_TERMS })
    const w = await openTerms({ type })
    expect(net.public.getTexts).toHaveBeenCalledWith(name)
    expect(w.find('[data-test="title"]').text()).toBe(title)
    expect(headings(w)).toEqual(['在线隐私'])
    expect(store.state[field]).toEqual(SERVER_POLICY)
  })

  it('no reply: the kept copy when there is one, else the built-in text', async () => {
    const first = await openTerms({ type: 'user' })
    expect(headings(first)).toEqual(DefaultTermsText.map((s) => s.title))
    // The next `openTerms` overwrites `wrapper`, so the cleanup could no longer reach this first
    // page.
    first.unmount()
    store.commit(types.SET_TERMS, KEPT_TERMS)
    const second = await openTerms({ type: 'user' })
    expect(headings(second)).toEqual(['上次的协议'])
  })

  it.each([
    ['without the field', { code: 101, message: 'ok' }],
    ['with the field not a list', { code: 101, terms: 'oops' }],
  ])('a reply %s keeps the good copy and shows it', async (_name, reply) => {
    store.commit(types.SET_TERMS, KEPT_TERMS)
    // The cast lets a malformed reply past the type check; the page has to reject it at run time.
    vi.mocked(net.public.getTexts).mockResolvedValue(reply as never)
    const w = await openTerms({ type: 'user' })
    expect(store.state.TERMS).toEqual(KEPT_TERMS)
    expect(headings(w)).toEqual(['上次的协议'])
  })

  it.each([[{}], [{ type: 'other' }]])('with query %o: empty title, empty page, no request', async (query) => {
    const w = await openTerms(query as Record<string, string>)
    expect(net.public.getTexts).not.toHaveBeenCalled()
    expect(w.find('[data-test="title"]').text()).toBe('')
    expect(w.findAll('.terms__section')).toHaveLength(0)
  })

  it('the loading indicator is gone right after the first drawing, the request still running', async () => {
    // A promise that never settles proves that hiding the indicator does not wait for the reply.
    vi.mocked(net.public.getTexts).mockReturnValue(new Promise(() => {}))
    await openTerms({ type: 'user' })
    expect(module.loading.show).toHaveBeenCalledTimes(1)
    expect(module.loading.hide).toHaveBeenCalledTimes(1)
  })
})

describe('drawing', () => {
  it('colours the rules name in entry titles; only the rules sentence opens the rules', async () => {
    // With no reply and nothing kept, the built-in agreement is drawn, and it holds exactly one
    // title with the rules sentence.
    const w = await openTerms({ type: 'user' })
    const titles = w.findAll('[data-test="entry-title"]')
    const rules = titles.filter((t) => t.text().includes(RULES_SENTENCE))
    expect(rules).toHaveLength(1)
    expect(rules[0].find('.terms__link').text()).toBe('Tovix社区管理规定')
    // An ordinary entry title must leave the route alone, so the query is still `type=user` after
    // the tap.
    await titles[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: 'user' })
    await rules[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login/terms?type=rule')
  })

  it('draws entries with their blocks and sub-entries, and sections without content as headings', async () => {
    // Covers a section with no content, an entry mixing a paragraph with a titled sub-entry, and
    // an entry with no content.
    const text: TermsSection[] = [
      { title: '只有标题' },
      {
        title: '条目',
        content: [{ title: '1. 遵守Tovix社区管理规定和法律', content: ['一段', { title: '小标题', content: ['甲', '乙'] }] }, { title: '2. 无内容' }],
      },
    ]
    // The reply has no `code`, yet its text is drawn: the list itself is what counts.
    vi.mocked(net.public.getTexts).mockResolvedValue({ terms: text })
    const w = await openTerms({ type: 'user' })
    expect(headings(w)).toEqual(['只有标题', '条目'])
    expect(w.findAll('.terms__section')[0].findAll('.terms__p')).toHaveLength(0)
    expect(w.findAll('.terms__link').map((el) => el.text())).toEqual(['Tovix社区管理规定'])
    // A sub-entry's title is drawn as a paragraph ahead of its items, so one block gives four
    // texts in reading order.
    expect(w.find('.terms__block').findAll('.terms__p').map((p) => p.text())).toEqual(['一段', '小标题', '甲', '乙'])
  })
})

describe('built-in texts', () => {
  // Section content may be strings or entries; the cast is right only for sections known to hold
  // entries.
  const entries = (section: TermsSection) => section.content as TermsEntry[]

  it('the agreement: 6 sections, 8 usage rules, the 7th leading to the rules, the 6th with ten items', () => {
    expect(DefaultTermsText).toHaveLength(6)
    const rules = entries(DefaultTermsText[1])
    expect(rules.map((r) => r.title.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.'])
    // Index 6 is the 7th rule; the next check makes sure no other rule carries the sentence, which
    // would open the rules too.
    expect(rules[6].title.startsWith('7.') && rules[6].title.includes(RULES_SENTENCE)).toBe(true)
    expect(rules.filter((r) => r.title.includes(RULES_SENTENCE))).toHaveLength(1)
    expect((rules[5].content as string[]).map((item) => item.slice(0, 2))).toEqual(
      ['a.', 'b.', 'c.', 'd.', 'e.', 'f.', 'g.', 'h.', 'i.', 'j.'],
    )
    // Skipping two of the six sections leaves four, whose content is counted item by item.
    expect(DefaultTermsText.slice(2).map((s) => (s.content as string[]).length)).toEqual([8, 1, 5, 2])
  })

  it('the policy has 11 sections and the rules 5, with 8 kinds of violation', () => {
    expect(DefaultPolicyText).toHaveLength(11)
    expect(DefaultPolicyText[0].content).toBeUndefined()
    expect(DefaultRegulationText).toHaveLength(5)
    // Each number is the item count of one violation kind, in order; a kind without content would
    // count as 0.
    expect(entries(DefaultRegulationText[1]).map((e) => (e.content ?? []).length)).toEqual([11, 8, 5, 6, 3, 3, 2, 2])
  })
})

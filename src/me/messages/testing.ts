// What the message screens' tests share: a router holding the screens and the places their
// rows lead to, notifications as the server sends them, and a stand-in text input.
import { vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component, type Directive, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import type { NotificationRecord, TextInputQuery } from '@/core/types'
import { net } from '@/core/net'
import { module } from '@/ui/overlays/module'

const Blank = defineComponent({ render: () => h('div') })
export const PageStub = defineComponent({ name: 'Page', props: { option: Object }, setup: (_, { slots }) => () => h('div', slots.default?.()) })
/** markup as text: what reaches the sanitizer is checked where the sanitizer runs */
const safeHtmlStub: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => void (el.textContent = value ?? ''),
  updated: (el, { value }) => void (el.textContent = value ?? ''),
}

export async function openScreen(path: string, query: Record<string, unknown>, screen: Component): Promise<{ wrapper: VueWrapper; router: Router }> {
  // page records go nowhere
  vi.spyOn(net.dataRecord, 'pageStart').mockResolvedValue({ code: 200, data: 'start-id' } as never)
  vi.spyOn(net.dataRecord, 'pageEnd').mockResolvedValue({ code: 200 } as never)
  const places = ['/me/message', '/me/messageList', '/me/messageSys', '/me/other', '/explore/detail', '/me/feedBack'].filter((place) => place !== path)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path, component: screen }, ...places.map((place) => ({ path: place, component: Blank }))],
  })
  await router.push('/me/message')
  await router.push({ path, query: query as never })
  // pages stay alive in the app's page stack
  const view = () => h(RouterView, null, { default: ({ Component: page }: { Component?: VNode }) => h(KeepAlive, null, page ? [page] : []) })
  const wrapper = mount(defineComponent({ render: view }), {
    global: { plugins: [router], stubs: { Page: PageStub }, directives: { safeHtml: safeHtmlStub, lazy: {} } },
  })
  await flushPromises()
  return { wrapper, router }
}

/** Installs a text input that only keeps what it was opened with. */
export function fakeTextInput(): { shown: TextInputQuery[] } {
  const shown: TextInputQuery[] = []
  module.input = { show: (options) => void shown.push(options as TextInputQuery), off: () => {} }
  vi.spyOn(module.loading, 'show').mockImplementation(() => {})
  vi.spyOn(module.loading, 'hide').mockImplementation(() => {})
  return { shown }
}

let seq = 0
export function notification(fields: Partial<NotificationRecord> = {}): NotificationRecord {
  seq += 1
  return {
    from: { id: `u${seq}`, nickname: `会员${seq}`, avatar: `av${seq}` },
    created: '2026-12-30T12:00:00.000Z',
    content: {
      cardId: { id: `card${seq}`, _id: `card${seq}`, title: `卡片${seq}`, content: '', sticker: { type: 'TEXT', left: '左', right: '右' }, voteLeft: [], voteRight: [], comment: 2 },
    },
    ...fields,
  }
}

export const page = (count: number, make: (index: number) => NotificationRecord = () => notification()) => ({
  code: 200,
  notificationList: Array.from({ length: count }, (_, index) => make(index)),
})

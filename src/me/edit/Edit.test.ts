import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { net } from '@/core/net'
import { store, types, SET_CONNECT_STATUS, SET_NET_STATUS } from '@/core/store'
import { toast } from '@/ui/overlays/plugins'
import Edit from './Edit.vue'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))

const Blank = defineComponent({ render: () => h('div') })
const PageStub = defineComponent({ name: 'Page', setup: (_, { slots }) => () => h('div', slots.default?.()) })
const PROFILE = { id: 'u1', nickname: '小明同学', gender: '0', avatar: 'old-avatar', followedCategory: ['电影', '音乐'] }

let wrapper: VueWrapper | undefined

interface EditInstance {
  setAvatar(file: File, path: string): void
  update(): Promise<void>
  updateSwitch: boolean
}

async function openEditor(): Promise<EditInstance> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/explore', component: Blank },
      { path: '/me/edit', component: Edit },
    ],
  })
  await router.push('/explore')
  await router.push('/me/edit')
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], stubs: { Page: PageStub } } })
  await flushPromises()
  return wrapper.findComponent(Edit).vm as unknown as EditInstance
}

describe('saving a new avatar', () => {
  beforeEach(() => {
    store.commit(types.SET_LOGIN_DATA, { userId: 'u1', token: 't', refreshToken: 'r' })
    store.commit(types.SET_PROFILE, PROFILE)
    store.commit(SET_NET_STATUS, true)
    store.commit(SET_CONNECT_STATUS, true)
    vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined as never)
    vi.spyOn(net.contentCheck, 'newCheck').mockResolvedValue({ code: 200, data: { errcode: 0 } } as never)
  })
  afterEach(() => wrapper?.unmount())

  it('uploads the picture first and sends its ids, never the change marker', async () => {
    vi.spyOn(net.medium, 'uploadTn').mockResolvedValue({ fileIds: [{ fileId: 'full-1' }, { fileId: 'tn-1', type: 'thumbnail' }] } as never)
    const update = vi.spyOn(net.user, 'updateProfile').mockResolvedValue({ code: 101 } as never)
    const editor = await openEditor()
    editor.setAvatar(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'blob:local')
    await flushPromises()
    expect(editor.updateSwitch).toBe(true)
    await editor.update()
    expect(update).toHaveBeenCalledWith('u1', { avatar: 'full-1', avatarTn: 'tn-1' })
  })

  it.each([
    ['fails', () => Promise.reject(new Error('Network Error'))],
    ['answers without file ids', () => Promise.resolve({ code: 200 })],
  ])('an upload that %s stops the save, and the form stays to try again', async (_case, answer) => {
    vi.spyOn(net.medium, 'uploadTn').mockImplementation(answer as never)
    const update = vi.spyOn(net.user, 'updateProfile')
    const editor = await openEditor()
    editor.setAvatar(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'blob:local')
    await flushPromises()
    await editor.update()
    expect(update).not.toHaveBeenCalled()
    expect(editor.updateSwitch).toBe(true)
    expect(vi.mocked(net.error.uploadError).mock.calls.map(([, reason]) => JSON.parse(reason).errCode)).toContain(44)
  })

  it('a save the server took is reported saved even when the grant after it fails', async () => {
    store.commit(types.SET_PROFILE, { ...PROFILE, intro: 'i', region: 'r', birthday: '2000-01-01', school: 's', occupation: 'o' })
    vi.spyOn(net.user, 'updateProfile').mockResolvedValue({ code: 101 } as never)
    vi.spyOn(net.user, 'updateExp').mockRejectedValue(new Error('timeout'))
    const editor = await openEditor()
    ;(wrapper!.findComponent(Edit).vm as unknown as { userData: { school: string } }).userData.school = '二中'
    await flushPromises()
    await editor.update()
    expect(vi.mocked(toast).mock.calls.map((call) => call[0])).toContain('修改成功')
  })
})

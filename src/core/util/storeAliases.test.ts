/*
 * Installs the alias plugin on an app with a small reactive store and reads the aliases from both
 * places that get them, the app's global properties and the shared storeAliases object. The cases
 * share that state: the second one fills it, and the last one points storeAliases.vUserId at
 * another store, which a case added after it would see.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, reactive } from 'vue'
import { aliasName, StoreAliases, storeAliases } from './storeAliases'

describe('store aliases', () => {
  const state = reactive<{ userId: string; profile?: { nickname?: string; avatar?: string } }>({ userId: '' })
  const app = createApp(defineComponent({ render: () => h('div') }))
  app.use(StoreAliases, { store: { state }, paths: ['userId', 'profile.nickname', 'profile.avatar'] })
  const props = app.config.globalProperties as unknown as Record<string, unknown>

  it('names each alias after the last path segment', () => {
    expect(['userId', 'profile.nickname', 'profile.avatar'].map(aliasName)).toEqual(['vUserId', 'vNickname', 'vAvatar'])
  })

  it('reads through the store and gives nothing while a step is missing', () => {
    // The profile is still undefined here, so reading the path stops there instead of throwing.
    expect(props.vNickname).toBeUndefined()
    expect(storeAliases.vAvatar).toBeUndefined()
    state.userId = 'u1'
    state.profile = { nickname: '小明', avatar: 'f1' }
    expect(props.vUserId).toBe('u1')
    expect(storeAliases.vNickname).toBe('小明')
    expect(props.vAvatar).toBe('f1')
  })

  it('refuses assignment', () => {
    expect(() => (props.vUserId = 'x')).toThrow(SyntaxError)
    expect(() => ((storeAliases as unknown as Record<string, unknown>).vUserId = 'x')).toThrow('不允许赋值')
  })

  it('accepts the store and the paths as separate install arguments', () => {
    const other = createApp(defineComponent({ render: () => h('div') }))
    // The first argument has a state member itself, which is how install tells a store from an
    // options object.
    other.use(StoreAliases, { state: { userId: 'u2' } }, ['userId'])
    expect((other.config.globalProperties as unknown as Record<string, unknown>).vUserId).toBe('u2')
  })
})

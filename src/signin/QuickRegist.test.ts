import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { enums } from '@/core/enum'
import { baiduMabEvent } from '@/core/helpers/window'
import { net } from '@/core/net'
import { pageStackControl } from '@/core/store/navigation'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { compressCore } from '@/core/util/image'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import type { PickerOptions } from '@/ui/picker/types'
import QuickRegist from './QuickRegist.vue'
import { nicknameToSend, recordNewAccount, uploadedAvatar } from './regist'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))
vi.mock('@/core/helpers/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/helpers/window')>()),
  baiduMabEvent: vi.fn(),
}))
vi.mock('@/core/util/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/util/image')>()),
  compressCore: vi.fn(),
}))

const Blank = defineComponent({ render: () => h('div') })
// the shell's touch scroller turns taps into its own clicks; here the content is tapped directly
const PageStub = defineComponent({ name: 'Page', setup: (_, { slots }) => () => h('div', [slots.default?.(), slots.footer?.()]) })
const INTERESTS = { 生活态度: ['搞笑', '知识', '美食'], 娱乐风向: ['电影', '美食'] }
const PROFILE = { id: 'u1', nickname: '用户0009', gender: '0' }

const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
const toasts = () => vi.mocked(toast).mock.calls.map((call) => call[0])
const reports = () => vi.mocked(net.error.uploadError).mock.calls.map(([, reason]) => JSON.parse(reason))

let pickerShown: PickerOptions[] = []
let wrapper: VueWrapper | undefined
let router: Router

async function openRegist(): Promise<VueWrapper> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: '/login', component: Blank },
      { path: '/login/regist', name: '/login/regist', component: QuickRegist },
      { path: '/explore', name: '/explore', component: Blank },
    ],
  })
  await router.push('/login/regist')
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], stubs: { Page: PageStub } } })
  await flushPromises()
  return wrapper
}

async function pickBirthday(w: VueWrapper, date: Date): Promise<void> {
  await w.find('[data-test="birthday"]').trigger('click')
  pickerShown.at(-1)!.confirm!(date)
  await flushPromises()
}

async function tapHobby(w: VueWrapper, name: string, nth = 0): Promise<void> {
  await w.findAll('[data-test="hobby"]').filter((chip) => chip.text() === name)[nth].trigger('click')
}

/** Step 2: two interests chosen, then "完成", and the replies settled. */
async function finishWithTwoHobbies(w: VueWrapper): Promise<void> {
  await tapHobby(w, '知识')
  await tapHobby(w, '电影')
  await w.find('[data-test="done"]').trigger('click')
  await flushPromises()
}

/** Step 1 done (a birthday and the male image), step 2 shown. */
async function atStep2(): Promise<VueWrapper> {
  const w = await openRegist()
  await pickBirthday(w, new Date(2000, 5, 6))
  await w.find('[data-test="male"] img').trigger('click')
  await w.find('[data-test="next"]').trigger('click')
  return w
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('hobbysData', JSON.stringify(INTERESTS))
  store.commit(types.CLEAR_LOGIN_DATA)
  store.commit(types.SET_LOGIN_DATA, { userId: 'u1', token: 't-123456789', refreshToken: 'r-123456789' })
  temp.loginState = enums.loginState.toLogin
  pickerShown = []
  module.picker = {
    context: null,
    init: () => {},
    show: (options?: PickerOptions) => void pickerShown.push(options ?? {}),
    hide: () => {},
  }
  vi.mocked(toast).mockClear()
  vi.mocked(baiduMabEvent).mockClear()
  vi.spyOn(net.user, 'addUserMsg').mockResolvedValue({ code: 200, profile: PROFILE })
  vi.spyOn(net.user, 'updateExp').mockResolvedValue({ code: 200 })
  vi.spyOn(net.medium, 'uploadTn').mockResolvedValue({ code: 200, fileIds: [{ fileId: 'full' }, { fileId: 'tn', type: 'thumbnail' }] })
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  vi.spyOn(module.loading, 'show')
  vi.spyOn(module.loading, 'hide')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete module.picker
  vi.unstubAllGlobals()
})

describe('steps', () => {
  it('step 1 asks for the birthday first, then the gender, and only then shows step 2', async () => {
    const w = await openRegist()
    await w.find('[data-test="next"]').trigger('click')
    expect(lastToast()).toBe('请填写您的生日')
    await pickBirthday(w, new Date(2000, 5, 6))
    await w.find('[data-test="next"]').trigger('click')
    expect(lastToast()).toBe('请选择性别')
    expect(w.find('[data-test="regist-step2"]').exists()).toBe(false)
    await w.find('[data-test="female"] img').trigger('click')
    expect(w.find('[data-test="next"]').classes()).not.toContain('qr__button--off')
    await w.find('[data-test="next"]').trigger('click')
    expect(w.find('[data-test="regist-step2"]').exists()).toBe(true)
  })

  it('the date picker opens at 6 June 2000, then at the chosen date; 6 June 2000 is stored as 2000-06-06', async () => {
    const w = await openRegist()
    await pickBirthday(w, new Date(2000, 5, 6))
    expect(pickerShown[0]).toMatchObject({ type: 'datetime', currentDate: new Date(2000, 5, 6) })
    expect(w.find('[data-test="birthday"]').text()).toContain('2000-06-06')
    await pickBirthday(w, new Date(1995, 11, 3))
    expect(pickerShown[1].currentDate).toEqual(new Date(2000, 5, 6))
    await w.find('[data-test="birthday"]').trigger('click')
    expect(pickerShown[2].currentDate).toEqual(new Date(1995, 11, 3))
  })

  it('the male image stores 0 and the female image 1, each lighting only itself', async () => {
    const w = await openRegist()
    const male = () => w.find('[data-test="male"] img')
    const female = () => w.find('[data-test="female"] img')
    await male().trigger('click')
    expect([male().classes('qr__sex-img--male'), female().classes('qr__sex-img--female')]).toEqual([true, false])
    await female().trigger('click')
    expect([male().classes('qr__sex-img--male'), female().classes('qr__sex-img--female')]).toEqual([false, true])
  })

  it('the caption under each picture chooses it too', async () => {
    const w = await openRegist()
    const lit = () => [w.find('[data-test="male"] img').classes('qr__sex-img--male'), w.find('[data-test="female"] img').classes('qr__sex-img--female')]
    await w.find('[data-test="male"] [data-test="sex-caption"]').trigger('click')
    expect(lit()).toEqual([true, false])
    await w.find('[data-test="female"] [data-test="sex-caption"]').trigger('click')
    expect(lit()).toEqual([false, true])
  })

  it('"完成" wants two interests; none and one have their own texts and send nothing', async () => {
    const w = await atStep2()
    await w.find('[data-test="done"]').trigger('click')
    expect(lastToast()).toBe('请至少选择两项兴趣')
    await tapHobby(w, '搞笑')
    await w.find('[data-test="done"]').trigger('click')
    expect(lastToast()).toBe('还差一项兴趣噢')
    expect(net.user.addUserMsg).not.toHaveBeenCalled()
  })

  it('back from step 2 keeps the interests, and "完成" is coloured at once on return', async () => {
    const w = await atStep2()
    await tapHobby(w, '搞笑')
    await tapHobby(w, '知识')
    await w.find('[data-test="back2"]').trigger('click')
    expect(w.find('[data-test="regist-step2"]').exists()).toBe(false)
    await w.find('[data-test="next"]').trigger('click')
    expect(w.find('[data-test="done"]').classes()).not.toContain('qr__button--off')
    await w.find('[data-test="back2"]').trigger('click')
    await w.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('an interest is one choice by name: it lights both chips, and chosen again it moves to the end', async () => {
    const w = await atStep2()
    await tapHobby(w, '美食')
    expect(w.findAll('.qr__chip--on').map((chip) => chip.text())).toEqual(['美食', '美食'])
    await tapHobby(w, '电影')
    await tapHobby(w, '美食', 1)
    await tapHobby(w, '美食')
    await w.find('[data-test="done"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(net.user.addUserMsg).mock.calls[0][2]).toEqual(['电影', '美食'])
  })
})

describe('creating the profile', () => {
  it('sends the form, stores the profile, empties the stack, records the account and enters "/explore"', async () => {
    const forget = vi.spyOn(pageStackControl, 'forgetAll')
    const w = await atStep2()
    await finishWithTwoHobbies(w)
    expect(net.medium.uploadTn).not.toHaveBeenCalled()
    expect(net.user.addUserMsg).toHaveBeenCalledWith('u1', 0, ['知识', '电影'], '2000-06-06', undefined, '', '')
    expect(store.state.profile).toEqual(PROFILE)
    expect(temp.loginState).toBe(enums.loginState.profileDone)
    expect(forget).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/explore?from=regist&type=2')
    expect(net.dataRecord.pointRecord).toHaveBeenCalledWith('QX2', 'u1', '/login/regist', 'NORMAL', undefined)
    expect(net.user.updateExp).toHaveBeenCalledWith('u1', 'SIGNUP', undefined)
    expect(lastToast()).toBe('注册成功, 获得5点经验值~')
  })

  it('with the login state already profileDone it goes back three entries and records nothing', async () => {
    temp.loginState = enums.loginState.profileDone
    const forget = vi.spyOn(pageStackControl, 'forgetAll')
    const w = await atStep2()
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    await finishWithTwoHobbies(w)
    expect(go).toHaveBeenCalledWith(-3)
    expect(forget).not.toHaveBeenCalled()
    expect(net.dataRecord.pointRecord).not.toHaveBeenCalled()
    expect(net.user.updateExp).not.toHaveBeenCalled()
  })

  it.each([
    ['a reply without profile', () => vi.mocked(net.user.addUserMsg).mockResolvedValue({ code: 101 })],
    ['a rejected call', () => vi.mocked(net.user.addUserMsg).mockRejectedValue(new Error('timeout of 10000ms exceeded'))],
  ])('%s: code 16, a report, and step 2 with the choices kept', async (_name, arrange) => {
    arrange()
    const w = await atStep2()
    await finishWithTwoHobbies(w)
    expect(module.loading.hide).toHaveBeenCalled()
    expect(lastToast()).toBe('注册失败 请稍后重试~ code:16')
    expect(reports()).toMatchObject([{ type: 'requestError', errCode: 16, message: '调用注册接口 出错 或 未成功返回有效的 profile' }])
    expect(store.state.profile).toBeNull()
    expect(w.findAll('.qr__chip--on').map((chip) => chip.text())).toEqual(['知识', '电影'])
    expect(router.currentRoute.value.path).toBe('/login/regist')
  })
})

describe('WeChat prefill', () => {
  function weChatUser(code: number, sex: number | undefined, nickname = '  小明同学的微信号名字很长  ') {
    store.commit(types.NEW_WECHAT_USER, code)
    store.commit(types.SET_WECHAT_LOGIN_MSG, { sex, nickname, headimgurl: 'https://wx.example/head.png' })
  }

  /** An Image that loads at once, so the head image conversion runs. */
  function imagesLoad(): void {
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        crossOrigin = ''
        set src(_value: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    vi.mocked(compressCore).mockResolvedValue(new File(['jpeg'], '1700000000000', { type: 'image/jpeg' }) as never)
  }

  it('WeChat sex 1 lights the male image; the nickname is trimmed and cut to 10; the head image is uploaded', async () => {
    imagesLoad()
    weChatUser(101, 1)
    const w = await openRegist()
    expect(w.find('[data-test="male"] img').classes()).toContain('qr__sex-img--male')
    expect(w.find('[data-test="next"]').classes()).toContain('qr__button--off')
    await pickBirthday(w, new Date(2000, 5, 6))
    await w.find('[data-test="next"]').trigger('click')
    await finishWithTwoHobbies(w)
    const form = vi.mocked(net.medium.uploadTn).mock.calls[0][0]
    expect([...form.keys()]).toEqual(['files', 'userId', 'bucket'])
    expect([form.get('userId'), form.get('bucket')]).toEqual(['u1', 'AVATAR'])
    expect(net.user.addUserMsg).toHaveBeenCalledWith('u1', 0, ['知识', '电影'], '2000-06-06', 'full', 'tn', '小明同学的微信号名字')
    expect(net.dataRecord.pointRecord).toHaveBeenCalledWith('QX2', 'u1', '/login/regist', 'WECHAT', undefined)
  })

  it.each([0, 2, undefined])('WeChat sex %s lights the female image', async (sex) => {
    weChatUser(102, sex)
    const w = await openRegist()
    expect(w.find('[data-test="female"] img').classes()).toContain('qr__sex-img--female')
  })

  it('after code 103 nothing is prefilled', async () => {
    weChatUser(103, 1)
    const w = await openRegist()
    expect(w.findAll('.qr__sex-img--male, .qr__sex-img--female')).toHaveLength(0)
  })

  it('a failed upload shows code 17 then code 16, posts two reports and creates nothing', async () => {
    imagesLoad()
    vi.mocked(net.medium.uploadTn).mockRejectedValue(new Error('timeout of 20000ms exceeded'))
    weChatUser(101, 1)
    const w = await openRegist()
    await pickBirthday(w, new Date(2000, 5, 6))
    await w.find('[data-test="next"]').trigger('click')
    await finishWithTwoHobbies(w)
    expect(toasts().slice(-2)).toEqual(['上传头像失败 code:17', '注册失败 请稍后重试~ code:16'])
    expect(reports().map((r) => [r.errCode, r.message])).toEqual([
      [17, '微信登录时 上传头像失败'],
      [16, '调用注册接口 出错 或 未成功返回有效的 profile'],
    ])
    expect(net.user.addUserMsg).not.toHaveBeenCalled()
  })
})

describe('form helpers', () => {
  it.each([
    ['  小明  ', '小明'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['', ''],
  ])('nickname %j is sent as %j', (name, sent) => {
    expect(nicknameToSend(name)).toBe(sent)
  })

  it('of an upload reply the thumbnail and the last entry without type count; others are ignored', () => {
    expect(
      uploadedAvatar({ fileIds: [{ fileId: 'a' }, { fileId: 'x', type: 'poster' }, { fileId: 'tn', type: 'thumbnail' }, { fileId: 'b' }] }),
    ).toEqual({ avatar: 'b', avatarTn: 'tn' })
    expect(uploadedAvatar({})).toEqual({})
  })

  it.each([
    [99, 99, 'HUAWEI', [['REGIST-PHONE-HUAWEI', '注册-普通手机号注册-下载商店HUAWEI']], ['NORMAL']],
    [103, 99, 'HUAWEI', [['REGIST-WECAHT-HUAWEI', '注册-微信绑定注册-下载商店HUAWEI']], ['WECHAT']],
    [99, 101, 'HUAWEI', [['REGIST-APPLE-APPLE', '注册-苹果绑定注册-下载商店APPLE']], ['APPLE']],
    [99, 99, '', [], ['NORMAL']],
  ])('wechat %s, apple %s, market %j: events %j, point records %j', (wechat, apple, market, events, thirdTypes) => {
    recordNewAccount('u1', wechat, apple, market)
    expect(vi.mocked(baiduMabEvent).mock.calls).toEqual(events.map(([id, label]) => [id, label, { userId: 'u1' }]))
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.map((call) => call[3])).toEqual(thirdTypes)
  })

  it('without an interest table step 2 shows no interests', async () => {
    localStorage.removeItem('hobbysData')
    const w = await atStep2()
    expect(w.findAll('[data-test="hobby"]')).toHaveLength(0)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { enums } from '@/core/enum'
import { noticeMqtt } from '@/core/mqtt'
import { net } from '@/core/net'
import { pageStackControl } from '@/core/store/navigation'
import { store, types } from '@/core/store'
import { temp } from '@/core/temp'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import QuickLogin from './QuickLogin.vue'
import { codeWaitLeft } from './codeWait'
import { SIGN_IN_FAILED_TOAST } from './loginNext'
import { appleSignInAllowed } from './thirdParty'

vi.mock('@/ui/overlays/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/overlays/plugins')>()),
  toast: vi.fn(),
}))

const Blank = defineComponent({ render: () => h('div') })
const SMS_CODE = '4821'
const PHONE = '13900000009'

const toasts = () => vi.mocked(toast).mock.calls.map((call) => call[0])
const lastToast = () => toasts().at(-1)

async function openLogin(query: Record<string, string> = {}): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: '/login', component: QuickLogin },
      { path: '/login/terms', name: '/login/terms', component: Blank },
      { path: '/login/regist', name: '/login/regist', component: Blank },
      { path: '/login/userPassword', name: '/login/userPassword', component: Blank },
      { path: '/explore', name: '/explore', component: Blank },
    ],
  })
  await router.push({ path: '/login', query })
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

async function fill(wrapper: VueWrapper, phone: string, code: string): Promise<void> {
  await wrapper.find('[data-test="phone"]').setValue(phone)
  await wrapper.find('[data-test="code"]').setValue(code)
}

const codeButton = (wrapper: VueWrapper) => wrapper.find('[data-test="code-button"]')

let mounted: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2024, 0, 10, 12, 0, 0))
  localStorage.clear()
  localStorage.setItem('UserAgreement', 'agreed')
  store.commit(types.CLEAR_LOGIN_DATA)
  store.commit(types.SET_CODETIME, 0)
  store.commit(types.SET_TESTER_LOGIN, false)
  temp.loginState = enums.loginState.toLogin
  vi.mocked(toast).mockClear()
  vi.spyOn(net.regist, 'getCode').mockResolvedValue({ code: 200, message: 'sent' })
  vi.spyOn(net.regist, 'phone').mockResolvedValue({ code: 200, userId: 'u1', token: 't-123456789', refreshToken: 'r-123456789', message: 'ok' })
  vi.spyOn(net.dataCollect, 'checkDevice').mockResolvedValue(undefined)
  vi.spyOn(net.dataCollect, 'trackSendSms').mockResolvedValue(undefined)
  vi.spyOn(net.dataCollect, 'bindUserDevice').mockResolvedValue(undefined)
  vi.spyOn(net.dataRecord, 'pointRecord').mockResolvedValue(undefined)
  vi.spyOn(net.error, 'uploadError').mockResolvedValue(undefined)
  vi.spyOn(net, 'checkLogin').mockResolvedValue(net.status.NO_LOGIN)
  vi.spyOn(module.loading, 'show')
  vi.spyOn(module.loading, 'hide')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function screen(query?: Record<string, string>) {
  const opened = await openLogin(query)
  mounted = opened.wrapper
  return opened
}

describe('form check', () => {
  it('before any change the button shows "请输入登录信息", even with the agreement ticked', async () => {
    const { wrapper } = await screen()
    expect(wrapper.find('[data-test="agreement-tick"]').classes()).toContain('pc__tick--on')
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()).toBe('请输入登录信息')
    expect(net.regist.phone).not.toHaveBeenCalled()
  })

  it.each([
    ['1390000000', SMS_CODE, true, '请输入11位手机号码'],
    ['139000000091', SMS_CODE, true, '请输入11位手机号码'],
    [PHONE, '482', true, '请输入4位验证码'],
    [PHONE, '48210', true, '请输入4位验证码'],
    [PHONE, '48210000', true, '请输入4位验证码'],
    [PHONE, SMS_CODE, false, '请同意隐私条款'],
  ])('phone %s, code %s, agreed %s: "%s" and nothing is sent', async (phone, code, agreed, text) => {
    const { wrapper } = await screen()
    await fill(wrapper, phone, code)
    if (!agreed) await wrapper.find('.pc__agree').trigger('click')
    expect(wrapper.find('[data-test="submit"]').classes()).toContain('ql__submit--off')
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(lastToast()).toBe(text)
    expect(net.regist.phone).not.toHaveBeenCalled()
  })

  it('eleven letters pass the phone check; the code field takes at most 8 characters', async () => {
    const { wrapper } = await screen()
    await fill(wrapper, 'abcdefghijk', SMS_CODE)
    expect(wrapper.find('[data-test="submit"]').classes()).not.toContain('ql__submit--off')
    expect(wrapper.find('[data-test="code"]').attributes('maxlength')).toBe('8')
  })

  it('"+86" shows its toast and changes neither field', async () => {
    const { wrapper } = await screen()
    await fill(wrapper, PHONE, SMS_CODE)
    await wrapper.find('[data-test="area"]').trigger('click')
    expect(lastToast()).toBe('暂不支持中国境外手机注册')
    expect((wrapper.find('[data-test="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect((wrapper.find('[data-test="code"]').element as HTMLInputElement).value).toBe(SMS_CODE)
  })
})

describe('code wait', () => {
  it('no code sent yet (time 0) means no wait', () => {
    expect(codeWaitLeft(0, Date.now())).toBe(0)
  })

  it.each([
    [0, 60],
    [20_000, 40],
    [59_000, 1],
    [60_000, 0],
    [-3_600_000, 60],
    [-1_000, 60],
  ])('a code sent %d ms before now leaves %d s', (ago, left) => {
    const now = Date.now()
    expect(codeWaitLeft(now - ago, now)).toBe(left)
  })

  it('no reply to a sign-in empties the code and lifts the wait: the code may be spent, a new one is asked for at once', async () => {
    const { wrapper } = await screen()
    await wrapper.find('[data-test="phone"]').setValue(PHONE)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="code"]').setValue(SMS_CODE)
    vi.mocked(net.regist.phone).mockResolvedValue(undefined)
    await wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(SIGN_IN_FAILED_TOAST)
    expect((wrapper.find('[data-test="code"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('[data-test="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect(store.state.vCodeTime).toBe(0)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(net.regist.getCode).toHaveBeenCalledTimes(2)
    expect(toasts()).not.toContain('验证码输入错误')
  })

  it('a request starts the wait: the button counts down, refuses taps and then reads "重新发送"', async () => {
    const { wrapper } = await screen()
    await wrapper.find('[data-test="phone"]').setValue(PHONE)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(net.regist.getCode).toHaveBeenCalledWith(PHONE)
    expect(net.dataCollect.trackSendSms).toHaveBeenCalledWith({ uuid: expect.any(String), level: 1 })
    expect(store.state.vCodeTime).toBe(Date.now())
    expect(codeButton(wrapper).text()).toBe('60秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(wrapper).text()).toBe('59秒')
    await codeButton(wrapper).trigger('click')
    expect(net.regist.getCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(wrapper).text()).toBe('重新发送')
  })

  it('a screen opened 20 s after a request shows 40 s left', async () => {
    store.commit(types.SET_CODETIME, Date.now() - 20_000)
    const { wrapper } = await screen()
    expect(codeButton(wrapper).text()).toBe('40秒')
    await wrapper.find('[data-test="phone"]').setValue(PHONE)
    await codeButton(wrapper).trigger('click')
    expect(net.regist.getCode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40_000)
    expect(codeButton(wrapper).text()).toBe('验证码')
  })

  it('a clock set back an hour waits 60 s at most, also on a screen opened later', async () => {
    store.commit(types.SET_CODETIME, Date.now() + 3_600_000)
    const first = await screen()
    expect(codeButton(first.wrapper).text()).toBe('60秒')
    first.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    const second = await screen()
    expect(codeButton(second.wrapper).text()).toBe('30秒')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(codeButton(second.wrapper).text()).toBe('验证码')
  })

  it('a request without a reply shows "获取验证码失败 code:3", reports it and still starts the wait', async () => {
    vi.mocked(net.regist.getCode).mockResolvedValue(undefined)
    const { wrapper } = await screen()
    await wrapper.find('[data-test="phone"]').setValue(PHONE)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('获取验证码失败 code:3')
    const [, reason] = vi.mocked(net.error.uploadError).mock.calls[0]
    expect(JSON.parse(reason)).toMatchObject({ type: 'requestError', errCode: 3, message: '获取登录验证码时出错' })
    expect(net.dataCollect.trackSendSms).not.toHaveBeenCalled()
    expect(codeButton(wrapper).text()).toBe('60秒')
  })

  it('a phone number that is not 11 characters long asks for one and sends nothing', async () => {
    const { wrapper } = await screen()
    await wrapper.find('[data-test="phone"]').setValue('1390000')
    await codeButton(wrapper).trigger('click')
    expect(lastToast()).toBe('请输入11位手机号码')
    expect(document.activeElement).toBe(wrapper.find('[data-test="phone"]').element)
    expect(net.regist.getCode).not.toHaveBeenCalled()
    expect(codeButton(wrapper).text()).toBe('验证码')
  })
})

describe('tester entry', () => {
  it('shows from the sixth tap on the title', async () => {
    const { wrapper, router } = await screen()
    for (let i = 0; i < 5; i++) await wrapper.find('[data-test="title"]').trigger('click')
    expect(wrapper.find('[data-test="tester-entry"]').exists()).toBe(false)
    await wrapper.find('[data-test="title"]').trigger('click')
    expect(store.state.showTesterLogin).toBe(true)
    await wrapper.find('[data-test="tester-entry"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login/userPassword')
    expect(net.dataRecord.pointRecord).toHaveBeenCalledWith('QX0-1', '', '/login', undefined, undefined)
  })
})

describe('sign-in', () => {
  async function signIn() {
    const opened = await screen()
    await fill(opened.wrapper, PHONE, SMS_CODE)
    await opened.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    return opened
  }

  it('a wrong code shows "验证码输入错误", hides the indicator and keeps both fields', async () => {
    vi.mocked(net.regist.phone).mockResolvedValue({ code: 101, message: 'wrong code' })
    const { wrapper, router } = await signIn()
    expect(net.regist.phone).toHaveBeenCalledWith(PHONE, SMS_CODE)
    expect(lastToast()).toBe('验证码输入错误')
    expect(module.loading.hide).toHaveBeenCalled()
    expect((wrapper.find('[data-test="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect((wrapper.find('[data-test="code"]').element as HTMLInputElement).value).toBe(SMS_CODE)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    ['without a token', { code: 200, userId: 'u1', refreshToken: 'r-123456789' }],
    ['without a user id', { code: 200, token: 't-123456789', refreshToken: 'r-123456789' }],
    ['without a refresh token', { code: 200, userId: 'u1', token: 't-123456789' }],
    ['with no body', undefined],
  ])('a reply %s is a failed sign-in: nothing is stored', async (_name, reply) => {
    vi.mocked(net.regist.phone).mockResolvedValue(reply)
    const { router } = await signIn()
    expect(module.loading.show).toHaveBeenCalled()
    expect(module.loading.hide).toHaveBeenCalled()
    expect(lastToast()).toBe(SIGN_IN_FAILED_TOAST)
    expect([store.state.userId, store.state.token, store.state.refreshToken]).toEqual(['', '', ''])
    expect(net.checkLogin).not.toHaveBeenCalled()
    expect(net.dataCollect.bindUserDevice).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('an account without a profile records "QX1-0" and opens "/login/regist"; the code reaches no record', async () => {
    const { router } = await signIn()
    expect([store.state.userId, store.state.token, store.state.refreshToken]).toEqual(['u1', 't-123456789', 'r-123456789'])
    expect(store.state).not.toHaveProperty('message')
    expect(net.dataCollect.bindUserDevice).toHaveBeenCalledWith({ uuid: expect.any(String), userId: 'u1' })
    expect(router.currentRoute.value.path).toBe('/login/regist')
    expect(temp.loginState).toBe(enums.loginState.toLogin)
    const ids = vi.mocked(net.dataRecord.pointRecord).mock.calls.map((call) => call[0])
    expect(ids).toEqual(['QX-0', 'QX1-0'])
    const sent = JSON.stringify([
      vi.mocked(net.dataRecord.pointRecord).mock.calls,
      vi.mocked(net.dataCollect.bindUserDevice).mock.calls,
      vi.mocked(net.error.uploadError).mock.calls,
    ])
    expect(sent).not.toContain(SMS_CODE)
  })

  it('an account with a profile empties the page stack, records "QX1-2" and enters "/explore" with type 2', async () => {
    vi.mocked(net.checkLogin).mockResolvedValue(net.status.PROFILE_DONE)
    const forget = vi.spyOn(pageStackControl, 'forgetAll')
    const { router } = await signIn()
    expect(temp.loginState).toBe(enums.loginState.profileDone)
    expect(forget).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/explore?type=2')
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.map((call) => call[0])).toContain('QX1-2')
  })

  it('while the login state is already profileDone: "/explore" without analytics and without emptying the stack', async () => {
    vi.mocked(net.checkLogin).mockResolvedValue(net.status.PROFILE_DONE)
    temp.loginState = enums.loginState.profileDone
    const forget = vi.spyOn(pageStackControl, 'forgetAll')
    const { router } = await signIn()
    expect(forget).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/explore?type=2')
    expect(vi.mocked(net.dataRecord.pointRecord).mock.calls.map((call) => call[0])).toEqual(['QX-0'])
  })
})

describe('arrival', () => {
  it('with refreshLoginState: the login state becomes toLogin and the toast says so', async () => {
    temp.loginState = enums.loginState.profileDone
    await screen({ refreshLoginState: 'true' })
    expect(temp.loginState).toBe(enums.loginState.toLogin)
    expect(toasts()).toEqual(['登陆状态变更，请重新登录'])
  })

  it('with refreshLoginState and a connection open, the connection is ended', async () => {
    const endMqtt = vi.fn()
    noticeMqtt.client = { endMqtt } as unknown as typeof noticeMqtt.client
    try {
      await screen({ refreshLoginState: 'true' })
      expect(endMqtt).toHaveBeenCalledTimes(1)
      expect(toasts()).toEqual(['登陆状态变更，请重新登录'])
    } finally {
      noticeMqtt.client = null
    }
  })

  it('drops an unfinished WeChat or Apple sign-in and links the agreement texts', async () => {
    store.commit(types.NEW_WECHAT_USER, 102)
    store.commit(types.SET_WECHAT_LOGIN_MSG, { nickname: 'x' })
    store.commit(types.NEW_APPLE_USER, 101)
    const { wrapper, router } = await screen()
    expect([store.state.newWeChatUser, store.state.newAppleUser, store.state.weChatLoginMsg]).toEqual([99, 99, {}])
    await wrapper.find('[data-test="terms-privacy"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login/terms?type=privacy')
  })

  it.each([
    [{ platform: 'iOS', version: '13.0' }, true],
    [{ platform: 'iOS', version: '12.4.1' }, false],
    [{ platform: 'Android', version: '14' }, false],
    [undefined, false],
  ])('Apple sign-in offered on %o: %s', (info, allowed) => {
    expect(appleSignInAllowed(info)).toBe(allowed)
  })
})

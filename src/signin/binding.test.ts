/*
 * Checks the decisions behind phone binding and user-name sign-in as plain functions, with no
 * screen or store involved. A hand-over goes through `chooseBinding`, and the resulting choice
 * goes with a server reply into `nextStep`. The user-name checks stand apart and compare exact
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { chooseBinding, nextStep, type HandOver } from './binding'
import { refusalOf, userPasswordProblem } from './userPassword'

/**
 * With 99 in both fields `chooseBinding` matches no branch, so a sign-in exists only where a test
 * patches one in.
 */
const handOver = (patch: Partial<HandOver>): HandOver => ({
  newWeChatUser: 99,
  newAppleUser: 99,
  weChatLoginMsg: { openid: 'o1', unionid: 'u1', nickname: 'n', headimgurl: 'h' },
  appleLoginMsg: { user: 'a1', email: 'e' },
  wxappRegistered: true,
  ...patch,
})

describe('which identity the binding takes', () => {
  // The last column is undefined outside the wxapp mode even though the hand-over always holds
  // true: only code 103 copies `wxappRegistered` into the choice.
  it.each([
    [{ newWeChatUser: 102 }, 'wechat', 'wechat', undefined],
    [{ newWeChatUser: 103 }, 'wechat', 'wxapp', true],
    [{ newAppleUser: 102 }, 'apple', 'apple', undefined],
    // WeChat wins when both are somehow live
    [{ newWeChatUser: 102, newAppleUser: 102 }, 'wechat', 'wechat', undefined],
  ] as const)('%j binds %s in mode %s', (patch, bindType, mode, wxapp) => {
    const choice = chooseBinding(handOver(patch))
    expect(choice).toMatchObject({ bindType, mode })
    expect(choice?.wxappRegistered).toBe(wxapp)
  })

  it('sends the WeChat identity under the binding names, and nothing without a sign-in under way', () => {
    // The provider's names change on the way: `openid` becomes `openId` and `headimgurl` becomes
    // `avatarUrl`.
    expect(chooseBinding(handOver({ newWeChatUser: 102 }))?.bindData).toEqual(
      expect.objectContaining({ openId: 'o1', unionId: 'u1', nickname: 'n', avatarUrl: 'h' }),
    )
    expect(chooseBinding(handOver({}))).toBeUndefined()
  })
})

describe('what a verified number leads to', () => {
  // Built while the tests are collected, because the table below needs them as row values.
  const wechat = chooseBinding(handOver({ newWeChatUser: 102 }))!
  const wxapp = chooseBinding(handOver({ newWeChatUser: 103 }))!
  const apple = chooseBinding(handOver({ newAppleUser: 102 }))!
  // An apple choice looks at `reply.apple` alone, so a bound WeChat does not turn 绑定 into 换绑. The
  // wxapp choice is refused for any registered number, bound or not.
  it.each([
    [wechat, { registered: false }, { kind: 'bind' }],
    [wechat, { registered: true, wechat: false }, { kind: 'ask', doneText: '绑定', title: '该手机已经存在，需要绑定微信吗' }],
    [wechat, { registered: true, wechat: true }, { kind: 'ask', doneText: '换绑' }],
    [apple, { registered: true, apple: false, wechat: true }, { kind: 'ask', doneText: '绑定', title: '该手机已经存在，需要绑定苹果账户吗' }],
    [apple, { registered: true, apple: true }, { kind: 'ask', doneText: '换绑' }],
    [wxapp, { registered: false }, { kind: 'bind' }],
    [wxapp, { registered: true, wechat: false }, { kind: 'refuse', text: '此手机号已经注册过一个用户了, 无法绑定~' }],
    [wxapp, { registered: true, wechat: true }, { kind: 'refuse' }],
  ])('%#', (choice, reply, step) => {
    // Matches just the listed keys, so rows may leave out the title or text.
    expect(nextStep(choice, reply)).toMatchObject(step)
  })
})

describe('user-name sign-in', () => {
  // Two spaces count as a name: the second row already asks for the password.
  it.each([
    ['', '', '请输入用户名'],
    ['  ', '', '请输入密码'],
    ['  ', 'p', ''],
  ])('"%s" and "%s": "%s"', (name, password, text) => {
    expect(userPasswordProblem(name, password)).toBe(text)
  })

  // With code 102, a missing count reads like 0 and gives the same lockout text as 103.
  it.each([
    [{ code: 101 }, '此用户不存在~'],
    [{ code: 102, remainingAttemps: 2 }, '密码输入错误, 你今日还有2次尝试机会!'],
    [{ code: 102, remainingAttemps: 0 }, '今日密码输入错误已达3次, 你已被限制登录, 请明日再试'],
    [{ code: 102 }, '今日密码输入错误已达3次, 你已被限制登录, 请明日再试'],
    [{ code: 103 }, '今日密码输入错误已达3次, 你已被限制登录, 请明日再试'],
    [{ code: 200 }, undefined],
  ])('%j', (reply, text) => {
    expect(refusalOf(reply)).toBe(text)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { marketType, visitorId } from '@/core/config'
import { calls, checkCatalogue, resetClient } from './internal/catalogue'
import { regist } from './regist'
import { dataCollect } from './dataCollect'
import { public as publicTexts } from './public'
import { dataRecord } from './dataRecord'
import { robot } from './robot'
import { error } from './error'

vi.mock('@/core/http/client', () => import('./internal/clientDouble'))

const device = vi.hoisted(() => ({ uuid: vi.fn<() => Promise<string>>(), info: vi.fn() }))
vi.mock('@/core/helpers/window', () => ({ getDeviceUUID: device.uuid }))
vi.mock('@/platform', () => ({ shell: { device: { info: device.info } } }))

const U = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const C = 'cccccccccccccccccccccccc'
const Q = 'ffffffffffffffffffffffff'
const UUID = 'device-1'
const DEVICE = 'HUAWEI P30 Android 10'
const NOW = new Date('2026-03-07T08:09:10.123Z')

beforeEach(() => {
  device.uuid.mockResolvedValue(UUID)
  device.info.mockReturnValue({ manufacturer: 'HUAWEI', model: 'P30', platform: 'Android', version: '10', uuid: UUID })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('regist', () => {
  const wechat = { openid: 'o1', nickname: '小明' }
  const apple = { email: 'a@b.cn', fullName: {}, state: 's', user: 'apple-user' }
  checkCatalogue(regist, [
    { fn: 'wx', args: ['wxcode'], op: 'guestPost', path: '/authentication/authorize-wechat', body: { code: 'wxcode', uuid: UUID } },
    {
      fn: 'apple',
      args: ['apple-user'],
      op: 'guestPost',
      path: '/authentication/authorize-apple',
      body: { identifier: 'apple-user', uuid: UUID },
    },
    { fn: 'appleAllow', args: [], op: 'guestGet', path: '/authentication/apple-bind-phonenumber', third: { timeout: 5000 } },
    {
      fn: 'appleDefaultPhone',
      args: [apple],
      op: 'guestPost',
      path: '/authentication/create-apple-credential',
      body: { apple, uuid: UUID },
    },
    { fn: 'getCode', args: ['13800000000'], op: 'guestPost', path: '/authentication/sendsmscode', body: { phoneNumber: '13800000000' } },
    {
      fn: 'phone',
      args: ['13800000000', '1234', undefined, wechat, {}, true],
      op: 'guestPost',
      path: '/authentication/loginviasms',
      body: { phoneNumber: '13800000000', code: '1234', wechat, apple: {}, uuid: UUID, wxappRegistered: true },
    },
    {
      fn: 'userNamePassword',
      args: ['tester', 'secret'],
      op: 'guestPost',
      path: '/authentication/loginviapw/v2-2-0',
      body: { username: 'tester', password: 'secret', uuid: UUID },
    },
    {
      fn: 'bindPhone',
      args: [U, 'apple', apple],
      op: 'guestPost',
      path: 'authentication/bind-phonenumber',
      body: { userId: U, bindType: 'apple', bindData: apple },
    },
    {
      fn: 'creatUser',
      args: [{ userId: U, nickname: '小明' }],
      op: 'authPost',
      path: '/user/create-userprofile',
      body: { userId: U, nickname: '小明' },
    },
  ])

  describe('defaults and the device id', () => {
    beforeEach(resetClient)

    it('phone sign-in from the sign-in screen sends empty identities and no invitation code', async () => {
      await regist.phone('13800000000', '1234', 'INVITE')
      expect(calls()[0].args[1]).toStrictEqual({ phoneNumber: '13800000000', code: '1234', wechat: {}, apple: {}, uuid: UUID })
    })

    it('an empty SMS code goes to the older form, with the invitation code and without Apple', async () => {
      await regist.phone('13800000000', '', 'INVITE', wechat, apple, true)
      expect(calls()).toHaveLength(1)
      expect(calls()[0].args.slice(0, 2)).toStrictEqual([
        '/authentication/loginviasms/v1-1-0',
        { phoneNumber: '13800000000', code: '', invitationCode: 'INVITE', wechat, uuid: UUID },
      ])
    })

    it('appleDefaultPhone without a record sends an empty one', async () => {
      await regist.appleDefaultPhone()
      expect(calls()[0].args[1]).toStrictEqual({ apple: {}, uuid: UUID })
    })

    it('waits for the device id before sending', async () => {
      let release!: (id: string) => void
      device.uuid.mockReturnValue(new Promise((r) => (release = r)))
      const pending = regist.wx('wxcode')
      await Promise.resolve()
      expect(calls()).toEqual([])
      release('late-id')
      await pending
      expect(calls()[0].args[1]).toStrictEqual({ code: 'wxcode', uuid: 'late-id' })
    })

    it('still signs in, with an empty id, when the device id cannot be read', async () => {
      device.uuid.mockRejectedValue(new Error('no keychain'))
      await expect(regist.userNamePassword('tester', 'secret')).resolves.toBeDefined()
      expect(calls()[0].args[1]).toStrictEqual({ username: 'tester', password: 'secret', uuid: '' })
    })
  })
})

describe('dataCollect', () => {
  const device = { manufacturer: 'HUAWEI', model: 'P30', platform: 'Android', version: '10', uuid: UUID }
  checkCatalogue(dataCollect, [
    { fn: 'checkDevice', args: [device], op: 'guestPost', path: '/data-collect/pre-register/check-device', body: device },
    {
      fn: 'bindUserDevice',
      args: [{ uuid: UUID, userId: U }],
      op: 'guestPost',
      path: '/data-collect/pre-register/bind-device-user',
      body: { uuid: UUID, userId: U },
    },
    {
      fn: 'trackSendSms',
      args: [{ uuid: UUID, level: 2 }],
      op: 'guestPost',
      path: '/data-collect/pre-register/track-send-sms',
      body: { uuid: UUID, level: 2 },
    },
    {
      fn: 'trackWechatAuth',
      args: [{ uuid: UUID }],
      op: 'guestPost',
      path: '/data-collect/pre-register/track-wechat-auth',
      body: { uuid: UUID },
    },
    {
      fn: 'trackAppleAuth',
      args: [],
      op: 'guestPost',
      path: '/data-collect/pre-register/track-apple-auth',
      body: {},
    },
  ])
})

describe('public', () => {
  checkCatalogue(publicTexts, [
    { fn: 'getTexts', args: ['regulation'], op: 'guestGet', path: '/public-api/regulation' },
  ])
})

describe('dataRecord', () => {
  checkCatalogue(dataRecord, [
    {
      fn: 'pointRecord',
      args: ['QX3-8', U, '/explore', 'WECHAT', C],
      op: 'guestPost',
      path: '/data-collect/data-record/point-record',
      body: { dataId: 'QX3-8', userId: U, pageRouter: '/explore', thirdType: 'WECHAT', traceMode: 'APP', deviceInfo: DEVICE, marketType, cardId: C },
    },
    {
      fn: 'pageStart',
      args: ['detail', U, C],
      op: 'guestPost',
      path: '/data-collect/data-record/page-start',
      body: { dataId: 'detail', userId: U, traceMode: 'APP', deviceInfo: DEVICE, marketType, cardId: C },
    },
    { fn: 'pageEnd', args: ['p1'], op: 'guestPost', path: '/data-collect/data-record/page-end', body: { startPageId: 'p1' } },
  ])

  describe('visitors, missing values and the browser', () => {
    beforeEach(resetClient)

    it('a visitor point record goes under the guest account', async () => {
      await dataRecord.pointRecord('QX-1', '', '/login')
      expect(calls()[0].args[1]).toStrictEqual({ dataId: 'QX-1', userId: visitorId, pageRouter: '/login', traceMode: 'APP', deviceInfo: DEVICE, marketType })
    })

    it('a page record without a card leaves the card out; outside the shell the device is empty', async () => {
      device.info.mockReturnValue(undefined)
      await dataRecord.pageStart('home', '')
      expect(calls()[0].args[1]).toStrictEqual({ dataId: 'home', userId: visitorId, traceMode: 'APP', deviceInfo: '', marketType })
    })

    it('pageEnd with an empty id sends nothing', async () => {
      await expect(dataRecord.pageEnd('')).resolves.toBeUndefined()
      expect(calls()).toEqual([])
    })
  })
})

describe('robot', () => {
  checkCatalogue(robot, [
    { fn: 'getRobot', args: [U], op: 'authPost', path: '/robot-talk/get-robot', body: { userId: U } },
    {
      fn: 'setRobot',
      args: [U, 'f1', '小Q', '主人'],
      op: 'authPost',
      path: '/robot-talk/set-robot',
      body: { userId: U, avatar: 'f1', robotName: '小Q', ownerName: '主人' },
    },
    {
      fn: 'getLastQuestion',
      args: [U, Q],
      op: 'authPost',
      path: '/robot-talk/get-last-question',
      body: { userId: U, currentQuestionId: Q },
    },
    { fn: 'questionStart', args: [U], op: 'authPost', path: 'robot-talk/question-start', body: { userId: U } },
    {
      fn: 'sendQuestionType',
      args: [U, 2],
      op: 'authPost',
      path: 'robot-talk/send-question-type',
      body: { userId: U, questionType: 2 },
    },
    {
      fn: 'sendStickers',
      args: [U, 2, '吃面', '吃饭'],
      op: 'authPost',
      path: 'robot-talk/send-stickers',
      body: { userId: U, questionType: 2, stickerLeft: '吃面', stickerRight: '吃饭' },
    },
    {
      fn: 'questionFeedback',
      args: [U, Q, 1],
      op: 'authPost',
      path: 'robot-talk/question-feedback',
      body: { userId: U, questionId: Q, feedback: 1 },
    },
  ])
})

describe('error', () => {
  checkCatalogue(error, [
    {
      fn: 'uploadError',
      args: [U, '{"errCode":24}'],
      op: 'guestPost',
      path: 'error/upload-error',
      body: { userId: U, time: '2026-03-07T08:09:10.123Z', reason: '{"errCode":24}' },
    },
    { fn: 'pinNet', args: [], op: 'guestGet', path: 'authentication/test-connection', third: { timeout: 5000 } },
  ])

  it('a visitor report goes out without a user id', async () => {
    resetClient()
    await error.uploadError('', '{}')
    expect(calls()[0].args[1]).toStrictEqual({ time: '2026-03-07T08:09:10.123Z', reason: '{}' })
  })
})

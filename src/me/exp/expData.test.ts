/*
 * Checks how the experience page's numbers come out of a task reply: the folded missions with
 * earned and reachable experience, the bar's marks and fill, the mission rings and the sign-in
 * record. The mission cases go through `fold`, which supplies the online seconds and a complete
 * profile unless a case overrides them. Odd and missing input is fed in throughout, because the
 * results must stay finite numbers.
 */
import { describe, expect, it } from 'vitest'
import { barMarks, filledShare, foldMissions, profileComplete, ringRatio, ringValues, signDataOf } from './expData'

const FULL_PROFILE = {
  occupation: '学生',
  followedCategory: ['电影'],
  intro: '你好',
  school: '某大学',
  region: '上海 上海市',
  gender: '1',
  ageRange: '90',
}

/**
 * The cast lets a case pass malformed task data that the types would refuse.
 */
const fold = (taskData: unknown, usedSeconds = 0, profile: object = FULL_PROFILE) =>
  foldMissions(taskData as never, { usedSeconds, profile })

const daily = (...taskDetails: object[]) => [{ taskType: 'dailyTask', taskName: '每日任务', taskDetails }]

describe('folding the missions', () => {
  // Online time is all or nothing: 1760 s is 29.33 minutes, rounds to 29, misses 30 and earns 0,
  // while the reachable total still grows by 50.
  it.each([
    [30 * 60, 30, 50],
    [29 * 60 + 20, 29, 0],
  ])('%i s online against a target of 30 shows %i minutes and counts %i', (seconds, minutes, now) => {
    const { groups, now: earned, total } = fold(daily({ type: 'ONLINE', completed: 0, target: 30, perExp: 50 }), seconds)
    expect(groups[0].taskDetails[0].completed).toBe(minutes)
    expect([earned, total]).toEqual([now, 50])
  })

  it('a daily mission past its target counts as the target: 7 of 5 adds 5 × perExp', () => {
    const { groups, now, total } = fold(daily({ type: 'VOTE', completed: 7, target: 5, perExp: 20 }))
    expect(groups[0].taskDetails[0].completed).toBe(5)
    expect([now, total]).toEqual([100, 100])
  })

  // A bare ONLINE mission has target 0, so 0 minutes already reaches it, but its experience also
  // counts as 0 and nothing is added.
  it('missing or odd numbers count as 0, never NaN', () => {
    const { now, total } = fold(daily({ type: 'VOTE', completed: 'x' }, { type: 'LIKE', completed: null, target: 5, perExp: undefined }, { type: 'ONLINE' }))
    expect([now, total]).toEqual([0, 0])
    expect(fold(undefined)).toEqual({ groups: [], now: 0, total: 0 })
    expect(fold([{ taskType: 'dailyTask' }]).groups).toEqual([{ taskType: 'dailyTask', taskName: undefined, taskDetails: [] }])
  })

  // Zero reports are rewritten as 1 of 1, which draws a full ring. With 2 reports the count is
  // left alone and `hasReport` is set.
  it('a member never reported shows the ring complete; reported twice, the count instead', () => {
    const rules = (completed: number) => fold([{ taskType: 'followRule', taskDetails: [{ type: 'REPORTED', completed, target: 0 }] }]).groups[0].taskDetails[0]
    expect(rules(0)).toMatchObject({ completed: 1, target: 1 })
    expect(rules(0).hasReport).toBeUndefined()
    expect(rules(2)).toMatchObject({ completed: 2, hasReport: true })
  })

  it('the profile mission is 1 with every field set and 0 when only the school is missing', () => {
    const info = (profile: object) => fold([{ taskType: 'basicCredit', taskDetails: [{ type: 'COMPLETE_INFO', completed: 0, target: 1 }] }], 0, profile).groups[0].taskDetails[0]
    expect(info(FULL_PROFILE).completed).toBe(1)
    expect(info({ ...FULL_PROFILE, school: '' }).completed).toBe(0)
    expect(profileComplete({ ...FULL_PROFILE, followedCategory: [] })).toBe(false)
  })

  // The pattern is tied to the end of the address only, so the case holds whatever host is
  // configured.
  it('gives icons on the API host to the three groups only', () => {
    const { groups } = fold([...daily({ type: 'VOTE', completed: 0, target: 1, perExp: 1 }), { taskType: 'other', taskDetails: [{ type: 'X' }] }])
    expect(groups[0].taskDetails[0].imgSrc).toMatch(/\/img\/VOTE\.png$/)
    expect(groups[1].taskDetails[0].imgSrc).toBeUndefined()
  })
})

describe("today's bar", () => {
  it('total 300: mode "ten", marks 30 … 270; now 150 fills half', () => {
    expect(barMarks(300)).toMatchObject({ mode: 'ten', marks: [30, 60, 90, 120, 150, 180, 210, 240, 270] })
    expect(filledShare(150, 300)).toBe(0.5)
  })

  // 230 is no multiple of 100, so the marks are laid out for 200 and the last one, 180, stands at
  // 90 % of the bar. Below it the fill is 0.9 × 90 / 180 = 0.45; above it the remaining 50 share
  // the last tenth, so 205 gives 0.9 + 0.1 × 25 / 50 = 0.95.
  it.each([
    [90, 0.45],
    [205, 0.95],
    [180, 0.9],
    [230, 1],
  ])('total 230: mode "noTen", marks 20 … 180; now %i fills %f', (now, share) => {
    expect(barMarks(230)).toMatchObject({ mode: 'noTen', marks: [20, 40, 60, 80, 100, 120, 140, 160, 180], last: 180 })
    expect(filledShare(now, 230)).toBeCloseTo(share, 10)
  })

  // A total of 50 rounds down to a base of 0, so all marks are 0 and the fill falls back to plain
  // 25 / 50.
  it.each([
    [0, 0, 0],
    [0, 50, 0],
    [25, 50, 0.5],
    [NaN, 100, 0],
  ])('now %i of %i fills %f (a total of 0 fills nothing)', (now, total, share) => {
    expect(filledShare(now, total)).toBe(share)
  })
})

describe('a mission ring', () => {
  // A boolean ignores the total it came with and is always measured against 1.
  it.each([
    [true, 5, { value: 1, total: 1 }],
    [false, 5, { value: 0, total: 1 }],
    [3, 5, { value: 3, total: 5 }],
    [undefined, undefined, { value: 0, total: 0 }],
  ])('%s of %s is %j', (now, total, values) => {
    expect(ringValues(now, total)).toEqual(values)
  })

  it('rounds the share to two decimals; a total of 0 is complete', () => {
    expect(ringRatio(1, 3)).toBe(0.33)
    expect(ringRatio(0, 0)).toBe(1)
  })
})

describe('the sign-in record', () => {
  it('keeps what the card reads and drops the rest to safe values', () => {
    expect(signDataOf({ todaySigned: false, signedDays: 3, dailySignMap: [5, 10] })).toEqual({ todaySigned: false, signedDays: 3, dailySignMap: [5, 10] })
    expect(signDataOf(undefined)).toEqual({ todaySigned: false, signedDays: 0, dailySignMap: [] })
  })
})

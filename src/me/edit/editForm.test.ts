/*
 * Checks the profile form's plain functions: validation, the change list, and the values derived
 * for region, interests and completeness. The validation and change-list cases build on `form`,
 * which passes a small valid profile through `userDataOf` and lays a patch over it, so a case
 * states just the field it varies.
 */
import { describe, expect, it } from 'vitest'
import { changesOf, checkForm, interestEntries, profileComplete, regionText, userDataOf, type UserData } from './editForm'

/**
 * The patch is spread last so it wins over the base. Fields the base profile lacks, such as intro
 * and region, start as empty text.
 */
const form = (patch: Partial<UserData> = {}): UserData => ({
  ...userDataOf({ id: 'u', nickname: '小明同学', followedCategory: ['电影', '音乐'], gender: '0', school: '一中' }),
  ...patch,
})

describe('the editor check', () => {
  // Trimming decides only whether the name is blank; the length is taken untrimmed, so a space
  // plus one character counts 2 and passes. Five emoji make 10 units, the limit, and six make 12.
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['明', '昵称不能少于2字'],
    [' 明', ''],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '昵称不能超过10字'],
    // an emoji counts two units
    ['😀😀😀😀😀', ''],
    ['😀😀😀😀😀😀', '昵称不能超过10字'],
  ])('nickname "%s": "%s"', (nickname, problem) => {
    expect(checkForm(form({ nickname })).problem).toBe(problem)
  })

  it.each([
    [[], '请至少选择两项兴趣'],
    [['电影'], '还差一项兴趣噢'],
    [['电影', '旅行'], ''],
  ])('interests %j: "%s"', (followedCategory, problem) => {
    expect(checkForm(form({ followedCategory })).problem).toBe(problem)
  })
})

describe('the change list', () => {
  const origin = form()

  it('holds only what differs; interests in another order are no change, a swap is one', () => {
    expect(changesOf(form(), origin)).toEqual({})
    expect(changesOf(form({ followedCategory: ['音乐', '电影'] }), origin)).toEqual({})
    expect(changesOf(form({ followedCategory: ['电影', '旅行'] }), origin)).toEqual({ followedCategory: ['电影', '旅行'] })
    expect(changesOf(form({ school: '二中' }), origin)).toEqual({ school: '二中' })
  })

  // `changesOf` starts from the previous changes and walks the form's own keys. School equals the
  // origin again and is deleted, while `avatarTn` is no form key and so survives.
  it('drops a field changed back, and keeps the uploaded thumbnail id', () => {
    const once = changesOf(form({ school: '二中' }), origin, { avatarTn: 'tn1' })
    expect(changesOf(form(), origin, once)).toEqual({ avatarTn: 'tn1' })
  })
})

describe('what the editor derives', () => {
  it('a profile without the optional fields opens with empty texts and no interests', () => {
    expect(userDataOf({ id: 'u', nickname: 'n' })).toMatchObject({ intro: '', school: '', region: '', birthday: '', followedCategory: [] })
  })

  it('grants the completed profile only with all five fields', () => {
    const full = form({ intro: 'i', region: 'r', birthday: '2000-01-01', school: 's', occupation: 'o' })
    expect(profileComplete(full)).toBe(true)
    expect(profileComplete({ ...full, occupation: '' })).toBe(false)
  })

  it('names a region once when province and city are the same', () => {
    expect(regionText('北京市', '北京市')).toBe('北京市')
    expect(regionText('广东省', '深圳市')).toBe('广东省 深圳市')
  })

  // The index is the number of chips already collected, so the second group goes on at 2 instead
  // of restarting at 0.
  it('numbers interest chips across groups and marks the member\'s own', () => {
    const entries = interestEntries({ 影音: ['电影', '音乐'], 运动: ['跑步'] }, ['跑步'])
    expect(entries.map((e) => [e.value, e.index, e.choose])).toEqual([
      ['电影', 0, false],
      ['音乐', 1, false],
      ['跑步', 2, true],
    ])
  })
})

/*
 * Walks one signed-in member through the robot routes: naming the robot, starting a decision,
 * sending a type and two options, then paging back through history. The order of calls matters,
 * since an unfinished decision must exist before history can be shown to skip it.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testing.js'

describe('the stand-in robot', () => {
  it('talks a decision through; history returns the finished decisions, newest first', async () => {
    const { post } = await signedIn()
    expect((await post('/robot-talk/get-robot', { userId: '60a0000000000000000000a1' })).json().data).toBeUndefined()
    const userId = '60a0000000000000000000a1'
    expect((await post('/robot-talk/set-robot', { userId, avatar: 'f1', robotName: '赌博王', ownerName: '阿明' })).json().code).toBe(110)
    expect((await post('/robot-talk/set-robot', { userId, avatar: 'f1', robotName: '小决', ownerName: '阿明' })).json().code).toBe(200)
    // Without `currentQuestionId` the newest decision comes back; none was started yet, so it is a
    // seeded one with feedback.
    const newest = (await post('/robot-talk/get-last-question', { userId })).json()
    expect(newest.data.userFeedback).toBeDefined()
    await post('/robot-talk/question-start', { userId })
    await post('/robot-talk/send-question-type', { userId, questionType: '吃什么' })
    const stickers = (await post('/robot-talk/send-stickers', { userId, questionType: '吃什么', stickerLeft: '火锅', stickerRight: '烧烤' })).json()
    expect(stickers.questionId).toEqual(expect.any(String))
    // the decision under way is skipped: history starts at the newest finished one
    const history = (await post('/robot-talk/get-last-question', { userId, currentQuestionId: '' })).json()
    expect(history.data._id).toBe(newest.data._id)
    // Two decisions are seeded, so the one before the newest sits at index 0 and `hasMore` is
    // false.
    const older = (await post('/robot-talk/get-last-question', { userId, currentQuestionId: history.data._id })).json()
    expect(older).toMatchObject({ code: 200, hasMore: false })
  })
})

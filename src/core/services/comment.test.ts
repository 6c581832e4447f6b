import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Form, calls, checkCatalogue, formEntries, resetClient } from './internal/catalogue'
import { comment } from './comment'
import { message } from './message'
import { contentCheck } from './contentCheck'

vi.mock('@/core/http/client', () => import('./internal/clientDouble'))

const U = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const C = 'cccccccccccccccccccccccc'
const M = 'dddddddddddddddddddddddd'
const P = 'eeeeeeeeeeeeeeeeeeeeeeee'
const photo = new File(['x'], 'p.jpg', { type: 'image/jpeg' })

describe('comment', () => {
  checkCatalogue(comment, [
    {
      fn: 'addCommentV260',
      args: [U, C, '好&amp;坏', 1, { pageUrl: 'https://a.cn', pageTitle: 'A', pageImgUrl: 'https://a.cn/i.png' }, P, M, photo, 'IMAGE'],
      op: 'authPost',
      path: '/comment/create-comment/v2-6-0',
      body: new Form([
        ['userId', U],
        ['cardId', C],
        ['content', '好&amp;坏'],
        ['preference', '1'],
        ['pageUrl', 'https://a.cn'],
        ['pageTitle', 'A'],
        ['pageImgUrl', 'https://a.cn/i.png'],
        ['parentCommentId', P],
        ['topCommentId', M],
        ['mediaType', 'IMAGE'],
        ['mediaFile', expect.any(File)],
      ]),
      third: { timeout: 20000 },
    },
    {
      fn: 'getMoreComments',
      args: [U, C, 3, 2],
      op: 'authPost',
      path: '/comment/toplevelcomment-by-type',
      guest: '/comment-guest/toplevelcomment-by-type',
      body: { type: 3, userId: U, cardId: C, pageNum: 2 },
    },
    {
      fn: 'getLowerComments',
      args: [U, C, M, 2],
      op: 'authPost',
      path: 'comment/lowerlevelcomments',
      guest: 'comment-guest/lowerlevelcomments',
      body: { userId: U, cardId: C, topCommentId: M, pageNum: 2 },
    },
    { fn: 'deleteComment', args: [U, M], op: 'authPost', path: '/comment/delete-comment', body: { userId: U, commentId: M } },
    { fn: 'like', args: [U, M, false], op: 'authPost', path: '/comment/like', body: { userId: U, commentId: M, action: false } },
    { fn: 'accept', args: [U, M], op: 'authPost', path: '/comment/accept', body: { userId: U, commentId: M } },
    { fn: 'searchLink', args: ['https://a.cn'], op: 'guestPost', path: '/script/get-page-data', body: { url: 'https://a.cn' } },
    {
      fn: 'addComment',
      args: [U, C, 'x', 0, { pageUrl: 'https://a.cn' }, P, M, [
        { image_original: 'o1', image_thumbnail: 't1', image_original_type: 'image/jpeg', image_thumbnail_type: 'image/jpeg' },
        { image_original: 'o2', image_thumbnail: 't2', image_original_type: 'image/png', image_thumbnail_type: 'image/png' },
      ]],
      op: 'authPost',
      path: '/comment/create-comment',
      body: {
        userId: U, cardId: C, content: 'x', preference: 0, pageData: { pageUrl: 'https://a.cn' }, parentCommentId: P, topCommentId: M,
        image_original: 'o1', image_thumbnail: 't1', image_original_type: 'image/jpeg', image_thumbnail_type: 'image/jpeg',
      },
    },
    {
      fn: '__getTopComments__',
      args: [{ userId: U, cardId: C, pageNum: 1 }],
      op: 'authPost',
      path: 'comment/toplevelcomments',
      guest: 'comment-guest/toplevelcomments',
      body: { userId: U, cardId: C, pageNum: 1 },
    },
  ])

  it('addComment of a top-level comment without media sends no media fields', async () => {
    resetClient()
    await comment.addComment(U, C, 'x', 2)
    expect(calls()[0].args[1]).toStrictEqual({
      userId: U, cardId: C, content: 'x', preference: 2, pageData: null, parentCommentId: null, topCommentId: null,
    })
  })

  describe('addCommentV260 form', () => {
    type Args = Parameters<typeof comment.addCommentV260>
    beforeEach(resetClient)
    const sent = async (...args: Args) => {
      await comment.addCommentV260(...args)
      return formEntries(calls()[0].args[1])
    }
    const noParent: Array<[string, string]> = [['parentCommentId', 'null'], ['topCommentId', 'null']]
    const reply: Array<[string, string]> = [['parentCommentId', P], ['topCommentId', M]]

    it.each<[string, Args, Array<[string, string]>]>([
      ['a top-level comment', [U, C, 'x', 2, {}], noParent],
      ['a link with only its address', [U, C, 'x', 2, { pageUrl: 'https://a.cn' }], [['pageUrl', 'https://a.cn'], ...noParent]],
      ['a media file without a type', [U, C, 'x', 2, undefined, P, M, photo], reply],
      ['a media type without a file', [U, C, 'x', 2, null, P, M, undefined, 'VIDEO'], reply],
    ])('%s', async (_case, args, tail) => {
      expect(await sent(...args)).toEqual([['userId', U], ['cardId', C], ['content', 'x'], ['preference', '2'], ...tail])
    })
  })
})

describe('message', () => {
  checkCatalogue(message, [
    {
      fn: 'message',
      args: [U, 'VOTE', 1],
      op: 'authPost',
      path: '/notification/list',
      body: { userId: U, type: 'VOTE', pageNum: 1 },
    },
    {
      fn: 'readMessage',
      args: [U, 'LIKE'],
      op: 'authPost',
      path: '/notification/readMessage',
      body: { userId: U, msgType: 'LIKE' },
    },
    { fn: 'getUnreadMessages', args: [U], op: 'authPost', path: '/notification/getUnreadMessages', body: { userId: U } },
  ])
})

describe('contentCheck', () => {
  checkCatalogue(contentCheck, [
    { fn: 'newCheck', args: ['一段话'], op: 'authPost', path: 'content-check/check-content', body: { content: '一段话' } },
    { fn: 'robotCheck', args: [{ content: '吃面' }], op: 'authPost', path: 'content-check/robot-content-check', body: { content: '吃面' } },
  ])
})

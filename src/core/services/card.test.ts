import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Form, calls, checkCatalogue, formEntries, resetClient, type Row } from './internal/catalogue'
import { card } from './card'
import { draft } from './draft'
import { medium } from './medium'
import { topic } from './topic'
import { share } from './share'

vi.mock('@/core/http/client', () => import('./internal/clientDouble'))

const U = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const C = 'cccccccccccccccccccccccc'
const T20 = { timeout: 20000 }
const T5 = { timeout: 5000 }

describe('card', () => {
  const rows: Row[] = [
    {
      fn: 'getCardList',
      args: [U, 2, 'RECOMMEND', 3, 'bottomRefresh', C, 6],
      op: 'authPost',
      path: '/card/getcardlist/v1-1-0',
      body: { userId: U, pageNum: 2, mode: 'RECOMMEND', category: 3, refreshFlag: 'bottomRefresh', maxScrollCardId: C, maxScrollCardIndex: 6 },
    },
    {
      fn: 'getVisitorCardList',
      args: [1, 'RECOMMEND', 0, U],
      op: 'guestPost',
      path: '/card-guest/getcardlist/v1-1-0',
      body: { pageNum: 1, mode: 'RECOMMEND', category: 0, userId: U },
    },
    { fn: 'getCardVoters', args: [C], op: 'authPost', path: '/card/get-card-voters', body: { cardId: C } },
    { fn: 'getQrcode', args: [C], op: 'authGet', path: '/qrcode/qrcode/' + C, body: undefined, third: 'blob' },
    { fn: 'voteCard', args: [U, C, 1], op: 'authPost', path: '/card/votecard', body: { userId: U, cardId: C, voteResult: 1 } },
    {
      fn: 'getCardbyid',
      args: [C, U],
      op: 'authPost',
      path: '/card/getcardbyid',
      guest: '/card-guest/getcardbyid',
      body: { cardId: C, userId: U },
    },
    { fn: 'getCardSubcategoryById', args: [C], op: 'authPost', path: '/card/get-subcategory', body: { cardId: C } },
    { fn: 'getRelativeKeywords', args: ['猫'], op: 'authPost', path: '/card/relative-keywords', body: { keyword: '猫' } },
    {
      fn: 'search',
      args: ['猫', U],
      op: 'authPost',
      path: '/card/search-all',
      guest: '/card-guest/search-all',
      body: { keyword: '猫', userId: U },
    },
    {
      fn: 'searchCard',
      args: [U, '猫', 2],
      op: 'authPost',
      path: '/card/search-card',
      guest: '/card-guest/search-card',
      body: { userId: U, keyword: '猫', pageNum: 2 },
    },
    {
      fn: 'searchUserWithPage',
      args: ['猫', 2],
      op: 'authPost',
      path: '/user/search-user',
      guest: '/user-guest/search-user',
      body: { keyword: '猫', pageNum: 2 },
    },
    {
      fn: 'searchtopicWithPage',
      args: ['猫', 2],
      op: 'authPost',
      path: '/topic/search-topic',
      guest: '/topic-guest/search-topic',
      body: { keyword: '猫', pageNum: 2 },
    },
    { fn: 'deleteCard', args: [C, U], op: 'authPost', path: '/card/deletecard', body: { cardId: C, userId: U } },
    { fn: 'collectCard', args: [C, U], op: 'authPost', path: '/card/favoritecard', body: { cardId: C, userId: U } },
    { fn: 'deleteCollect', args: [C, U], op: 'authPost', path: '/card/unfavoritecard', body: { cardId: C, userId: U } },
    {
      fn: 'getSimilarCards',
      args: [U, C],
      op: 'authPost',
      path: '/card/recommend-similar-cards',
      guest: '/card-guest/recommend-similar-cards',
      body: { userId: U, cardId: C },
    },
    { fn: 'getCardNavBar', args: [], op: 'guestGet', path: '/card-guest/nav-bar', body: undefined, third: T5 },
    {
      fn: 'createCardV240',
      args: [formOf([['userId', U], ['title', '猫还是狗']])],
      op: 'authFormPost',
      path: '/card/createcard/v2-4-0',
      body: new Form([['userId', U], ['title', '猫还是狗'], ['source', 'APP']]),
      third: T20,
    },
    // requests that nothing calls send the record they are given
    { fn: 'createCard', args: [{ userId: U, title: '猫还是狗' }], op: 'authPost', path: '/card/createcard', body: { userId: U, title: '猫还是狗' } },
    { fn: 'getVotedCard', args: [{ userId: U, pageNum: 1 }], op: 'authPost', path: '/card/getvotedcard', body: { userId: U, pageNum: 1 } },
    { fn: 'getPostedCard', args: [{ userId: U, pageNum: 1 }], op: 'authPost', path: '/card/getpostedcard', body: { userId: U, pageNum: 1 } },
    {
      fn: 'getCardGoods',
      args: [{ cardId: C }],
      op: 'authPost',
      path: '/card/get-card-goodslink',
      guest: '/card-guest/get-card-goodslink',
      body: { cardId: C },
    },
  ]
  checkCatalogue(card, rows)

  describe('feeds', () => {
    beforeEach(resetClient)

    it.each([
      ['member', () => card.getCardList(U, 1, 'FOLLOW', 3, 'refresh', C)],
      ['visitor', () => card.getVisitorCardList(1, 'FOLLOW', 3, U)],
    ])('a %s follow feed carries no category, whatever it is given', async (_who, send) => {
      await send()
      expect(calls()[0].args[1]).not.toHaveProperty('category')
    })

    it('leaves out the fields that have no value', async () => {
      await card.getCardList(U, 1, 'FOLLOW', undefined, undefined, null as unknown as string)
      expect(calls()[0].args[1]).toStrictEqual({ userId: U, pageNum: 1, mode: 'FOLLOW' })
    })
  })

  describe('createCardV240', () => {
    beforeEach(resetClient)

    it('adds exactly one source field, also when the form is sent again', async () => {
      const form = formOf([['userId', U]])
      await card.createCardV240(form)
      await card.createCardV240(form)
      expect(formEntries(calls()[1].args[1]).filter(([k]) => k === 'source')).toEqual([['source', 'APP']])
    })
  })

  it('keeps an outside card id inside the QR-code path', async () => {
    resetClient()
    await card.getQrcode('../user/x?y=1')
    expect(calls()[0].args[0]).toBe('/qrcode/qrcode/..%2Fuser%2Fx%3Fy%3D1')
  })
})

describe('draft', () => {
  const newCardDraft = { title: '猫还是狗', content: '', sticker: { type: 'TEXT', left: '猫', right: '狗' } }
  checkCatalogue(draft, [
    { fn: 'userHasDraft', args: [U], op: 'authPost', path: '/draft/has-card-draft', body: { userId: U } },
    { fn: 'userGetDraft', args: [U], op: 'authPost', path: '/draft/get-card-draft', body: { userId: U } },
    {
      fn: 'userUpdateDraft',
      args: [U, newCardDraft],
      op: 'authPost',
      path: '/draft/update-card-draft',
      body: { userId: U, newCardDraft },
    },
    { fn: 'userDeleteDraft', args: [U], op: 'authPost', path: '/draft/delete-card-draft', body: { userId: U } },
  ])
})

describe('medium', () => {
  const image = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
  const fields = (): Array<[string, unknown]> => [['userId', U], ['bucket', 'IMAGE'], ['files', image]]
  const row = (fn: string, path: string): Row => ({
    fn,
    args: [formOf(fields())],
    op: 'authFormPost',
    path,
    body: new Form(fields().map(([k, v]) => [k, v instanceof File ? expect.any(File) : v])),
    third: T20,
  })
  checkCatalogue(medium, [
    row('upload', '/file/grid/upload'),
    row('uploadTn', '/file/grid/upload/with-tn'),
    row('uploadTnV2', '/file/grid/upload/with-tn/v2-2-0'),
    row('uploadVideoTnDim', '/file/grid/upload-video/with-tn-dim'),
  ])
})

describe('topic', () => {
  checkCatalogue(topic, [
    { fn: 'searchTopic', args: ['猫'], op: 'authPost', path: '/topic/search-topic', body: { keyword: '猫' } },
    { fn: 'addTopic', args: [U, '猫'], op: 'authPost', path: '/topic/add-topic', body: { userId: U, topic: '猫' } },
    {
      fn: 'getTopicCards',
      args: [U, '猫', 3],
      op: 'authPost',
      path: '/topic/relatedcard',
      guest: '/topic-guest/relatedcard',
      body: { userId: U, topic: '猫', pageNum: 3 },
    },
  ])
})

describe('share', () => {
  checkCatalogue(share, [
    {
      fn: 'sharecard',
      args: [U, C, 'TIMELINE'],
      op: 'guestPost',
      path: 'share/sharecard',
      body: { userId: U, cardId: C, type: 'TIMELINE' },
    },
  ])

  it('shares to a WeChat chat when no type is given', async () => {
    resetClient()
    await share.sharecard(U, C)
    expect(calls()[0].args[1]).toStrictEqual({ userId: U, cardId: C, type: 'WECHAT' })
  })
})

function formOf(entries: Array<[string, unknown]>): FormData {
  const form = new FormData()
  for (const [k, v] of entries) form.append(k, v as string | Blob)
  return form
}

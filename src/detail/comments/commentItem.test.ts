/*
 * Checks the pure functions of commentItem by feeding them server records or view items and
 * comparing what comes out. Two factories supply complete server records whose fields a case can
 * replace, and a third, inside the rules block, supplies bare view items. The formatting cases run
 * first, then the id, paging, drawing and permission rules, and the last case sends a formatted
 * comment back through copyText.
 */
import { describe, expect, it } from 'vitest'
import type { CommentItem, LowerCommentRecord, TopCommentRecord } from '@/core/types'
import {
  copyText,
  displayedComments,
  formatLowerComment,
  formatTopComment,
  listSendIds,
  moreEntries,
  pageAfterLoad,
  pageAfterRemoval,
  panelSendIds,
  replyPrefix,
} from './commentItem'

/**
 * Overrides replace whole top-level fields, so a case passing `user` or `firstReply` must give the
 * complete nested object.
 */
const top = (fields: Partial<TopCommentRecord> = {}): TopCommentRecord => ({
  _id: 'c1',
  user: { _id: 'u1', avatar: 'a1', avatarTn: 't1', nickname: '小鹿' },
  liked: false,
  likeNum: 3,
  preference: 1,
  content: '好&nbsp;[微笑]',
  childCommentCount: 2,
  ...fields,
})

/**
 * The inner parentCommentId is null here, which marks a reply to the top comment itself; a case
 * turns it into a reply to a reply by giving that inner field an id.
 */
const lower = (fields: Partial<LowerCommentRecord> = {}): LowerCommentRecord => ({
  id: 'r1',
  userId: { _id: 'u2', avatar: 'a2', nickname: '阿杰' },
  parentCommentId: { parentCommentId: null, userId: { nickname: '小鹿' } },
  topCommentId: 'c1',
  liked: true,
  like: { len: 4 },
  preference: 0,
  content: '同意',
  childCommentCount: 0,
  ...fields,
})

describe('formatTopComment', () => {
  // The author has both avatars and the thumbnail t1 wins, while the first reply uses its plain
  // avatar fa. Emoji become images in the comment's content, but the first reply's text keeps its
  // bracketed name.
  it('builds the view record: thumbnail avatar, stance, emoji markup, the first reply with its own avatar', () => {
    const item = formatTopComment(
      top({ accepted: { done: true }, firstReply: { mediaType: '', userId: { avatar: 'fa', nickname: '橙子' }, content: '[微笑]' } }),
    )
    expect(item).toMatchObject({ id: 'c1', userId: 'u1', nickname: '小鹿', attitude: 'right', reply: 2, likeNum: 3, accepted: true, mediaType: '' })
    expect(item.avatar).toMatch(/\/file\/grid\/download\/AVATAR\/t1$/)
    expect(item.content).toBe('好&nbsp;<img class="TXemoji" src="./static/img/emoji/1f603.png">')
    expect(item).toMatchObject({ firstReplyNickname: '橙子', firstReplyContent: '[微笑]', firstReplyMediaType: '' })
    expect(item.firstReplyAvatar).toMatch(/\/AVATAR\/fa$/)
  })

  // The casts let records through that the types would refuse. Missing texts become empty and
  // missing numbers 0, but without an id nothing could be liked, answered or deleted, so that case
  // has to throw.
  it('a record missing what the list reads gives empty fields, never a crash; one without an id fails', () => {
    const item = formatTopComment({ _id: 'c2' } as TopCommentRecord)
    expect(item).toMatchObject({ nickname: '', avatar: '', attitude: 'all', reply: 0, likeNum: 0, firstReply: false, accepted: false, content: '' })
    expect(() => formatTopComment({} as TopCommentRecord)).toThrow()
  })
})

describe('formatLowerComment', () => {
  it('a reply to the top comment has no prefix; a reply to a reply names the replied author', () => {
    expect(formatLowerComment(lower()).content).toBe('同意')
    const toReply = formatLowerComment(lower({ parentCommentId: { parentCommentId: 'c1', userId: { nickname: '小鹿' } } }))
    expect(toReply.content).toBe('回复 小鹿：同意')
    expect(toReply).toMatchObject({ id: 'r1', likeNum: 4, liked: true, attitude: 'left', topId: 'c1' })
  })

  it('a nickname holding markup is escaped, so the sanitized text shows it as typed', () => {
    expect(replyPrefix('<img src=x onerror=alert(1)>&')).toBe('回复 &lt;img&nbsp;src=x&nbsp;onerror=alert(1)&gt;&amp;：')
    // Escaped brackets are not tags to the step that strips markup, and they are restored after
    // it, so the typed nickname survives the copy.
    expect(copyText(replyPrefix('<b>a</b>') + '好')).toBe('回复 <b>a</b>：好')
  })
})

describe('rules', () => {
  // Items belong to 'me' unless a case says otherwise, and empty parent and top ids make them
  // top-level comments.
  const item = (fields: Partial<CommentItem>) => ({ id: 'x', parentId: '', topId: '', userId: 'me', ...fields }) as CommentItem

  it.each([
    ['a new comment', undefined, { parent: null, top: null }],
    ['a reply to a top-level item', item({ id: 'c1' }), { parent: 'c1', top: 'c1' }],
    ['a reply to an item with parent and top', item({ id: 'r1', parentId: 'c1', topId: 'c1' }), { parent: 'r1', top: 'c1' }],
  ])('the list sends %s with its ids', (_case, target, ids) => {
    expect(listSendIds(target)).toEqual(ids)
  })

  it('the panel sends to the top comment or to a reply of its thread', () => {
    const main = item({ id: 'c1' })
    expect(panelSendIds(main, undefined)).toEqual({ parent: 'c1', top: 'c1' })
    expect(panelSendIds(main, item({ id: 'r2', topId: 'c1' }))).toEqual({ parent: 'r2', top: 'c1' })
  })

  // The page is floor(loaded / 10) + 1: 9 items give 1, so the short page is asked for again,
  // while 10 and 11 both give 2.
  it.each([
    [9, 1],
    [10, 2],
    [11, 2],
    [0, 1],
  ])('with %i items loaded the next page is %i', (loaded, page) => {
    expect(pageAfterLoad(loaded)).toBe(page)
  })

  // Here the rounding goes up: 10 items left give page 1, 11 give page 2, and 0 would give page 0
  // without the lower bound.
  it('after a removal the page is the one holding the gap, at least 1', () => {
    expect([pageAfterRemoval(10), pageAfterRemoval(11), pageAfterRemoval(0)]).toEqual([1, 2, 1])
  })

  it('an adopted first item is not drawn; one further down is', () => {
    const list = [item({ id: 'a', accepted: true }), item({ id: 'b' }), item({ id: 'c', accepted: true })]
    expect(displayedComments(list).map((entry) => entry.id)).toEqual(['b', 'c'])
  })

  // The visitor row has matching ids on purpose: the visitor flag alone must withhold both
  // entries. Authors may report their own comment, but lose the removal once it is deleted or
  // adopted.
  it.each([
    ['a visitor', item({}), true, 'me', { report: false, remove: false }],
    ['the author', item({}), false, 'me', { report: true, remove: true }],
    ['another member', item({ userId: 'other' }), false, 'me', { report: true, remove: false }],
    ['the author of a deleted one', item({ deleted: true }), false, 'me', { report: true, remove: false }],
    ['the author of an adopted one', item({ accepted: true }), false, 'me', { report: true, remove: false }],
  ])('the more sheet for %s', (_case, entry, isVisitor, memberId, offered) => {
    expect(moreEntries(entry, { isVisitor, memberId })).toEqual({ copy: true, ...offered })
  })

  // The known name goes through an image and back to its brackets, which works because images are
  // turned into names before other tags are stripped. The unknown name was not turned into an
  // image, so it stays as typed.
  it('a copy holds the typed text with emoji as their names', () => {
    expect(copyText(formatTopComment(top({ content: '第一行</br>a&nbsp;&amp;&nbsp;[微笑][没有]' })).content)).toBe('第一行\na & [微笑][没有]')
  })
})

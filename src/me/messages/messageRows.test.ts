/*
 * Turns hand-built notifications into list rows and checks the plain objects that come back, with
 * no component or network involved. Cases start from one shared sender and card, override what
 * they are about, and in places hand the row on to `votedSide` or `quickReplyTop`, which depend on
 * fields the formatter filled. The expectations pin which record a field is read from and what
 * stands in when that record is absent.
 */
import { describe, expect, it } from 'vitest'
import type { NotificationRecord } from '@/core/types'
import { formantFans, formantLike, formatComment, formatVote, monthDay, quickReplyTop, votedSide } from './messageRows'

const ME = 'me-1'
/**
 * The two avatar names differ so that the end of the photo URL tells which one was picked.
 */
const from = { id: 'u2', nickname: '小鹿', avatar: 'full-av', avatarTn: 'tn-av' }
const card = (fields: Record<string, unknown> = {}) => ({
  id: 'card-1',
  _id: 'card-1',
  title: '海边还是山里？',
  content: '国庆&nbsp;去哪</br>好',
  sticker: { type: 'TEXT', left: '海边', right: '山里' },
  voteLeft: ['u9'],
  voteRight: ['u2', ME],
  comment: 4,
  ...fields,
})
/**
 * The time is built from local parts (month 2 is March) because `monthDay` reads the local
 * calendar; the expected 03月07日 then holds in every time zone.
 */
const notice = (content: Record<string, unknown>, extra: Partial<NotificationRecord> = {}): NotificationRecord =>
  ({ from, created: new Date(2026, 2, 7, 22, 30).getTime(), content, ...extra }) as NotificationRecord

describe('the rows of the typed lists', () => {
  it.each([
    [new Date(2026, 2, 7, 23, 59).toISOString(), '03月07日'],
    [new Date(2026, 10, 21).getTime(), '11月21日'],
    ['not a date', ''],
    [undefined, ''],
  ])('shows the time %s as %s', (created, shown) => {
    expect(monthDay(created)).toBe(shown)
  })

  it('a vote row shows the card and the side the voter took, by text or by emoji picture', () => {
    const row = formatVote(notice({ cardId: card() }))
    expect(row).toMatchObject({
      userId: 'u2',
      userName: '小鹿',
      time: '03月07日',
      content: '发表了态度',
      cards: { title: '海边还是山里？', text: '国庆&nbsp;去哪</br>好' },
      cardId: 'card-1',
      userVoted: 1,
      clicked: false,
    })
    expect(row.userPhoto).toMatch(/\/file\/grid\/download\/AVATAR\/tn-av$/)
    expect(votedSide(row)).toEqual({ text: '山里' })

    // `voteRight` still lists u2 here, yet the side is 0: `formatVote` looks only in `voteLeft`,
    // and being found there decides it.
    const emoji = formatVote(notice({ cardId: card({ sticker: { type: 'EMOJI', left: 'emoji-2-3', right: 'emoji-0-1' }, voteLeft: ['u2'] }) }))
    expect(emoji.userVoted).toBe(0)
    expect(votedSide(emoji)).toEqual({ image: './static/img/emoji/hand-good.png' })
  })

  it('a comment on the card shows the card; a reply to the member shows the member\'s comment, or "未知"', () => {
    const onCard = formatComment(notice({ cardId: card(), newCommentId: { _id: 'c9', content: '海边！' } }), ME)
    expect(onCard).toMatchObject({
      ident: '评论我:',
      content: '海边！',
      cards: { title: '海边还是山里？', text: '国庆&nbsp;去哪</br>好' },
      cardId: 'card-1',
      commentNum: 4,
      parentCommentId: 'c9',
      topCommentId: undefined,
      myVoted: 1,
    })
    // a top-level comment is its own thread: the reply names it twice
    expect(quickReplyTop(onCard)).toBe('c9')

    // An object in `commentedCommentId` is what makes this a reply. With `voteRight` emptied the
    // member is on neither side, hence `myVoted` 2.
    const reply = formatComment(
      notice({ cardId: card({ voteRight: [] }), commentedCommentId: { content: '我的看法' }, newCommentId: { _id: 'c10', content: '同意', topCommentId: 'c1' } }),
      ME,
    )
    expect(reply).toMatchObject({ ident: '回复我:', cards: { text: '我的评论：我的看法' }, myVoted: 2, parentCommentId: 'c10' })
    // `toMatchObject` ignores extra properties, so the missing title needs its own check.
    expect(reply.cards?.title).toBeUndefined()
    expect(quickReplyTop(reply)).toBe('c1')
    // An empty record still counts as a reply; only its text falls back.
    expect(formatComment(notice({ cardId: card(), commentedCommentId: {}, newCommentId: { _id: 'c11' } }), ME).cards?.text).toBe('我的评论：未知')
  })

  it('a like names the liked comment and its card; a follower row has no card block and takes the full avatar', () => {
    // The card id comes from the liked comment, where it is a plain string, not from a card
    // record.
    expect(formantLike(notice({ commentedCommentId: { content: '说得对', cardId: 'card-7' } }))).toMatchObject({
      content: '赞了你的回复',
      cards: { text: '我的回复：说得对' },
      cardId: 'card-7',
    })
    const fan = formantFans(notice({}))
    expect(fan.content).toBe('关注了你')
    expect(fan.cards).toBeUndefined()
    expect(fan.userPhoto).toMatch(/\/AVATAR\/full-av$/)
  })

  it('a notification missing its records still gives a row, with the parts left empty', () => {
    const bare = { created: 'x' } as unknown as NotificationRecord
    expect(formatVote(bare)).toMatchObject({ userId: '', userPhoto: '', time: '', cardId: '', cards: { title: '', text: '' } })
    // With no vote lists the side is 2, and a missing comment count becomes 0 instead of NaN.
    expect(formatComment(bare, ME)).toMatchObject({ ident: '评论我:', content: '', myVoted: 2, commentNum: 0 })
    expect(formantLike(bare).cards?.text).toBe('我的回复：')
  })
})

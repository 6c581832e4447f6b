// Comments and replies of a card (member and guest): the top-level comments ten a page under
// a stance filter, a thread's replies ten a page, writing one with an optional picture or
// video (checked like every upload) and the sensitive-word check, likes, and deletion by
// the author only.
import type { FastifyReply } from 'fastify'
import type { RouteModule, ServerContext } from '../context.js'
import { requireOwnSession } from '../context.js'
import { randomId, type ServerState } from '../state.js'
import { acceptFiles, filesOf, mediaTypeOf } from '../uploads.js'
import { bodyOf, text } from './body.js'
import { cardTable, type ServerCard } from './cardSeed.js'
import { DELETED_TEXT, commentTable, commentsOf, seedComments, type ServerComment } from './commentSeed.js'
import { putMedia } from './media.js'
import { noticeNewComment } from './messages.js'
import { pageNumOf, pageOf } from './paging.js'
import { findSensitiveWord } from './textCheck.js'

/** Escaped text may be longer than the 1000 characters typed: entities and "</br>". */
const CONTENT_LIMIT = 8000
/**
 * As a list filter this value lets every stance through. A new comment can't carry it, so
 * create-comment accepts 0 to 2 while the lists accept 0 to 3.
 */
const ALL_STANCES = 3

/**
 * Turns stored markup back into the text the member typed, for the blank and sensitive-word
 * checks; the comment itself keeps the escaped form. "&amp;" has to come last: "&amp;lt;" then
 * becomes "&lt;", which is what was typed, whereas decoding it first would go on to produce "<".
 */
function unescaped(content: string): string {
  return content.replace(/&nbsp;/g, ' ').replace(/<\/br>/g, '\n').replace(/&gt;/g, '>').replace(/&lt;/g, '<').replace(/&amp;/g, '&')
}

/**
 * Has three outcomes: the card, 'deleted', or undefined for a missing or unknown id. Callers test
 * for 'deleted' first because it is a truthy string and would pass a plain !card check. They
 * answer it with code 102 in a normal response, and undefined with a 404.
 */
function liveCard(state: ServerState, cardId: unknown): ServerCard | undefined | 'deleted' {
  const id = text(cardId)
  const card = id ? cardTable(state).get(id) : undefined
  if (card?.deleted) return 'deleted'
  return card
}

/**
 * A user missing from the table still gives a full record, with an empty nickname and avatar, so
 * one absent author doesn't break a whole page.
 */
function author(state: ServerState, userId: string) {
  const user = state.users.get(userId)
  return { _id: userId, avatar: user?.avatar ?? '', avatarTn: user?.avatarTn as string | undefined, nickname: user?.nickname ?? '' }
}

/**
 * Direct answers to one comment. threadOf is wider: it takes everything below a top-level comment
 * at any depth, because each reply stores the id of its top comment as well as that of its parent.
 */
const repliesOf = (list: ServerComment[], id: string) => list.filter((comment) => comment.parentCommentId === id)
/**
 * Oldest first. The filter makes a new array, so the sort leaves the card's stored list in its own
 * order.
 */
const threadOf = (list: ServerComment[], topId: string) =>
  list.filter((comment) => comment.topCommentId === topId).sort((a, b) => a.created - b.created)

/**
 * The fields both record shapes share. For a deleted comment the text and media are blanked here,
 * at read time, while the stored entry still holds them; any new way of sending comments out has
 * to go through this or do the same.
 */
function bodyFields(comment: ServerComment) {
  return {
    preference: comment.preference,
    content: comment.deleted ? DELETED_TEXT : comment.content,
    mediaType: comment.deleted ? '' : comment.mediaType,
    image_original: comment.deleted ? '' : comment.image_original,
    image_thumbnail: comment.deleted ? '' : comment.image_thumbnail,
    video_original: comment.deleted ? '' : comment.video_original,
    video_thumbnail: comment.deleted ? '' : comment.video_thumbnail,
    pageUrl: comment.pageUrl,
    pageTitle: comment.pageTitle,
    pageImgUrl: comment.pageImgUrl,
  }
}

/**
 * Builds the record of a top-level comment. childCommentCount covers the whole thread, nested
 * replies included, and firstReply is the oldest entry of that thread, left out entirely when
 * there is none. Without a viewerId liked is false.
 */
function topRecord(state: ServerState, list: ServerComment[], comment: ServerComment, viewerId?: string) {
  const thread = threadOf(list, comment._id)
  const first = thread[0]
  const firstAuthor = first ? author(state, first.userId) : undefined
  return {
    _id: comment._id,
    user: author(state, comment.userId),
    parentCommentId: '',
    topCommentId: '',
    liked: viewerId ? comment.likes.includes(viewerId) : false,
    likeNum: comment.likes.length,
    childCommentCount: thread.length,
    deleted: comment.deleted,
    accepted: { ...comment.accepted },
    ...bodyFields(comment),
    ...(first && firstAuthor
      ? {
          firstReply: {
            mediaType: first.deleted ? '' : first.mediaType,
            userId: { avatar: firstAuthor.avatar, nickname: firstAuthor.nickname },
            content: first.deleted ? DELETED_TEXT : first.content,
          },
        }
      : {}),
  }
}

/**
 * Builds the record of a reply. Unlike topRecord, childCommentCount takes in just the direct
 * answers. The inner parentCommentId is the parent's own parent, so it is null when the reply
 * answers the top comment itself and set when it answers another reply.
 */
function lowerRecord(state: ServerState, list: ServerComment[], comment: ServerComment, viewerId?: string) {
  const parent = list.find((other) => other._id === comment.parentCommentId)
  return {
    id: comment._id,
    userId: author(state, comment.userId),
    parentCommentId: {
      parentCommentId: parent?.parentCommentId ?? null,
      userId: { nickname: parent ? author(state, parent.userId).nickname : '' },
    },
    topCommentId: comment.topCommentId,
    liked: viewerId ? comment.likes.includes(viewerId) : false,
    like: { len: comment.likes.length },
    childCommentCount: repliesOf(list, comment._id).length,
    ...bodyFields(comment),
  }
}

function stanceOf(value: unknown): number | undefined {
  // The empty string is left as a string and so refused below; Number('') is 0 and would pass as a
  // real stance. "2" becomes 2, while "2.5", "4" and null all end as undefined.
  const stance = typeof value === 'string' && value !== '' ? Number(value) : value
  return typeof stance === 'number' && Number.isInteger(stance) && stance >= 0 && stance <= ALL_STANCES ? stance : undefined
}

/**
 * Shared by the member and the guest route, which differ in whether a viewerId is passed. It
 * returns either the payload or the reply it has already answered with an error, and the routes
 * hand both on unchanged.
 */
function topPage(ctx: ServerContext, body: Record<string, unknown>, reply: FastifyReply, viewerId?: string) {
  const type = stanceOf(body.type)
  const pageNum = pageNumOf(body.pageNum)
  // Compared with undefined, not tested for truth, because 0 is a valid stance.
  if (type === undefined || pageNum === undefined) return reply.code(400).send({ code: 400, message: 'type 0 to 3 and pageNum required' })
  const card = liveCard(ctx.state, body.cardId)
  if (card === 'deleted') return { code: 102, message: 'card deleted' }
  if (!card) return reply.code(404).send({ code: 404, message: 'no such card' })
  const list = commentsOf(ctx.state, card)
  // Newest first, the opposite of threadOf. Filtering before paging makes the page numbers count
  // matching comments, not all comments of the card.
  const tops = list
    .filter((comment) => comment.topCommentId === null && (type === ALL_STANCES || comment.preference === type))
    .sort((a, b) => b.created - a.created)
  return { code: 200, message: 'ok', commentList: pageOf(tops, pageNum).map((comment) => topRecord(ctx.state, list, comment, viewerId)) }
}

/**
 * Pages through one thread, oldest first. Parameters are checked before the card, and the card
 * before the comment, which settles the answer when several are wrong.
 */
function lowerPage(ctx: ServerContext, body: Record<string, unknown>, reply: FastifyReply, viewerId?: string) {
  const pageNum = pageNumOf(body.pageNum)
  const topId = text(body.topCommentId)
  if (pageNum === undefined || !topId) return reply.code(400).send({ code: 400, message: 'topCommentId and pageNum required' })
  const card = liveCard(ctx.state, body.cardId)
  if (card === 'deleted') return { code: 102, message: 'card deleted' }
  if (!card) return reply.code(404).send({ code: 404, message: 'no such card' })
  const list = commentsOf(ctx.state, card)
  // The id must belong to a top-level comment. The id of a reply gets a 404 here; without this
  // check it would match no topCommentId and look like an empty thread.
  if (!list.some((comment) => comment._id === topId && comment.topCommentId === null)) {
    return reply.code(404).send({ code: 404, message: 'no such comment' })
  }
  const page = pageOf(threadOf(list, topId), pageNum)
  return { code: 200, message: 'ok', data: { commentList: page.map((comment) => lowerRecord(ctx.state, list, comment, viewerId)) } }
}

/** The comment with its card's list; only cards whose comments were written can hold it. */
function findComment(state: ServerState, commentId: unknown): { comment: ServerComment; list: ServerComment[]; card: ServerCard } | undefined {
  // Requests to like or delete carry no card id, so the lists are searched one after another. The
  // returned list is the one held in the table, which lets the delete route splice it directly. A
  // comment whose card is not in the card table counts as not found.
  const id = text(commentId)
  if (!id) return undefined
  for (const [cardId, list] of commentTable(state)) {
    const comment = list.find((entry) => entry._id === id)
    const card = cardTable(state).get(cardId)
    if (comment && card) return { comment, list, card }
  }
  return undefined
}

/** "null", empty or absent means none. */
const idField = (value: unknown) => (value === 'null' ? undefined : text(value))

const comments: RouteModule = (api, ctx) => {
  ctx.onSeed(seedComments)

  // The viewer id comes from the session, not from the body, so the liked flags belong to the
  // member who is logged in.
  api.post('/comment/toplevelcomment-by-type', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return topPage(ctx, bodyOf(request), reply, session.userId)
  })

  // the id a guest request carries proves nothing: no member's likes are shown
  api.post('/comment-guest/toplevelcomment-by-type', async (request, reply) => topPage(ctx, bodyOf(request), reply))

  api.post('/comment/lowerlevelcomments', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    return lowerPage(ctx, bodyOf(request), reply, session.userId)
  })

  api.post('/comment-guest/lowerlevelcomments', async (request, reply) => lowerPage(ctx, bodyOf(request), reply))

  // The checks run before anything is written: card, mute, text, thread, then file. The media is
  // stored after its file has been accepted, and the list and the card's counter change last, so a
  // refused request leaves no half-made comment.
  api.post('/comment/create-comment/v2-6-0', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const body = bodyOf(request)
    const card = liveCard(ctx.state, body.cardId)
    if (card === 'deleted') return { code: 102, message: 'card deleted' }
    if (!card) return reply.code(404).send({ code: 404, message: 'no such card' })
    if (ctx.state.users.get(session.userId)?.muted === true) return reply.code(403).send({ code: 403, message: 'muted' })

    const content = typeof body.content === 'string' ? body.content : ''
    const preference = stanceOf(body.preference)
    // Blankness is judged on the decoded text, so "&nbsp;</br>" counts as empty, but the length on
    // the escaped text, which is the form that gets stored.
    if (unescaped(content).trim() === '' || content.length > CONTENT_LIMIT || preference === undefined || preference === ALL_STANCES) {
      return reply.code(400).send({ code: 400, message: 'content and a preference 0 to 2 required' })
    }
    // Checked on the decoded text, so that a word is compared as typed and not with entities or
    // "</br>" in it.
    if (findSensitiveWord(unescaped(content)) !== undefined) return reply.code(400).send({ code: 400, message: 'risky content' })

    const list = commentsOf(ctx.state, card)
    const parentId = idField(body.parentCommentId)
    const topId = idField(body.topCommentId)
    // True when exactly one of the two ids is given. Both absent makes a top-level comment, both
    // present a reply.
    if (!parentId !== !topId) return reply.code(400).send({ code: 400, message: 'parentCommentId and topCommentId go together' })
    if (topId) {
      const top = list.find((comment) => comment._id === topId && comment.topCommentId === null)
      // The parent may be the top comment itself or any reply in the same thread. For a thread T
      // with reply R, the pairs parent T, top T and parent R, top T both pass; an R from another
      // thread is refused, as it would tie two threads together.
      const parent = list.find((comment) => comment._id === parentId && (comment._id === topId || comment.topCommentId === topId))
      if (!top || !parent) return reply.code(404).send({ code: 404, message: 'no such comment in this thread' })
    }

    // The created value is later than every entry in the card's list, whatever the clock says:
    // with a newest entry at 5000 and a clock at 4990 it becomes 5001. Both sort orders rely on
    // it, since two comments written in the same millisecond would otherwise tie.
    const comment: ServerComment = {
      _id: randomId(),
      cardId: card._id,
      userId: session.userId,
      parentCommentId: parentId ?? null,
      topCommentId: topId ?? null,
      preference,
      content,
      mediaType: '',
      image_original: '',
      image_thumbnail: '',
      video_original: '',
      video_thumbnail: '',
      pageUrl: text(body.pageUrl) ?? '',
      pageTitle: text(body.pageTitle) ?? '',
      pageImgUrl: text(body.pageImgUrl) ?? '',
      likes: [],
      deleted: false,
      accepted: { done: false },
      created: Math.max(Date.now(), ...list.map((entry) => entry.created + 1)),
    }

    const mediaType = text(body.mediaType)
    const [sent] = filesOf(body.mediaFile)
    // Media needs both a type and a file. If either is absent the comment goes through as plain
    // text, and of several files the first is used.
    if (mediaType && sent) {
      if (mediaType !== 'IMAGE' && mediaType !== 'VIDEO') return reply.code(400).send({ code: 400, message: 'mediaType IMAGE or VIDEO' })
      // When the file is refused there is no list to take it from, so file is undefined and the
      // reply goes back as acceptFiles left it.
      const [file] = acceptFiles(reply, [sent], mediaType === 'IMAGE' ? 'image' : 'video') ?? []
      if (!file) return reply
      const id = randomId()
      if (mediaType === 'IMAGE') {
        // Comment pictures go to the COMMENT bucket and comment videos to VIDEO. No smaller
        // picture is made, so one id serves as original and thumbnail.
        putMedia(ctx.state, 'COMMENT', id, { contentType: mediaTypeOf(file.contentType), data: file.data })
        comment.image_original = id
        comment.image_thumbnail = id
      } else {
        // the stand-in draws no posters: the video goes without one
        putMedia(ctx.state, 'VIDEO', id, { contentType: mediaTypeOf(file.contentType), data: file.data })
        comment.video_original = id
      }
      comment.mediaType = mediaType
    }

    list.push(comment)
    // The counter covers replies as well as top-level comments, so the delete route takes one off
    // for either kind.
    card.comment += 1
    // Runs after the push, so the list it gets already contains the new comment. The answer waits
    // for it.
    await noticeNewComment(ctx, card, comment, list)
    return { code: 200, message: 'ok', data: { _id: comment._id } }
  })

  api.post('/comment/like', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const { action, commentId } = bodyOf(request)
    // A real boolean is required, because the string "false" would be truthy below and count as a
    // like.
    if (typeof action !== 'boolean') return reply.code(400).send({ code: 400, message: 'action true or false required' })
    const found = findComment(ctx.state, commentId)
    if (!found || found.card.deleted) return reply.code(404).send({ code: 404, message: 'no such comment' })
    const { comment } = found
    // asking for the state it is already in is no failure: the member sees it either way
    const others = comment.likes.filter((id) => id !== session.userId)
    // The member's id is taken out first and then added back, so liking twice counts once: A
    // liking [A, B] gives [B, A], still 2. The action names the wanted state and is not a toggle.
    comment.likes = action ? [...others, session.userId] : others
    return { code: 200, message: 'ok', liked: action, likeNum: comment.likes.length }
  })

  api.post('/comment/delete-comment', async (request, reply) => {
    const session = requireOwnSession(ctx, request, reply)
    if (!session) return reply
    const found = findComment(ctx.state, bodyOf(request).commentId)
    if (!found || found.comment.deleted) return reply.code(404).send({ code: 404, message: 'no such comment' })
    const { comment, list, card } = found
    if (comment.userId !== session.userId) return reply.code(403).send({ code: 403, message: 'not the author' })
    if (comment.accepted.done) return reply.code(403).send({ code: 403, message: 'adopted comments stay' })
    // A comment with answers has to stay in the list, because they find their thread and their
    // parent's nickname through it. A top comment looks at its whole thread, a reply at its direct
    // answers.
    const kept = comment.topCommentId === null ? threadOf(list, comment._id).length > 0 : repliesOf(list, comment._id).length > 0
    if (kept) {
      // The entry becomes a placeholder: its text is masked on reading, and the card's counter
      // stays as it was.
      comment.deleted = true
    } else {
      list.splice(list.indexOf(comment), 1)
      card.comment = Math.max(0, card.comment - 1)
    }
    // removed tells the client whether to drop the entry (true) or show the placeholder in its
    // place (false).
    return { code: 200, message: 'ok', removed: !kept }
  })
}

export default comments

// The view record of a comment or a reply, built from what the server sends, and the small
// rules the list and the reply panel share: the reply-to prefix, the ids a reply is sent
// with, paging, the more sheet's entries and what a copy holds.
import { enums } from '@/core/enum'
import { emojiPrase, restoreIllegalChart, transformIllegalChart } from '@/core/helpers/string'
import type { CommentAttitude, CommentItem, LowerCommentRecord, TopCommentRecord } from '@/core/types'
import { url } from '@/core/util/url'

export const PAGE_SIZE = 10
export const DELETED_TEXT = '该评论已删除'

const str = (value: unknown): string => (typeof value === 'string' ? value : '')
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

export function attitudeOf(preference: unknown): CommentAttitude {
  const table = enums.preference as readonly CommentAttitude[]
  return typeof preference === 'number' && table[preference] !== undefined ? table[preference] : 'all'
}

function avatarOf(user: Record<string, unknown>, thumbnailFirst = true): string {
  const id = (thumbnailFirst && str(user.avatarTn)) || str(user.avatar)
  return id ? (url('avatar', id) ?? '') : ''
}

type MediaType = CommentItem['mediaType']
const mediaTypeOf = (value: unknown): MediaType => (value === 'IMAGE' || value === 'VIDEO' ? value : '')

function bodyOf(record: Record<string, unknown>) {
  return {
    liked: record.liked === true,
    attitude: attitudeOf(record.preference),
    reply: num(record.childCommentCount),
    mediaType: mediaTypeOf(record.mediaType),
    image_original: str(record.image_original),
    image_thumbnail: str(record.image_thumbnail),
    video_original: str(record.video_original),
    video_thumbnail: str(record.video_thumbnail),
    pageUrl: str(record.pageUrl),
    pageImgUrl: str(record.pageImgUrl),
    pageTitle: str(record.pageTitle),
  }
}

/** A list reply's record without an id cannot be acted on: the load that brought it fails. */
function idOf(value: unknown): string {
  const id = str(value)
  if (!id) throw new Error('a comment without an id')
  return id
}

export function formatTopComment(input: TopCommentRecord): CommentItem {
  const record = recordOf(input)
  const user = recordOf(record.user)
  const first = record.firstReply ? recordOf(record.firstReply) : undefined
  const firstUser = recordOf(first?.userId)
  const accepted = recordOf(record.accepted)
  return {
    id: idOf(record._id),
    userId: str(user._id),
    parentId: str(record.parentCommentId),
    topId: str(record.topCommentId),
    avatar: avatarOf(user),
    nickname: str(user.nickname),
    likeNum: num(record.likeNum),
    content: emojiPrase(str(record.content)),
    ...bodyOf(record),
    deleted: record.deleted === true,
    accepted: accepted.done === true,
    firstReply: first ? (first as TopCommentRecord['firstReply']) : false,
    firstReplyMediaType: first ? mediaTypeOf(first.mediaType) : false,
    firstReplyNickname: first ? str(firstUser.nickname) : false,
    firstReplyContent: first ? str(first.content) : false,
    firstReplyAvatar: first ? avatarOf(firstUser, false) : false,
  }
}

/**
 * "回复 ", the nickname and a full-width colon. The nickname is the member's own text, not
 * markup: it is escaped here so that it shows as typed once the whole text is sanitized.
 */
export function replyPrefix(nickname: string): string {
  return `回复 ${transformIllegalChart(nickname)}：`
}

export function formatLowerComment(input: LowerCommentRecord): CommentItem {
  const record = recordOf(input)
  const user = recordOf(record.userId)
  const parent = recordOf(record.parentCommentId)
  const content = emojiPrase(str(record.content))
  const toReply = !!parent.parentCommentId
  return {
    id: idOf(record.id),
    userId: str(user._id),
    parentId: parent as LowerCommentRecord['parentCommentId'],
    topId: str(record.topCommentId),
    avatar: avatarOf(user),
    nickname: str(user.nickname),
    likeNum: num(recordOf(record.like).len),
    content: toReply ? replyPrefix(str(recordOf(parent.userId).nickname)) + content : content,
    ...bodyOf(record),
  }
}

/** A page reply's records; anything but a list is no reply. */
export function recordsOf<T>(list: unknown): T[] {
  if (!Array.isArray(list)) throw new Error('a page without its comment list')
  return list as T[]
}

/** The items drawn: an adopted first item is left out (it still counts for paging). */
export function displayedComments(items: CommentItem[]): CommentItem[] {
  return items.length > 0 && items[0].accepted ? items.slice(1) : items
}

/** The next page to ask for once `loaded` items are in: a short page is asked for again. */
export const pageAfterLoad = (loaded: number) => Math.floor(loaded / PAGE_SIZE) + 1
/** After an item left the list: the page that now holds its gap, at least 1. */
export const pageAfterRemoval = (loaded: number) => Math.max(1, Math.ceil(loaded / PAGE_SIZE))

/** Parent and top ids a comment of the list is sent with: none, a reply to a reply, or to a top comment. */
export function listSendIds(target: CommentItem | undefined): { parent: string | null; top: string | null } {
  if (!target) return { parent: null, top: null }
  if (target.parentId && target.topId) return { parent: target.id, top: str(target.topId) }
  return { parent: target.id, top: target.id }
}

/** The ids of a reply sent in the panel: to the top comment, or to one of its replies. */
export function panelSendIds(top: CommentItem, target: CommentItem | undefined): { parent: string; top: string } {
  if (!target) return { parent: top.id, top: top.id }
  return { parent: target.id, top: str(target.topId) || top.id }
}

/** The thread a top comment opens. */
export const threadIdOf = (top: Partial<CommentItem>) => str(top.topId) || str(top.id)

export interface MoreRules {
  isVisitor: boolean
  memberId: string
}

/** Which of "复制评论", "举报" and "删除" the more sheet offers for an item. */
export function moreEntries(item: CommentItem, rules: MoreRules): { copy: true; report: boolean; remove: boolean } {
  const own = !rules.isVisitor && rules.memberId !== '' && item.userId === rules.memberId
  return { copy: true, report: !rules.isVisitor, remove: own && !item.deleted && !item.accepted }
}

const EMOJI_IMAGE = /<img class="TXemoji" src="\.\/static\/img\/emoji\/([0-9a-f]+)\.png">/g
let emojiNames: Map<string, string> | undefined

/** What a copy holds: the text as the member would type it, emoji back as their bracketed names. */
export function copyText(content: string): string {
  emojiNames ??= new Map(Object.entries(enums.emojiContent).map(([name, code]) => [code, name]))
  const names = emojiNames
  const typed = content.replace(EMOJI_IMAGE, (_run, code: string) => (names.has(code) ? `[${names.get(code)}]` : ''))
  return restoreIllegalChart(typed.replace(/<(?!\/br>)[^>]*>/g, ''))
}

/** The first-reply preview of a top comment, from the first reply of its thread (or none). */
export function previewFrom(top: CommentItem, first: CommentItem | undefined, firstRecord?: LowerCommentRecord): void {
  if (!first) {
    top.firstReply = false
    top.firstReplyMediaType = false
    top.firstReplyNickname = false
    top.firstReplyContent = false
    top.firstReplyAvatar = false
    return
  }
  const user = recordOf(firstRecord?.userId)
  const content = firstRecord ? str(recordOf(firstRecord).content) : first.content
  top.firstReply = { mediaType: first.mediaType, userId: { avatar: str(user.avatar), nickname: first.nickname }, content }
  top.firstReplyMediaType = first.mediaType ?? ''
  top.firstReplyNickname = first.nickname
  top.firstReplyContent = content
  top.firstReplyAvatar = firstRecord ? avatarOf(user, false) : first.avatar
}

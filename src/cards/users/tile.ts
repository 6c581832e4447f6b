// What a user tile shows, rebuilt from each record it is given.
import type { UserSummary, UserTilePlaceholder } from '@/core/types'
import { url } from '@/core/util/url'
import type { RecommendEntry } from './entries'
import avatarPlaceholder from './avatar-placeholder.svg'

export { isMemberEntry, skeletonTiles, type RecommendEntry } from './entries'

/**
 * Any other `type` a record carries ends up as "default", the kind drawn for a member.
 */
export type TileKind = 'default' | 'lazyMap' | 'refresh'

export const TILE_PICTURES = {
  placeholder: avatarPlaceholder,
  error: './static/img/default/loading-fair.png',
} as const

export const STRIP_TITLE = '你可能感兴趣的人'

export const TILE_TEXTS = {
  follow: '关注',
  followed: '已关注',
  reload: '换一批',
  visitorTitle: '登录后可关注他人',
  followDone: '关注成功',
  alreadyFollowed: '已关注',
  unfollowDone: '取消关注成功',
  alreadyUnfollowed: '已取消',
} as const

export interface TileState {
  kind: TileKind
  /**
   * Not read from the record: it starts false each time the state is built, so a tile handed a new
   * record shows as unfollowed.
   */
  followed: boolean
  id: string
  /** download address of the thumbnail, else of the avatar; empty without either */
  avatar: string
  nickname: string
}

/**
 * Null, undefined and placeholders all pass through as an empty user, which leaves the text fields
 * as empty strings. An empty thumbnail name falls back to the avatar, because the choice is made
 * with `||`.
 */
export function tileStateOf(entry: RecommendEntry | null | undefined): TileState {
  const kind = (entry && 'type' in entry && entry.type) || 'default'
  const user = (entry ?? {}) as Partial<UserSummary>
  const file = user.avatarTn || user.avatar
  return {
    kind: kind === 'lazyMap' || kind === 'refresh' ? kind : 'default',
    followed: false,
    id: user._id ?? '',
    avatar: file ? (url('avatar', file) ?? '') : '',
    nickname: user.nickname ?? '',
  }
}

/**
 * Frozen because this one object is shared by whoever shows it; a change made in one place would
 * appear in the others.
 */
export const RELOAD_TILE: Readonly<UserTilePlaceholder> = Object.freeze({ type: 'refresh' })

// What a user tile shows, rebuilt from each record it is given.
import type { UserSummary, UserTilePlaceholder } from '@/core/types'
import { url } from '@/core/util/url'
import avatarPlaceholder from './avatar-placeholder.svg'

/** A strip entry: a member, or a placeholder that carries only its kind. */
export type RecommendEntry = UserSummary | UserTilePlaceholder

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
  followed: boolean
  id: string
  /** download address of the thumbnail, else of the avatar; empty without either */
  avatar: string
  nickname: string
}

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

/** Six skeleton tiles: what a strip holds before its first page of members. */
export function skeletonTiles(count = 6): UserTilePlaceholder[] {
  return Array.from({ length: count }, () => ({ type: 'lazyMap' as const }))
}

export const RELOAD_TILE: Readonly<UserTilePlaceholder> = Object.freeze({ type: 'refresh' })

/** A strip entry that is a member rather than a placeholder. */
export function isMemberEntry(entry: RecommendEntry | undefined): entry is UserSummary {
  return !!entry && !('type' in entry && entry.type)
}

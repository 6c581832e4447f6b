// Texts and pictures of the follow feed besides those it shares with the category lists.
export const FOLLOW_TEXTS = {
  refreshFailed: '刷新失败',
  noFollowing: '还没有关注任何人噢',
  refreshing: '刷新中...',
  noCards: '暂无新的卡片',
} as const

export const NO_RELATION_IMAGE = './static/img/default/noRelation.png'

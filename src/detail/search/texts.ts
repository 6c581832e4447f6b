// The texts and failure numbers of the search screen and its results.
export const SEARCH_TEXTS = {
  placeholder: '请输入关键词',
  emptyKeyword: '请输入关键词',
  back: '返回',
  hotTitle: '今日热门话题',
  historyTitle: '历史搜索',
  noHistory: '暂无历史搜索',
  searching: '搜索中...',
  notFound: '没有搜到结果噢',
  loadMore: '加载更多',
  loading: '加载中···',
  noMore: '没有更多了',
  loadFailed: '加载失败',
  tabs: ['综合', '用户', '卡片', '话题'],
  relatedUsers: '相关用户',
  relatedTopics: '相关话题',
  relatedCards: '相关卡片',
  moreUsers: '查看更多用户',
  moreTopics: '查看更多话题',
  moreCards: '查看更多卡片',
} as const

export const CLEAR_HISTORY_DIALOG = {
  title: '确定清除所有搜索记录吗',
  content: '保存记录有助持续关注事件噢',
  doneText: '清除',
  cancelText: '不了',
} as const

export const SEARCH_FAILURES = {
  27: { toast: '获取数据失败 code:27', message: '获取 推荐话题 出错' },
  29: { toast: '搜索失败，请稍后再试~ code:29', message: '搜索界面 搜索相关卡片等数据 出错' },
  30: { toast: '搜索用户失败 code:30', message: '搜索用户相关 出错' },
  31: { toast: '搜索话题失败 code:31', message: '搜索相关话题 出错' },
} as const

export type SearchFailureCode = keyof typeof SEARCH_FAILURES

/** the tab indexes of the results panel */
export const TAB = { all: 0, users: 1, cards: 2, topics: 3 } as const

/** the page size of the paged tabs */
export const SEARCH_PAGE_SIZE = 10
/** the topics tab keeps loading pages by itself until it holds this many */
export const TOPIC_CHAIN_LIMIT = 30
/** the mixed tab shows this many users and topics, and offers more from this many on */
export const MIXED_TAB_SHOWN = 5
/** a changed keyword is asked about after this long without another change (ms) */
export const SUGGESTION_DEBOUNCE_MS = 300
/** a tab selected by a tap slides there in this long (ms) */
export const TAB_SLIDE_MS = 800

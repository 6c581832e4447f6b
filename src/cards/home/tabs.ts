// The home screen's bar: its tab records, the double tap of the explore tab and the
// rules of the post button.

/** How a tab cell is drawn. */
export type TabSize = 'normal' | 'strange' | 'middle'

export type StatusBarStyle = 'light' | 'dark'

/** One tab of the bar. */
export interface TabRecord {
  /** drawn while the tab is not selected */
  icon: string
  /** drawn while it is selected */
  iconChecked: string
  /** a tap does not select the tab (the post button) */
  haveNoPage?: boolean
  /** drawn as the raised post button in the middle cell */
  concave?: boolean
  size?: TabSize
  text?: string
  statusBgColor: StatusBarStyle
  /** called with the tab's index on each tap */
  callback?: (index: number) => void
}

export const EXPLORE_TAB = 0
export const POST_TAB = 1
export const ME_TAB = 2

/** `showPageIndex` of the feed page and of the Me tab; the post tab never shows a page. */
export const FEED_PAGE = EXPLORE_TAB
export const ME_PAGE = ME_TAB

/** Two taps on the explore tab closer than this are a double tap (ms). */
export const DOUBLE_TAP_MS = 750

export const TAB_IMAGES = {
  explore: './static/img/tab/explore-unselected1.png',
  exploreChecked: './static/img/tab/explore-selected1.png',
  post: 'static/img/tab/icon-post2.png',
  me: './static/img/tab/me-unselected1.png',
  meChecked: './static/img/tab/me-selected1.png',
} as const

export interface HomeTabCallbacks {
  explore(index: number): void
  post(index: number): void
  me(index: number): void
}

export function homeTabs(callbacks: HomeTabCallbacks): TabRecord[] {
  return [
    {
      icon: TAB_IMAGES.explore,
      iconChecked: TAB_IMAGES.exploreChecked,
      statusBgColor: 'dark',
      callback: callbacks.explore,
    },
    {
      icon: TAB_IMAGES.post,
      iconChecked: TAB_IMAGES.post,
      haveNoPage: true,
      concave: true,
      size: 'strange',
      statusBgColor: 'dark',
      callback: callbacks.post,
    },
    {
      icon: TAB_IMAGES.me,
      iconChecked: TAB_IMAGES.meChecked,
      statusBgColor: 'light',
      callback: callbacks.me,
    },
  ]
}

/** The cell's look when the record names none: "normal" with a text, else "middle". */
export function tabSizeOf(tab: Pick<TabRecord, 'size' | 'text'>): TabSize {
  return tab.size ?? (tab.text ? 'normal' : 'middle')
}

/** The first tap ever is never a double tap. */
export function isDoubleTap(lastTap: number | undefined, now: number): boolean {
  return lastTap !== undefined && now - lastTap < DOUBLE_TAP_MS
}

export const POST_VISITOR_TITLE = '登录后可发布卡片'
export const MUTED_TOAST = '你已被禁言, 请在解除禁言后重试'

export type PostButtonAction = 'signIn' | 'muted' | 'post'

export function postButtonAction(isVisitor: boolean, profile: { muted?: unknown } | null | undefined): PostButtonAction {
  if (isVisitor) return 'signIn'
  if (profile?.muted) return 'muted'
  return 'post'
}

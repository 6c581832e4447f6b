// Deep links (a shared card opened from WeChat) and opened push notifications:
// both lead to card detail.
import type { PushEvent, UniversalLink } from '@/platform/types'
import type { PhonePlatform } from '@/core/bridge/platform'

export { CARD_DETAIL_PATH } from '@/routes/paths'
export const SHARE_EVENT_ID = 'QX2-2'
export const SHARE_EVENT_LABEL = '微信分享页跳转到APP'
export const PUSH_EVENT_ID = 'QX2-3'
/** iOS links and pushes open card detail this much later */
export const OPEN_DELAY_MS = 500

export interface CardDetailQuery {
  cardId: string
  from: 'share' | 'push'
}

export interface OpenCardDeps {
  platform(): PhonePlatform
  userId(): string
  routePath(): string
  /** the `cardId` of an address's query, undefined when absent */
  queryValue(key: string, url: string): string | undefined
  analyticsEvent(id: string, label: string): void
  pointRecord(dataId: string, userId: string, routePath: string, thirdType?: string, cardId?: string): void
  open(query: CardDetailQuery): void
  resetBadge(): void
}

/** The card id a shared address carries; "" when it has none (card detail then goes back). */
export function cardIdFromUrl(url: unknown, queryValue: OpenCardDeps['queryValue']): string {
  if (typeof url !== 'string') return ''
  return queryValue('cardId', url) ?? ''
}

export function createCardOpeners(deps: OpenCardDeps) {
  const fromShare = (url: unknown) => {
    const cardId = cardIdFromUrl(url, deps.queryValue)
    deps.analyticsEvent(SHARE_EVENT_ID, SHARE_EVENT_LABEL)
    deps.pointRecord(SHARE_EVENT_ID, deps.userId(), deps.routePath(), undefined, cardId)
    return cardId
  }

  return {
    /** Android's custom URL scheme calls the page-wide `handleOpenURL` */
    handleOpenURL(url: string) {
      if (deps.platform() !== 'android') return
      const cardId = fromShare(url)
      deps.open({ cardId, from: 'share' })
    },
    /** iOS universal links */
    handleUniversalLink(link: UniversalLink | undefined) {
      if (deps.platform() !== 'ios') return
      const cardId = fromShare(link?.url)
      setTimeout(() => deps.open({ cardId, from: 'share' }), OPEN_DELAY_MS)
    },
    openNotification(event: PushEvent | undefined) {
      if (deps.platform() === 'ios') deps.resetBadge()
      const extras = event?.extras
      if (!extras || typeof extras !== 'object') return
      if (extras.mode === 'CARD') {
        const cardId = typeof extras.cardId === 'string' ? extras.cardId : String(extras.cardId ?? '')
        deps.pointRecord(PUSH_EVENT_ID, deps.userId(), deps.routePath(), undefined, cardId)
        setTimeout(() => deps.open({ cardId, from: 'push' }), OPEN_DELAY_MS)
        return
      }
      deps.pointRecord(PUSH_EVENT_ID, deps.userId(), deps.routePath())
    },
  }
}

export type CardOpeners = ReturnType<typeof createCardOpeners>

// Loading the card of a detail screen: the card, then its similar cards. Only the newest
// load of a screen is applied, so quick network changes cannot mix two replies.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { CardDetailRecord, CardDetailReply, SimilarCardRecord, SimilarCardsReply } from '@/core/types'
import { applyRecord, detailRecordOf, DetailRecordError, type DetailState } from './detailState'

export interface LoadDeps {
  state: DetailState
  cardId(): string
  memberId(): string
  /** the id the request carries: the guest account for a visitor */
  requestUserId(): string
  isVisitor(): boolean
  net: {
    getCardbyid(cardId: string, userId: string, visitor?: boolean): Promise<CardDetailReply | NeedLogin | undefined>
    getSimilarCards(userId: string, cardId: string, visitor?: boolean): Promise<SimilarCardsReply | NeedLogin | undefined>
  }
  deleted(): void
  failed(failure: unknown): void
  /** the record is on the state (before the similar cards arrive) */
  loaded(record: CardDetailRecord): void
}

export type LoadOutcome = 'loaded' | 'deleted' | 'failed' | 'stale'

function similarOf(reply: SimilarCardsReply | NeedLogin | undefined): SimilarCardRecord[] {
  const cards = replyRecord(reply)?.cardList
  if (!Array.isArray(cards)) throw new DetailRecordError(reply)
  return cards.filter((card) => card && typeof card === 'object' && typeof card._id === 'string') as SimilarCardRecord[]
}

export function createDetailLoader(deps: LoadDeps) {
  let latest = 0

  async function load(): Promise<LoadOutcome> {
    const run = ++latest
    const { state } = deps
    state.cardId = deps.cardId()
    const visitor = deps.isVisitor()
    try {
      const reply = await deps.net.getCardbyid(state.cardId, deps.requestUserId(), visitor)
      if (run !== latest) return 'stale'
      if (replyRecord(reply)?.code === 102) {
        deps.deleted()
        return 'deleted'
      }
      const record = detailRecordOf(reply)
      applyRecord(state, record, deps.memberId())
      deps.loaded(record)
      const similar = similarOf(await deps.net.getSimilarCards(deps.requestUserId(), state.cardId, visitor))
      if (run !== latest) return 'stale'
      state.recommendCards = similar
      return 'loaded'
    } catch (failure) {
      if (run !== latest) return 'stale'
      deps.failed(failure)
      return 'failed'
    }
  }

  return { load }
}

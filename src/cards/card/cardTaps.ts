// A card's taps other than the vote (the detail, the author, the topic, "more") need their code
// only once the member taps, so it comes in a chunk of its own (see `cardTapWork`).
import type { Router } from 'vue-router'
import { store, types } from '@/core/store'
import type { ListCardSelection } from '@/core/types'
import { module } from '@/ui/overlays/module'
import { baseInfoOf } from './cardSnapshots'
import type { CardState } from './cardState'

/** The card as its taps reach it. */
export interface TappedCard extends CardState {
  isVisitor: boolean
  pick: ListCardSelection
  routePath: string
  $router: Router
  $emit(event: 'clickedDetail'): void
  tapEvent(eventId: string, label: string, cardId?: string): void
}

export function toDetail(card: TappedCard, kind?: number): void {
  card.$emit('clickedDetail')
  const comment = kind === 1 ? 1 : 0
  if (comment === 1) card.tapEvent('QX3-9', '点击热评跳转详情页评论区', card.cardId)
  else card.tapEvent('QX3-0', '点击进入卡片详情', card.cardId)
  const query: Record<string, unknown> = { cardId: card.cardId, comment, comeFrom: card.routePath }
  if (!(store.state.netStatus && store.state.connectStatus)) query.baseInfo = baseInfoOf(card)
  void card.$router.push({ path: '/explore/detail', query: query as never })
}

export function gotoHomepage(card: TappedCard): void {
  card.tapEvent('QX3-7', '点击卡片发布者进入他人主页')
  void card.$router.push({ path: '/me/other', query: { userId: card.ownerId } })
}

export function goToTopicList(card: TappedCard): void {
  const topic = card.topics[0]
  if (!topic) return
  void card.$router.push({ path: '/me/votelistdetail/', query: { from: 'topicList', id: topic._id, keyword: topic.keyword } })
}

export function showShare(card: TappedCard): void {
  module.STBlock?.show({ type: 'boths' })
  store.commit(types.SET_CURRENT_CARD, { item: card.pick.item, index: card.pick.index })
}

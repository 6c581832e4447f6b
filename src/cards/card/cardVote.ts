// A vote on a feed card: shown at once, sent after the frame that shows it, taken back when
// the server did not take it. Loaded once the first card is on screen (see `cardVoteWork`), so
// the first screen does not carry it.
import { toRaw } from 'vue'
import { Vibrate } from '@/core/bridge'
import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { VoteReply, VoteSide } from '@/core/types'
import { addExp, goToMarket } from '@/ui/mixins'
import { toast } from '@/ui/overlays'
import { afterPaint } from './afterPaint'
import { voteViewOf, votedRecordOf } from './cardSnapshots'
import { applyVoteLook, VOTE_TEXTS, withPercents, type CardState, type VoteView } from './cardState'
import { reportNumberedFailure } from './failure'
import { PERCENT_DELAY, REFRESH_TIMELINE_KEY, REFRESH_TIMELINE_VALUE, voteReplyKind } from './vote'

const VOTE_FAILURE = 24

/** What a vote reads and changes of its card. */
export interface VotingCard extends CardState {
  isVisitor: boolean
  voteOwner: boolean
  voteProtect: boolean
  percentTimer: ReturnType<typeof setTimeout> | undefined
  visitorTips(title?: string): unknown
  tapEvent(eventId: string, label: string, cardId?: string): void
}

/** Puts the vote row back as it was before the tap. */
function restoreVote(card: VotingCard, before: VoteView): void {
  clearTimeout(card.percentTimer)
  Object.assign(card, before)
}

/** Counts the viewer's vote on `side` and shows that side chosen. */
function countVote(card: VotingCard, side: VoteSide): void {
  card.voted = side
  card.voteNum += 1
  if (side === 0) card.voteLeftNum += 1
  else card.voteRightNum += 1
  // plain copies of the voter lists: read through the component they would be tracked item by item
  applyVoteLook(card, side, toRaw(card.voteLeftAvatars), toRaw(card.voteRightAvatars))
}

function reportVoteFailure(failure: unknown): void {
  void reportNumberedFailure(VOTE_FAILURE, failure)
}

/** The member's tap on `side` of `card`. */
export async function voteOnCard(card: VotingCard, side: VoteSide): Promise<void> {
  if (card.isVisitor) {
    card.visitorTips(VOTE_TEXTS.visitorTitle)
    return
  }
  if (card.voteOwner) {
    toast(VOTE_TEXTS.ownCard)
    return
  }
  // also catches a second tap while the first vote is in flight: it is already shown
  if (card.voted !== 2) {
    toast(VOTE_TEXTS.votedBefore)
    return
  }
  if (card.voteProtect) return

  const before = voteViewOf(card)
  card.voteProtect = true
  countVote(card, side)
  clearTimeout(card.percentTimer)
  card.percentTimer = setTimeout(() => withPercents(card), PERCENT_DELAY)
  Vibrate.start('soft')

  const userId = store.state.userId ?? ''
  let reply: VoteReply | NeedLogin
  try {
    // the frame showing the vote is drawn first; building and sending the request waits
    await afterPaint()
    reply = await net.card.voteCard(userId, card.cardId, side)
  } catch (failure) {
    restoreVote(card, before)
    card.voteProtect = false
    reportVoteFailure(failure)
    return
  }

  const kind = voteReplyKind(reply)
  if (kind === 'failed') {
    restoreVote(card, before)
    card.voteProtect = false
    // without a session the client is already on its way to the sign-in screen
    if (reply !== NEED_LOGIN) reportVoteFailure(reply)
    return
  }
  if (kind === 'deleted') {
    restoreVote(card, before)
    store.commit(types.SET_DELETE_ID, card.cardId)
    bus.busEmit('delete', card.cardId)
    toast(VOTE_TEXTS.deleted)
    card.voteProtect = false
    return
  }
  if (kind === 'earlier') {
    // an earlier vote carries its side, 0 or 1
    const recorded: VoteSide = replyRecord(reply)?.voteResult === 1 ? 1 : 0
    // the list did not know of that vote: it counts once, on the side the server has
    restoreVote(card, before)
    countVote(card, recorded)
    withPercents(card)
    toast(recorded === 0 ? VOTE_TEXTS.earlierLeft : VOTE_TEXTS.earlierRight)
  }

  card.voteProtect = false
  store.commit(types.SET_VOTED_CARD, votedRecordOf(card, card.voted as VoteSide))
  try {
    sessionStorage.setItem(REFRESH_TIMELINE_KEY, REFRESH_TIMELINE_VALUE)
  } catch {
    // storage refused: the timeline reloads on its own later
  }
  card.tapEvent('QX3-8', '点击投票', card.cardId)

  if (kind === 'new') {
    try {
      await addExp(enums.expTypes.vote)
    } catch (failure) {
      reportVoteFailure(failure)
    }
  }
  void goToMarket()
}

// Copies of a card's state taken on a vote (to put it back, and for the journal) and on a tap
// opening card detail offline; apart from what draws a card, so a list's first screen does not
// fetch them.
import { toRaw } from 'vue'
import type { CardBaseInfo, VotedCardRecord, VoteSide } from '@/core/types'
import type { CardState, VoteView } from './cardState'

/** The part of the state a vote changes, copied so it can be put back. */
export function voteViewOf(state: VoteView): VoteView {
  return {
    voted: state.voted,
    voteNum: state.voteNum,
    voteLeftNum: state.voteLeftNum,
    voteRightNum: state.voteRightNum,
    leftPercent: state.leftPercent,
    rightPercent: state.rightPercent,
    voteStateLeft: state.voteStateLeft,
    voteStateRight: state.voteStateRight,
    // the component's list, copied without tracking each item
    voteAvatars: toRaw(state.voteAvatars).slice(),
    votersTips: state.votersTips,
  }
}

/** The journal record of the card's vote, with the counts as the card holds them. */
export function votedRecordOf(state: CardState, side: VoteSide): VotedCardRecord {
  return { cardId: state.cardId, val: side, left: state.voteLeftNum, right: state.voteRightNum, total: state.voteNum }
}

/** The snapshot card detail shows when it is opened offline. */
export function baseInfoOf(state: CardState): CardBaseInfo {
  return {
    title: state.title,
    content: state.content,
    topics: state.topics,
    leftText: state.leftText,
    rightText: state.rightText,
    leftImg: state.leftImg,
    rightImg: state.rightImg,
    leftPercent: state.leftPercent,
    rightPercent: state.rightPercent,
    commentNum: state.commentNum,
    favorited: state.favorited,
    favoritedNum: state.favoritedNum,
    bucketType: state.bucketType,
    voteType: state.voteType,
    voted: state.voted,
    voteNum: state.voteNum,
    voteLeftNum: state.voteLeftNum,
    voteRightNum: state.voteRightNum,
    singleImgWidth: state.singleImgWidth,
    singleImgHeight: state.singleImgHeight,
    ownerId: state.ownerId,
    voteLeftAvatars: state.voteLeftAvatars,
    voteRightAvatars: state.voteRightAvatars,
    nickname: state.nickname,
  }
}

// The member's actions on the card detail screen: vote, favourite ("共鸣") and follow.
// Each shows its change at once; what the server did not take is put back as it was,
// journals nothing and can be tried again.
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import { types } from '@/core/store'
import type { FavoritedCardRecord, ReplyStatus, VotedCardRecord, VoteReply, VoteSide } from '@/core/types'
import { VOTE_TEXTS } from '@/cards/card/cardState'
import { REFRESH_TIMELINE_KEY, REFRESH_TIMELINE_VALUE, voteReplyKind } from '@/cards/card/vote'
import type { AddExpResult } from '@/ui/mixins'
import { applyStance, voteSnapshotOf, type DetailState } from './detailState'
import { CHECK_NETWORK, type DetailFailureCode } from './failures'

/**
 * Runs the three taps of the detail screen against one shared screen state and one lock per
 * action. Each call first turns away members who may not act, then takes its lock, sends the
 * request through the injected network functions and settles the state by the reply's code. A
 * refused or thrown request leaves the state as it was before the tap, while an accepted vote or
 * favourite is also written to the store. Experience grants come last, and their failure does not
 * undo the action they belong to.
 */
export const ACTION_TEXTS = {
  favoriteVisitor: '登录后可发表共鸣',
  followVisitor: '登录后可关注他人',
  favoritedBefore: '这张卡片你已经共鸣过啦',
  favorited: '共鸣成功',
  unfavoriteRefused: '请求出错啦, 请稍后再试',
  followed: '关注成功',
  followedBefore: '已关注',
  unfollowed: '取消关注成功',
  unfollowedBefore: '已取消',
} as const

/**
 * One lock per action, so a vote under way does not hold up a favourite or a follow. The caller
 * owns the object and the actions change it in place; while a lock is true, a further tap on that
 * action returns without a message.
 */
export interface ActionFlags {
  voteProtect: boolean
  favoriteProtect: boolean
  followProtect: boolean
}

/** What the actions need of the screen and the app; tests pass their own. */
export interface ActionDeps {
  state: DetailState
  flags: ActionFlags
  memberId(): string
  isVisitor(): boolean
  online(): boolean
  visitorTips(title: string): void
  toast(text: string): void
  /**
   * Takes either the thrown error or the refused reply. The codes passed are 19 for a vote, 60 for
   * a favourite and 20 for a follow.
   */
  fail(code: DetailFailureCode, failure: unknown): void
  commit(type: string, payload: unknown): void
  /** a screen event: point record always, the statistics service per the screen's rule */
  event(id: string, label: string, toStatisticsAlways?: boolean): void
  vibrate(): void
  setSession(key: string, value: string): void
  /** the card turned out deleted */
  deleted(): void
  /** tells the comment list the member's stance */
  stanceToComments(voted: number): void
  /**
   * A refusal can arrive as a resolved reply, as NEED_LOGIN or as undefined, and a broken request
   * as a rejection, so the actions handle both the returned value and the throw.
   */
  net: {
    voteCard(userId: string, cardId: string, side: VoteSide): Promise<VoteReply | NeedLogin | undefined>
    collectCard(cardId: string, userId: string): Promise<ReplyStatus | NeedLogin | undefined>
    deleteCollect(cardId: string, userId: string): Promise<ReplyStatus | NeedLogin | undefined>
    follow(userId: string, ownerId: string): Promise<ReplyStatus | NeedLogin | undefined>
    unfollow(userId: string, ownerId: string): Promise<ReplyStatus | NeedLogin | undefined>
  }
  addExp(kind: 'vote' | 'collect' | 'follow', id?: string): Promise<AddExpResult>
  goToMarket(): void
}

/**
 * When no record can be read from the reply the code is undefined; it then matches none of the
 * accepted codes, and the action takes its refused path.
 */
const codeOf = (reply: ReplyStatus | NeedLogin | undefined) => replyRecord(reply)?.code

export function createDetailActions(deps: ActionDeps) {
  const { state, flags } = deps

  // Reads the state at the moment of the call, so it must run after the counts and the side have
  // settled. The cast holds for the same reason: before a vote `voted` may be 2, which is no side.
  function journalVote(): void {
    const record: VotedCardRecord = {
      cardId: state.cardId,
      val: state.voted as VoteSide,
      left: state.voteLeftNum,
      right: state.voteRightNum,
      total: state.voteNum,
    }
    deps.commit(types.SET_VOTED_CARD, record)
  }

  async function vote(side: VoteSide): Promise<void> {
    if (!deps.online()) deps.toast(CHECK_NETWORK)
    if (deps.isVisitor()) {
      deps.visitorTips(VOTE_TEXTS.visitorTitle)
      return
    }
    if (state.ownerId === deps.memberId()) {
      deps.toast(VOTE_TEXTS.ownCard)
      return
    }
    // 2 stands for no vote yet; 0 is left and 1 is right. After an accepted vote the state holds 0
    // or 1, so this check stops a second vote once the lock is free again.
    if (state.voted !== 2) {
      deps.toast(VOTE_TEXTS.votedBefore)
      return
    }
    if (flags.voteProtect) return

    // Nothing is awaited between the check and this line, so two quick taps cannot both pass.
    // There is no finally here: each way out below frees the lock itself, and a new early return
    // must do so too.
    flags.voteProtect = true
    // The snapshot has to be taken before the first change below, since putBack copies these
    // values over the state again.
    const before = voteSnapshotOf(state)
    const putBack = () => Object.assign(state, before)
    state.voted = side
    state.voteNum += 1
    if (side === 0) state.voteLeftNum += 1
    else state.voteRightNum += 1
    applyStance(state, side)
    deps.vibrate()

    let reply: VoteReply | NeedLogin | undefined
    try {
      reply = await deps.net.voteCard(deps.memberId(), state.cardId, side)
    } catch (failure) {
      putBack()
      flags.voteProtect = false
      deps.fail(19, failure)
      return
    }
    const kind = voteReplyKind(reply)
    if (kind === 'deleted') {
      putBack()
      flags.voteProtect = false
      deps.deleted()
      return
    }
    if (kind === 'failed') {
      putBack()
      flags.voteProtect = false
      // without a session the client is already on its way to the sign-in screen
      if (reply !== NEED_LOGIN) deps.fail(19, reply)
      return
    }
    // With 3 left and 5 right loaded, a tap on left shows 4 and 5. If the server answers that the
    // member had voted right before, the counts go back to 3 and 5 and only the side becomes 1;
    // keeping the tap's change would count the member twice.
    if (kind === 'earlier') {
      // the loaded counts already held that vote: show the server's side on them
      // an earlier vote carries its side, 0 or 1
      const recorded: VoteSide = replyRecord(reply)?.voteResult === 1 ? 1 : 0
      putBack()
      state.voted = recorded
      applyStance(state, recorded)
      deps.toast(recorded === 0 ? VOTE_TEXTS.earlierLeft : VOTE_TEXTS.earlierRight)
    }
    // Freed before the experience request, which may take a while. From here on new and earlier
    // votes share the same steps, and the comment list and the journal get the side the server
    // holds, not necessarily the one tapped.
    flags.voteProtect = false
    deps.stanceToComments(state.voted)
    journalVote()
    deps.setSession(REFRESH_TIMELINE_KEY, REFRESH_TIMELINE_VALUE)
    deps.event('QX4-7', '详情页内投票')
    if (kind === 'new') {
      // the vote is taken: a failed grant is no failed vote
      await deps.addExp('vote').catch(() => undefined)
    }
    // Runs after the grant has settled, whether it succeeded or not; an earlier vote comes here
    // without asking for a grant.
    deps.goToMarket()
  }

  function journalFavorite(): void {
    const record: FavoritedCardRecord = { cardId: state.cardId, favorited: state.favorited, favoritedNum: state.favoritedNum }
    deps.commit(types.SET_FAVORITED_CARD, record)
  }

  // Toggles the favourite. Adding shows at once and is put back on refusal, while removing waits
  // for code 200 before the state changes, so a refused removal has nothing to restore. The early
  // returns for refusals skip the journal at the end.
  async function favorite(): Promise<void> {
    if (deps.isVisitor()) {
      deps.visitorTips(ACTION_TEXTS.favoriteVisitor)
      return
    }
    if (state.ownerId === deps.memberId()) {
      deps.toast(VOTE_TEXTS.ownCard)
      return
    }
    if (flags.favoriteProtect) return
    flags.favoriteProtect = true
    const before = { favorited: state.favorited, favoritedNum: state.favoritedNum }
    const putBack = () => Object.assign(state, before)
    try {
      if (!state.favorited) {
        state.favorited = true
        state.favoritedNum += 1
        const reply = await deps.net.collectCard(state.cardId, deps.memberId())
        const code = codeOf(reply)
        if (code === 101) {
          deps.toast(ACTION_TEXTS.favoritedBefore)
        } else if (code === 200) {
          deps.toast(ACTION_TEXTS.favorited)
          deps.event('QX4-4', '收藏卡片', true)
          // Not awaited, so the journal entry and the release of the lock do not wait for the
          // grant; the catch keeps a failed grant from becoming an unhandled rejection.
          void deps.addExp('collect', state.cardId).catch(() => undefined)
        } else {
          putBack()
          if (reply !== NEED_LOGIN) deps.fail(60, reply)
          return
        }
      } else {
        const reply = await deps.net.deleteCollect(state.cardId, deps.memberId())
        if (codeOf(reply) !== 200) {
          if (reply !== NEED_LOGIN) deps.toast(deps.online() ? ACTION_TEXTS.unfavoriteRefused : CHECK_NETWORK)
          return
        }
        state.favorited = false
        state.favoritedNum -= 1
      }
      journalFavorite()
    } catch (failure) {
      // For a failed removal this writes back the values already there, so one handler serves both
      // directions.
      putBack()
      deps.fail(60, failure)
    } finally {
      flags.favoriteProtect = false
    }
  }

  // Flips `focused` at once and sends follow or unfollow by the value it had before. Both the
  // success and the already code confirm the shown state; other replies and thrown errors restore
  // the old value.
  async function follow(): Promise<void> {
    if (deps.isVisitor()) {
      deps.visitorTips(ACTION_TEXTS.followVisitor)
      return
    }
    // the shown state is put back when refused, so one request at a time
    if (flags.followProtect) return
    flags.followProtect = true
    const following = state.focused
    state.focused = !following
    // Kept from before the request, so the grant further down names the same owner the request was
    // sent for, even if the state changes meanwhile.
    const ownerId = state.ownerId
    try {
      const reply = following ? await deps.net.unfollow(deps.memberId(), ownerId) : await deps.net.follow(deps.memberId(), ownerId)
      const code = codeOf(reply)
      if (code === enums.follow.success || code === enums.follow.already) {
        if (following) {
          deps.toast(code === enums.follow.success ? ACTION_TEXTS.unfollowed : ACTION_TEXTS.unfollowedBefore)
          return
        }
        deps.event('QX4-5', '详情页内关注发布者')
        // The relation existed already, so the event is recorded but no experience is asked for.
        if (code === enums.follow.already) {
          deps.toast(ACTION_TEXTS.followedBefore)
          return
        }
        // The lock stays held until this settles, because the finally below runs after it. A
        // rejected grant becomes undefined, which is not 200, so the member still sees the plain
        // follow toast.
        const granted = await deps.addExp('follow', ownerId).catch(() => undefined)
        // with points granted the experience toast shows instead
        if (granted !== 200) deps.toast(ACTION_TEXTS.followed)
        return
      }
      state.focused = following
      if (reply !== NEED_LOGIN) deps.fail(20, reply)
    } catch (failure) {
      state.focused = following
      deps.fail(20, failure)
    } finally {
      flags.followProtect = false
    }
  }

  return { vote, favorite, follow }
}

// What each row of the share and tools sheet does. Built from its dependencies so the
// flows are tested without a screen, a shell or a server.
import { enums } from '@/core/enum'
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { ReplyStatus } from '@/core/types'
import type { DialogOptions, MoreListRow } from '@/ui/overlays'
import type { CardInfo, ShareCopy, SheetSubCategory } from './cardInfo'
import { shareLink } from './cardInfo'
import { notInterestedMenu, removalOutcome, type FeedbackReason } from './tools'

/**
 * Compared with routePath() by strict equality, so a route with a query string attached would not
 * match.
 */
export const DETAIL_PATH = '/explore/detail'
export const HOME_PATH = '/explore'
export const DELETE_DELAY = 100

export type ShareKind = 'chat' | 'timeline'

/**
 * Each pair is an event id and its label, spread into the first two arguments of baiduEvent;
 * shareTo uses the id alone for pointRecord.
 */
const SHARE_EVENTS: Record<ShareKind, { feed: [string, string]; detail: [string, string] }> = {
  chat: { feed: ['QX3-12', '分享到微信'], detail: ['QX4-1', '详情页内分享到微信'] },
  timeline: { feed: ['QX3-13', '分享到朋友圈'], detail: ['QX4-2', '详情页内分享到朋友圈'] },
}

export interface SheetActionDeps {
  /**
   * Null when the selection names no card; the actions that need a card then stop before sending
   * anything.
   */
  info(): CardInfo | null
  share(): ShareCopy | null
  isMyself(): boolean
  subCategory(): SheetSubCategory[]
  /** the selection's own record, handed to the report screen */
  item(): unknown
  /** judged at the moment of each action */
  isVisitor(): boolean
  userId(): string
  /** the member's id, or the guest account's for a visitor */
  requestUserId(): string
  routePath(): string
  close(): void
  toast(text: string): void
  dialog(options: DialogOptions): void
  visitorTips(title: string): void
  showMenu(list: MoreListRow[]): void
  hideMenu(): void
  push(location: { path: string; query: Record<string, unknown> }): void
  back(): void
  miniProgram(title: string, description: string, cardId: string, image: string, link: string): Promise<unknown>
  picture(title: string, description: string, thumb: string, image: string, scene: 'TIMELINE'): Promise<unknown>
  copy(text: string): Promise<void>
  feedback(record: { reason: FeedbackReason; userId: string }, id: string): Promise<ReplyStatus | NeedLogin>
  deleteCard(cardId: string, userId: string): Promise<ReplyStatus | NeedLogin>
  sharecard(userId: string, cardId: string): Promise<unknown>
  addShareExp(): Promise<unknown>
  goToMarket(): void
  pointRecord(id: string, userId: string, path: string, cardId: string): void
  baiduEvent(id: string, label: string, attributes: Record<string, unknown>): void
  /** SET_DELETE_ID with the id, then the bus event `delete` */
  journalDelete(cardId: string): void
  reportDeleteError(failure: unknown): void
  drawPoster(mode: 'TIMELINE' | 'SAVE'): Promise<void>
  restore(text: string): string
  setTimer(run: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

/**
 * A reply with no record reads as undefined, which removalOutcome turns into no removal and no
 * toast.
 */
const field = (reply: ReplyStatus | NeedLogin | undefined, name: 'code' | 'message'): unknown => replyRecord(reply)?.[name]

export function createSheetActions(d: SheetActionDeps) {
  // Undefined while no deletion is waiting. It lives in this closure, so a second set of actions
  // would not cancel a deletion pending in the first.
  let deleteTimer: unknown

  const onDetail = () => d.routePath() === DETAIL_PATH

  // Common ending of a feedback and a delete reply. A delete code of 101 on one's own card
  // journals the id, goes back if card detail is open, toasts and closes; a code of 200 just
  // closes the sheet.
  function removal(value: unknown, cardId: string): void {
    const outcome = removalOutcome(value, d.isMyself())
    if (outcome.remove) {
      d.journalDelete(cardId)
      if (onDetail()) d.back()
    }
    if (outcome.toast) d.toast(outcome.toast)
    d.close()
  }

  async function completed(kind: ShareKind, share: ShareCopy): Promise<void> {
    // Judged once, so the events before the requests and the grant after them agree about who
    // shared.
    const member = !d.isVisitor()
    if (member) {
      const events = SHARE_EVENTS[kind]
      if (d.routePath() === HOME_PATH) d.baiduEvent(...events.feed, { userId: d.userId() })
      // Tests the copy's flag, not the route, so it is independent of the feed event above: one
      // share may send both, one or neither.
      if (share.comeFromDetailFromExplore === 'yes') d.baiduEvent(...events.detail, { userId: d.userId() })
    }
    // Not awaited, so a slow answer does not hold back the member's grant.
    void d.sharecard(d.requestUserId(), share.cardId)
    // a visitor's grant cannot be given, and its authorised request would send them to sign-in
    if (member) {
      // A failed grant is swallowed here so that goToMarket still runs.
      await d.addShareExp().catch(() => undefined)
      d.goToMarket()
    }
  }

  async function shareTo(kind: ShareKind, send: (share: ShareCopy) => Promise<unknown>, share: ShareCopy): Promise<void> {
    let answer: unknown
    try {
      // Just the sending is guarded: an error thrown further down rejects the action instead of
      // passing for a cancelled share.
      answer = await send(share)
    } catch {
      return // no WeChat, or the member cancelled: nothing to count
    }
    const events = SHARE_EVENTS[kind]
    // Recorded whenever the send resolves, even with an empty answer. A chat share gives QX4-1 on
    // card detail and QX3-12 on every other route.
    d.pointRecord(onDetail() ? events.detail[0] : events.feed[0], d.userId(), d.routePath(), share.cardId)
    // Undefined, null and the empty string end the flow here; other falsy answers such as 0 or
    // false still count as completed.
    if (answer !== undefined && answer !== null && answer !== '') await completed(kind, share)
  }

  // Shared by hideAuthor and the rows of the not-interested menu. What `id` holds depends on the
  // reason: an owner, topic, subcategory or card id, or a category's name.
  async function feedbackAction(reason: FeedbackReason, id: string): Promise<void> {
    if (d.isVisitor()) return d.visitorTips('登录后可使用该功能')
    const info = d.info()
    if (!info) return
    let reply: ReplyStatus | NeedLogin
    try {
      reply = await d.feedback({ reason, userId: d.userId() }, id)
    } catch {
      return // the menu and the sheet stay for another try
    }
    // Comes from the summary read before the request, so a selection made while waiting does not
    // change which card is journalled.
    const cardId = info.cardId
    d.hideMenu()
    // Feedback is judged by the reply's message, where 'ok' means success; a deletion is judged by
    // its code.
    removal(field(reply, 'message'), cardId)
  }

  return {
    async shareToChat(): Promise<void> {
      const share = d.share()
      if (!share) return
      // The copy is already in hand, so nothing after this depends on the sheet staying open.
      d.close()
      await shareTo(
        'chat',
        (s) => d.miniProgram(s.title, d.restore(s.content), s.cardId, s.cardImg, shareLink(s.cardId)),
        share,
      )
    },

    /** after the poster is drawn, with its canvas */
    async shareToTimeline(canvas: Pick<HTMLCanvasElement, 'toDataURL'>): Promise<void> {
      const share = d.share()
      if (!share) return
      d.close()
      // Outside shareTo's try: a canvas tainted by a cross-origin image throws here and rejects
      // the call. The same PNG data URL then serves as thumbnail and full picture.
      const image = canvas.toDataURL('image/png')
      await shareTo('timeline', (s) => d.picture(s.title, d.restore(s.content), image, image, 'TIMELINE'), share)
    },

    // Draws the poster; the sending is shareToTimeline's part, once it is given the canvas.
    timeline: () => d.drawPoster('TIMELINE'),
    savePoster: () => d.drawPoster('SAVE'),

    async copyLink(): Promise<void> {
      const info = d.info()
      d.close()
      if (!info) return
      try {
        await d.copy(shareLink(info.cardId))
        d.toast('复制成功')
      } catch {
        d.toast('复制失败')
      }
    },

    hideAuthor(): Promise<void> {
      // With no card the id falls back to an empty string, but feedbackAction reads info() itself
      // and returns before sending it.
      return feedbackAction(enums.FEEDBACK_REASON.BLOCK_USER, d.info()?.ownerId ?? '')
    },

    notInterested(): void {
      if (d.isVisitor()) return d.visitorTips('登录后可解锁该功能')
      const info = d.info()
      if (!info) return
      d.showMenu(notInterestedMenu(info, d.subCategory(), (reason, id) => void feedbackAction(reason, id)))
    },

    report(): void {
      if (d.isVisitor()) return d.visitorTips('登录后可举报卡片')
      const info = d.info()
      if (!info) return
      // Read before the push, which changes the route; afterwards it would name the report screen.
      const comeFrom = d.routePath()
      d.close()
      d.push({
        path: '/report',
        query: { type: 'card', comeFrom, comeFromDetailFromExplore: info.comeFromDetailFromExplore, content: d.item() },
      })
    },

    remove(): void {
      const info = d.info()
      // Ownership is checked when the dialog is asked for; the confirmation itself does not check
      // it again.
      if (!info || !d.isMyself()) return
      d.dialog({
        level: 'warn',
        title: '是否确定删除这张卡片？',
        content: '删除卡片就再也找不回了~',
        doneText: '删除',
        cancelText: '再想想',
        cancel: () => d.close(),
        // Confirming leaves the sheet open; it closes when the reply or the failure arrives.
        // Confirmations at 0 ms and 60 ms cancel the first timer and send one request at about 160
        // ms.
        done: () => {
          // a second confirmation inside the delay sends one request
          if (deleteTimer !== undefined) d.clearTimer(deleteTimer)
          deleteTimer = d.setTimer(() => {
            // Forgets the spent handle, so a later confirmation starts afresh instead of clearing
            // a timer that has already run.
            deleteTimer = undefined
            // The failure handler is the second argument of then, so it answers for the request
            // alone and not for an error thrown inside removal.
            void d.deleteCard(info.cardId, d.userId()).then(
              (reply) => removal(field(reply, 'code'), info.cardId),
              (failure) => {
                d.toast('删除失败 请稍后再试 code:59')
                d.reportDeleteError(failure)
                d.close()
              },
            )
          }, DELETE_DELAY)
        },
      })
    },
  }
}

export type SheetActions = ReturnType<typeof createSheetActions>

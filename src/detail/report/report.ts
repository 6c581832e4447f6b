// Sending a report of a card or a comment, and the analytics after it. One report per
// tap sequence: taps while one is on its way, or after it was taken, send nothing.
import { replyRecord } from '@/core/http/reply'
import { NEED_LOGIN, type NeedLogin } from '@/core/http/types'
import type { ReplyStatus } from '@/core/types'
import type { DetailFailureCode } from '../failures'

export const REPORT_TEXTS = {
  cardTitle: '举报卡片',
  commentTitle: '举报评论',
  pick: '请选择一项举报原因',
  done: '举报成功',
  before: '你已经举报过啦~',
} as const

export interface ReportQuery {
  type?: unknown
  content?: unknown
  comeFrom?: unknown
  comeFromDetailFromExplore?: unknown
}

export interface ReportDeps {
  query: ReportQuery
  memberId(): string
  reportCard(userId: string, cardId: string, reason: number): Promise<ReplyStatus | NeedLogin | undefined>
  reportComment(userId: string, commentId: string, reason: number): Promise<ReplyStatus | NeedLogin | undefined>
  toast(text: string): void
  fail(code: DetailFailureCode, failure: unknown): void
  statistics(id: string, label: string): void
  pointRecord(id: string, cardId: string): void
  back(): void
}

export const isCardReport = (query: ReportQuery) => query.type === 'card'

export function reportTitle(query: ReportQuery): string {
  return isCardReport(query) ? REPORT_TEXTS.cardTitle : REPORT_TEXTS.commentTitle
}

function idOf(content: unknown, key: '_id' | 'id'): string {
  const value = content && typeof content === 'object' ? (content as Record<string, unknown>)[key] : undefined
  return typeof value === 'string' ? value : ''
}

export function createReporter(deps: ReportDeps) {
  let sending = false
  let taken = false
  const card = isCardReport(deps.query)

  function analytics(cardId: string): void {
    const { comeFrom, comeFromDetailFromExplore } = deps.query
    if (comeFrom === '/explore') deps.statistics('QX3-14', '举报卡片')
    if (comeFrom === '/explore/detail' && comeFromDetailFromExplore === 'yes') deps.statistics('QX4-3', '详情页内举报')
    if (card) deps.pointRecord(comeFrom === '/explore/detail' ? 'QX4-3' : 'QX3-14', cardId)
  }

  /** Resolves once the tap's report (if any) is settled. */
  async function submit(reason: number): Promise<void> {
    if (reason < 0) {
      deps.toast(REPORT_TEXTS.pick)
      return
    }
    if (sending || taken) return
    sending = true
    const id = card ? idOf(deps.query.content, '_id') : idOf(deps.query.content, 'id')
    try {
      const reply = card ? await deps.reportCard(deps.memberId(), id, reason) : await deps.reportComment(deps.memberId(), id, reason)
      const code = replyRecord(reply)?.code
      if (code === 200 || code === 101) {
        taken = true
        deps.toast(code === 200 ? REPORT_TEXTS.done : REPORT_TEXTS.before)
        analytics(id)
        deps.back()
        return
      }
      // without a session the client is already on its way to the sign-in screen
      if (reply !== NEED_LOGIN) deps.fail(58, reply)
    } catch (failure) {
      deps.fail(58, failure)
    } finally {
      sending = false
    }
  }

  return { submit }
}

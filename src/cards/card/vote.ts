// How a vote's reply is read, and the marks a vote leaves for other screens.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { VoteReply } from '@/core/types'

/** the percentages follow the counts this much later (ms) */
export const PERCENT_DELAY = 70

/** session storage: the Me tab reloads the timeline when it finds this */
export const REFRESH_TIMELINE_KEY = 'refreshTimeline'
export const REFRESH_TIMELINE_VALUE = 'refresh'

const isVoteSide = (value: unknown) => value === 0 || value === 1

export type VoteReplyKind = 'new' | 'earlier' | 'deleted' | 'failed'

/**
 * 102: the author deleted the card; a `voteResult` of 0 or 1: the member had voted before, on
 * that side; 200: the vote is new. Anything else ("need login", no record, another code) means
 * the server did not take the vote.
 */
export function voteReplyKind(reply: VoteReply | NeedLogin | undefined): VoteReplyKind {
  const record = replyRecord(reply)
  if (!record) return 'failed'
  const { code, voteResult } = record
  if (code === 102) return 'deleted'
  if (isVoteSide(voteResult)) return 'earlier'
  if (code === 200) return 'new'
  return 'failed'
}

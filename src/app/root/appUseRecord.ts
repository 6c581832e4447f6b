// The app-use record: one server record per stretch in the foreground.
import { replyRecord } from '@/core/http/reply'
import type { NeedLogin } from '@/core/http/types'
import type { DataReply } from '@/core/types'

export interface AppUseRecordDeps {
  userId(): string
  resumeAppRecord(userId: string): Promise<DataReply<string | number> | NeedLogin | undefined>
  pauseAppRecord(resumeId: string, userId: string): Promise<unknown>
}

export interface AppUseRecord {
  open(): Promise<void>
  /** closes the open record for the given member, else the current one */
  close(userId?: string): Promise<void>
  /** id of the open record, "" when none */
  readonly resumeRecordId: string
}

export function createAppUseRecord(deps: AppUseRecordDeps): AppUseRecord {
  let resumeRecordId = ''
  return {
    async open() {
      const userId = deps.userId()
      if (!userId) return
      resumeRecordId = ''
      try {
        const data = replyRecord(await deps.resumeAppRecord(userId))?.data
        resumeRecordId = typeof data === 'string' || typeof data === 'number' ? String(data) : ''
      } catch {
        // the record is analytics: nothing to tell the member
      }
    },
    async close(userId = deps.userId()) {
      const sent = deps.pauseAppRecord(resumeRecordId, userId)
      resumeRecordId = ''
      try {
        await sent
      } catch {
        // as above
      }
    },
    get resumeRecordId() {
      return resumeRecordId
    },
  }
}

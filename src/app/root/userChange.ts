// A change of the signed-in member: the old member's seconds are saved and their record
// closed, the new member's ticker and record started.
import type { AppUseRecord } from './appUseRecord'
import type { DailyUseTicker } from './dailyUse'

export interface UserChangeDeps {
  ticker: DailyUseTicker
  record: AppUseRecord
  saveDailyUseTime(userId: string, time: number): Promise<unknown>
  /** the page-wide seconds of use today */
  read(): number
  write(seconds: number): void
}

/** The watch of the signed-in member's id. */
export function createUserChange(deps: UserChangeDeps): (newId: string, oldId: string) => void {
  return (newId, oldId) => {
    deps.ticker.stop()
    if (oldId) {
      deps.saveDailyUseTime(oldId, deps.read()).catch(() => {})
      void deps.record.close(oldId)
    }
    if (!newId) {
      deps.write(0)
      return
    }
    void deps.ticker.resume()
    void deps.record.open()
  }
}

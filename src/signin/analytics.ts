// Analytics of the sign-in screens: the analytics-service event (no user attribute)
// and the point record with the same id. Neither ever blocks a screen.
import { baiduMabEvent } from '@/core/helpers/window'
import { piontRecord } from '@/core/records/pointRecord'
import { store } from '@/core/store'

export function signinEvent(id: string, label: string, path: string): void {
  baiduMabEvent(id, label)
  piontRecord(id, store.state.userId, path)
}

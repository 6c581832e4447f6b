// The 60-second wait between SMS code requests, shared by every code screen through
// the stored time of the last request (`vCodeTime`).
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { store as appStore, types, type AppStore } from '@/core/store'

/** Seconds between two code requests. */
export const codeTime = 60

/**
 * Seconds still to wait after a request made at `sentAt`; 0 when a new code may be
 * asked for. A stored time ahead of the clock (the clock was set back) never gives
 * more than the full wait.
 */
export function codeWaitLeft(sentAt: number, now: number = Date.now()): number {
  const elapsed = Math.round((now - sentAt) / 1000)
  if (!(elapsed < codeTime)) return 0
  return Math.min(codeTime, codeTime - elapsed)
}

export interface CodeWait {
  /** the wait is running */
  codeSent: Ref<boolean>
  secondsLeft: Ref<number>
  /** starts the 1-second ticker unless one runs */
  createTimer(): void
  /** takes up a wait that began on this or another code screen */
  restore(now?: number): void
  /** a code was just asked for: stores the time and starts the wait */
  started(): void
  /** the code may be spent: a new one can be asked for at once, on every code screen */
  lift(): void
  stop(): void
}

export function useCodeWait(store: Pick<AppStore, 'state' | 'dispatch' | 'commit'> = appStore): CodeWait {
  const codeSent = ref(false)
  const secondsLeft = ref(codeTime)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function createTimer(): void {
    if (timer !== undefined) return
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) {
        stop()
        codeSent.value = false
        secondsLeft.value = codeTime
      }
    }, 1000)
  }

  function restore(now: number = Date.now()): void {
    const sentAt = Number(store.state.vCodeTime) || 0
    const left = codeWaitLeft(sentAt, now)
    // a time ahead of the clock is taken as now, so the next screen counts from here
    if (sentAt > now) void store.dispatch('setCodeTime')
    if (left > 0) {
      secondsLeft.value = left
      codeSent.value = true
      createTimer()
    } else {
      secondsLeft.value = codeTime
    }
  }

  function started(): void {
    void store.dispatch('setCodeTime')
    codeSent.value = true
    createTimer()
  }

  function lift(): void {
    stop()
    store.commit(types.SET_CODETIME, 0)
    codeSent.value = false
    secondsLeft.value = codeTime
  }

  onBeforeUnmount(stop)

  return { codeSent, secondsLeft, createTimer, restore, started, lift, stop }
}

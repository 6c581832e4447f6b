// The frame both lists scroll in: pull-down (its threshold per list) and pull-up, the line
// above the list while a finger pulls, and the scroll offset kept while the screen is hidden.
import { onActivated, onDeactivated, reactive, ref, type Ref } from 'vue'
import type { PageOption } from '@/ui/page'
import { COLLECT_TEXTS, pullText } from './collectList'

export const PULL_UP_THRESHOLD = 50
const MEASURE_AFTER_SHOW_MS = 200

export function useListFrame(
  title: string,
  pullDownThreshold: number,
  refreshText: Ref<string>,
  load: (mode?: 'refresh', how?: { now?: boolean }) => Promise<void>,
  shown?: () => void,
) {
  const touchStatus = ref(false)
  let keepPageY_ = 0
  const option: PageOption = reactive({
    title: { types: 'back-text', text: title },
    content: {
      scroll: { pullDown: { threshold: pullDownThreshold, stop: 40 }, pullUp: { threshold: PULL_UP_THRESHOLD }, probeType: 3 },
      style: { background: '#f7f7f7' },
    },
    on: {
      pullDown: (finish) => void load('refresh').finally(() => settle(finish)),
      pullUp: (finish) => void load(undefined, { now: false }).finally(() => settle(finish)),
      scroll: ({ y }) => {
        if (touchStatus.value && y > 0) refreshText.value = pullText(y, pullDownThreshold)
      },
    },
  })

  function settle(finish: () => void): void {
    finish()
    option.emit?.refresh?.()
  }

  function touch(on: boolean): void {
    touchStatus.value = on
    if (!on && (refreshText.value === COLLECT_TEXTS.release || refreshText.value === COLLECT_TEXTS.pulling)) {
      refreshText.value = COLLECT_TEXTS.pullDown
    }
  }

  /** The content changed size: the scroller measures again. */
  function measure(): void {
    option.emit?.refresh?.()
  }

  onActivated(() => {
    option.emit?.scrollTo?.(0, keepPageY_)
    setTimeout(measure, MEASURE_AFTER_SHOW_MS)
    shown?.()
  })
  onDeactivated(() => {
    keepPageY_ = option.emit?.y?.() ?? 0
  })

  return { option, touchStatus, touch, measure }
}

// The composer leaves its screen as soon as it asks for a draft save, so the
// save runs here, in the root screen that outlives it. A save that failed outright
// is told to the member like a refused one: the composer is gone, nobody else would.
import type { SaveDraftCallPayload } from '@/core/types'
import type { SaveDraft } from './pending'

export const DRAFT_SAVED = '保存草稿成功'
export const DRAFT_NOT_SAVED = '保存草稿失败'

export interface DraftRelayDeps {
  saveDraft: SaveDraft
  hideLoading(): void
  emit(name: 'saveDraftSuccess' | 'saveDraftFail'): void
  toast(text: string): void
}

export function createDraftRelay(deps: DraftRelayDeps) {
  return async function onSaveDraftCall(payload: SaveDraftCallPayload): Promise<void> {
    let saved = false
    try {
      saved = await deps.saveDraft(payload.newCardDraft, payload.file, payload.type)
    } catch {
      saved = false
    }
    deps.hideLoading()
    if (saved === true) {
      deps.emit('saveDraftSuccess')
      deps.toast(DRAFT_SAVED)
    } else {
      deps.emit('saveDraftFail')
      deps.toast(DRAFT_NOT_SAVED)
    }
  }
}

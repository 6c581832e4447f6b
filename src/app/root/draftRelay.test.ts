/*
 * Runs the relay over a save that answers true, answers false or rejects, and checks what the
 * member is told. The last two must look the same from outside: the fail event and the same toast.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SaveDraftCallPayload } from '@/core/types'
import { createDraftRelay, DRAFT_NOT_SAVED, DRAFT_SAVED } from './draftRelay'

/**
 * The cast allows a payload with just the three fields the relay reads. The null file shows that a
 * missing file is passed on as it is.
 */
const payload = { newCardDraft: { title: 'q' }, file: null, type: 'text' } as unknown as SaveDraftCallPayload

function setup(saveDraft: () => Promise<boolean>) {
  const deps = { saveDraft: vi.fn(saveDraft), hideLoading: vi.fn(), emit: vi.fn(), toast: vi.fn() }
  return { deps, relay: createDraftRelay(deps) }
}

describe('draft save relay', () => {
  it('passes the three values on and reports the answer', async () => {
    const ok = setup(async () => true)
    await ok.relay(payload)
    expect(ok.deps.saveDraft).toHaveBeenCalledWith(payload.newCardDraft, null, 'text')
    expect(ok.deps.hideLoading).toHaveBeenCalled()
    expect(ok.deps.emit).toHaveBeenCalledWith('saveDraftSuccess')
    expect(ok.deps.toast).toHaveBeenCalledWith(DRAFT_SAVED)

    const refused = setup(async () => false)
    await refused.relay(payload)
    expect(refused.deps.emit).toHaveBeenCalledWith('saveDraftFail')
    expect(refused.deps.toast).toHaveBeenCalledWith(DRAFT_NOT_SAVED)
  })

  it('a save that failed outright tells the member it was not saved', async () => {
    const failed = setup(() => Promise.reject(new Error('timeout')))
    await failed.relay(payload)
    // Loading is hidden after the save has settled either way, so a rejection cannot leave it on
    // screen.
    expect(failed.deps.hideLoading).toHaveBeenCalled()
    expect(failed.deps.emit).toHaveBeenCalledWith('saveDraftFail')
    expect(failed.deps.toast).toHaveBeenCalledWith(DRAFT_NOT_SAVED)
  })
})

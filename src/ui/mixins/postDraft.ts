// The card upload and draft mixin, bound to the app's requests, store, bus and toasts.
// The composer takes it to post and to restore or pack its draft; the root screen to save.
import { defineComponent } from 'vue'
import { bus } from '@/core/bus'
import { createPostDraft, type ComposerDraftFields, type PostDraft } from '@/core/draft/postDraft'
import { buildErrorReport, reportError } from '@/core/errors'
import { net } from '@/core/net'
import { SET_SAVE_FOR_POST, store } from '@/core/store'
import { BusEvent } from '@/core/types'
import { url } from '@/core/util/url'
import { toast } from '@/ui/overlays'

export const postDraft: PostDraft = createPostDraft({
  services: {
    createCardV240: (form) => net.card.createCardV240(form),
    uploadTnV2: (form) => net.medium.uploadTnV2(form),
    uploadVideoTnDim: (form) => net.medium.uploadVideoTnDim(form),
    userGetDraft: (userId) => net.draft.userGetDraft(userId),
    userUpdateDraft: (userId, draft) => net.draft.userUpdateDraft(userId, draft),
  },
  userId: () => store.state.userId ?? '',
  toast: (text) => void toast(text),
  report: (errCode, message, errData) =>
    void reportError(store.state.userId ?? undefined, buildErrorReport(errCode, message, errData)),
  setSaveForPost: (saved) => store.commit(SET_SAVE_FOR_POST, saved),
  downloadUrl: (kind, id) => url(kind, id) ?? '',
  emitSaveDraftCall: (payload) => bus.busEmit(BusEvent.saveDrafCall, payload),
})

/** For option-API screens: restore and pack work on the screen's own fields. */
export const PostDraftMixin = defineComponent({
  methods: {
    uploadMediaFileV240: postDraft.uploadMediaFileV240,
    uploadImageFile: postDraft.uploadImageFile,
    uploadVideoFile: postDraft.uploadVideoFile,
    saveDraft: postDraft.saveDraft,
    getUserDraft: postDraft.getUserDraft,
    postNewGetDraft(this: unknown) {
      return postDraft.postNewGetDraft(this as ComposerDraftFields)
    },
    postNewFormatDraftAndCall(this: unknown) {
      postDraft.postNewFormatDraftAndCall(this as ComposerDraftFields)
    },
  },
})

/** The mixin for `<script setup>` screens; restore and pack take the composer's reactive fields. */
export function usePostDraft(): PostDraft {
  return postDraft
}

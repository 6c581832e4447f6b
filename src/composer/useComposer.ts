// The composer's flows bound to the app: requests, store, overlays, the draft mixin and
// the text input that edits the description.
import type { Router } from 'vue-router'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { SET_POSTED_CARD_ID, SET_SAVE_FOR_POST, store } from '@/core/store'
import { isOnline } from '@/core/store/online'
import { reportFailure } from '@/ui/failure'
import { addExp, goToMarket } from '@/ui/mixins'
import { postDraft } from '@/ui/mixins/postDraft'
import { loading } from '@/ui/overlays/controllers'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays/plugins'
import { LIMITS, type ComposerState } from './composerForm'
import { HOME_PATH, createPostFlow } from './postFlow'
import { createTopicChooser, type TopicState } from './topics'

const userId = () => store.state.userId ?? ''

/**
 * Builds both flows over state the caller owns. `c` and `topicState` are not joined here, so
 * `topicState.topics` has to be the form's own list for a chosen topic to reach the form.
 */
export function useComposer(c: ComposerState, topicState: TopicState, router: Router) {
  const flow = createPostFlow(c, {
    online: isOnline,
    showLoading: () => loading.show(),
    hideLoading: () => loading.hide(),
    toast: (text) => void toast(text),
    // the flow shows its own toast first
    report: (errCode, message, errData) => reportFailure(errCode, { toast: '', message }, errData, ''),
    dialog: (options) => module.dialog.show(options),
    hideDialog: () => module.dialog.hide(),
    newCheck: (content) => net.contentCheck.newCheck(content),
    // The card is spread into positional arguments, so their order must match the parameters of
    // `uploadMediaFileV240`.
    createCard: (card) =>
      postDraft.uploadMediaFileV240(card.media, card.bucketType, card.title, card.content, card.stickerType, card.left, card.right, card.topicIds, card.category),
    // Nobody waits for this request, and its failure is dropped so it cannot surface as an
    // unhandled rejection.
    deleteDraft: () => void net.draft.userDeleteDraft(userId()).catch(() => {}),
    setPostedCardId: (id) => store.commit(SET_POSTED_CARD_ID, id),
    setSaveForPost: (saved) => store.commit(SET_SAVE_FOR_POST, saved),
    // `replace` takes over the composer's history entry, so going back from home does not return
    // to it.
    toHome: () => void router.replace(HOME_PATH).catch(() => {}),
    addExp: (entry) => addExp(entry),
    postExp: enums.expTypes.post,
    goToMarket: () => void goToMarket(),
    // Both draft calls work on the live form `c`, not on a copy.
    restoreDraft: () => postDraft.postNewGetDraft(c),
    packAndSaveDraft: () => postDraft.postNewFormatDraftAndCall(c),
  })

  const chooser = createTopicChooser(topicState, {
    getPostTopic: () => net.user.getPostTopic(),
    searchTopic: (keyword) => net.topic.searchTopic(keyword),
    newCheck: (content) => net.contentCheck.newCheck(content),
    addTopic: (id, topic) => net.topic.addTopic(id, topic),
    userId,
    toast: (text) => void toast(text),
    // The chooser treats the handle as unknown; in the browser it is a number, hence the cast
    // below. Clearing before a timer was set passes undefined, which the browser ignores.
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  })

  /** The description is written in the full-screen text input, which hands it back. */
  function editIntro(): void {
    // Does nothing while no input overlay is registered.
    module.input?.show({
      titleText: '添加描述',
      placeholder: '添加描述能让大家更清楚的了解你的小纠结哦（选填）',
      content: c.intro,
      limit: LIMITS.introField,
      // The description changes only when this is called; the overlay starts from the text held at
      // opening.
      done: (text: string) => {
        c.intro = text
      },
    })
  }

  // `postCard` is wrapped so that a template's event argument is not passed on to the flow.
  return { flow, chooser, editIntro, postCard: () => flow.postCard() }
}

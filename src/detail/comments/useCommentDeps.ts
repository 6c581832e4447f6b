// What the comment list and the reply panel use of the app: requests, the store, the
// overlays, the text input, the clipboard and navigation.
import { useRouter } from 'vue-router'
import { bus } from '@/core/bus'
import { enums } from '@/core/enum'
import { net } from '@/core/net'
import { store, types } from '@/core/store'
import type { CommentItem, TextInputQuery } from '@/core/types'
import { shell } from '@/platform'
import { addExp, goToMarket, useVisitor } from '@/ui/mixins'
import { module } from '@/ui/overlays/module'
import { toast } from '@/ui/overlays'
import { isOnline } from '../failures'
import { commentFailure } from './failures'

export const DETAIL_PATH = '/explore/detail'

/**
 * Call it during a component's setup, because useRouter relies on injection. The returned deps has
 * every member SendDeps names, so the same object can go to sendPending.
 */
export function useCommentDeps() {
  const router = useRouter()
  const visitor = useVisitor()
  // Read from the store at each call, so a change of user after setup is seen; with no user id it
  // gives an empty string rather than undefined.
  const memberId = () => store.state.userId ?? ''
  const profile = () => store.state.profile as { muted?: unknown } | null | undefined

  return {
    visitor,
    deps: {
      online: isOnline,
      memberId,
      isVisitor: () => visitor.isVisitor.value,
      requestUserId: () => visitor.userId.value,
      // Strict comparison: a missing profile, or a muted value other than true, counts as not
      // muted.
      muted: () => profile()?.muted === true,
      visitorTips: (title: string) => visitor.visitorTips(title),
      toast: (text: string) => toast(text),
      loading: (shown: boolean) => (shown ? module.loading.show() : module.loading.hide()),
      fail: commentFailure,
      // While module.input is unset the call is skipped and gives undefined, so no input opens and
      // nothing is thrown.
      openInput: (options: TextInputQuery) => module.input?.show(options as Record<string, unknown>),
      addCommentV260: net.comment.addCommentV260,
      getMoreComments: net.comment.getMoreComments,
      getLowerComments: net.comment.getLowerComments,
      like: net.comment.like,
      deleteComment: net.comment.deleteComment,
      addExp: () => addExp(enums.expTypes.comment),
      addLikeExp: (commentId: string) => addExp(enums.expTypes.like, commentId),
      goToMarket: () => void goToMarket(),
      openMore: (list: Parameters<typeof module.moreList.show>[0]['list']) => module.moreList.show({ list }),
      closeMore: () => module.moreList.hide(),
      copy: (text: string) => shell.clipboard.copy(text),
      // The query carries a shallow copy of the item, and a rejected navigation is swallowed here.
      report: (item: CommentItem) => void router.push({ path: '/report', query: { type: 'comment', content: { ...item } } as never }).catch(() => {}),
      /** the card is gone: tell the lists, leave, journal it */
      cardDeleted: (cardId: string) => {
        bus.busEmit('delete', cardId)
        // The route is checked at call time: anywhere but on the detail route, going back would
        // close some other screen.
        if (router.currentRoute.value.path === DETAIL_PATH) router.back()
        store.commit(types.SET_DELETE_ID, cardId)
      },
    },
  }
}

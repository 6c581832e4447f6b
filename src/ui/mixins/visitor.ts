// Guest mode: who counts as a visitor, the id their requests carry, and the sign-in prompt.
import { computed, defineComponent, onActivated, onBeforeMount, ref, type Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { visitorId } from '@/core/config'
import { enums } from '@/core/enum'
import { baiduMabEvent } from '@/core/helpers'
import { store } from '@/core/store'
import { temp } from '@/core/temp'
import { module } from '@/ui/overlays/module'
import { piontRecord } from '@/core/records/pointRecord'

export const VISITOR_TIPS_TITLE = '未登录提示'

export type VisitorRouter = Pick<Router, 'push' | 'currentRoute'>

/** A visitor is whoever the start screen (or a sign-out) left at `toLogin`. */
export function isVisitorNow(): boolean {
  return temp.loginState === enums.loginState.toLogin
}

/** The id guest requests and analytics carry: the shared guest account for a visitor. */
export function requestUserId(isVisitor: boolean): string {
  return isVisitor ? visitorId : (store.state.userId ?? '')
}

/** The sign-in prompt; "去登录" leads to the sign-in screen, "再看看" only closes. */
export function visitorTips(router: VisitorRouter | undefined, title: string = VISITOR_TIPS_TITLE): void {
  module.dialog.show({
    title: title || VISITOR_TIPS_TITLE,
    level: 'info',
    content: '登录才能解锁该功能噢~',
    doneText: '去登录',
    cancelText: '再看看',
    done: () => {
      // the event carries no user id: the visitor has none
      baiduMabEvent('QX-1', '游客跳转登录页')
      piontRecord('QX-1', store.state.userId, router?.currentRoute.value.path)
      void router?.push({ path: '/login', query: { action: 'visitorLogin' } })
      module.STBlock?.hide()
    },
  })
}

export const VisitorMixin = defineComponent({
  data() {
    return { isVisitor: isVisitorNow() }
  },
  computed: {
    __userId__(): string {
      return requestUserId(this.isVisitor)
    },
    __isVisitorPreview__(): boolean {
      // $temp is not reactive: re-read whenever isVisitor is refreshed
      void this.isVisitor
      return isVisitorNow()
    },
  },
  created() {
    this.isVisitor = isVisitorNow()
  },
  activated() {
    this.isVisitor = isVisitorNow()
  },
  methods: {
    visitorTips(title?: string) {
      visitorTips(this.$router, title)
    },
  },
})

export interface VisitorState {
  isVisitor: Ref<boolean>
  /** `__userId__` of the mixin */
  userId: Readonly<Ref<string>>
  visitorTips(title?: string): void
}

/** The visitor mixin for `<script setup>` screens. */
export function useVisitor(): VisitorState {
  const router = useRouter()
  const isVisitor = ref(isVisitorNow())
  const refresh = () => {
    isVisitor.value = isVisitorNow()
  }
  onBeforeMount(refresh)
  onActivated(refresh)
  return {
    isVisitor,
    userId: computed(() => requestUserId(isVisitor.value)),
    visitorTips: (title?: string) => visitorTips(router, title),
  }
}

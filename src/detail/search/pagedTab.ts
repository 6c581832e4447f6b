// What the users and topics tabs share: a list that scrolls natively and asks for its next
// page near the end, an empty text, and a footer line that also loads the next page.
import { defineComponent, type PropType } from 'vue'
import { ScrollListMixin } from '@/ui/list'
import type { PagedState } from './paging'

export const SearchPagedTab = defineComponent({
  mixins: [ScrollListMixin],
  props: {
    state: { type: Object as PropType<PagedState<unknown>>, required: true },
  },
  emits: ['load'],
  mounted() {
    this.ZVScrollFatherEle = this.$refs.container as HTMLElement
    this.ZVscrollElement = this.$refs.content as HTMLElement
    this.ZVscrollEndFunc = () => this.$emit('load')
    this.ZVGetScrollHeight()
  },
  watch: {
    'state.list.length'() {
      this.ZVGetScrollHeight()
    },
  },
})

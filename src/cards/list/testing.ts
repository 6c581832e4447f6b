// Test support for the card lists: a stand-in vote card, card and page replies, a reply
// held back until the test lets it go, and the fields of each card list request.
import { defineComponent, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { CardRecord, ListCardSelection, VotedCardRecord } from '@/core/types'
import { drawQueue } from './drawing'

/** Every card draws in the task it is asked for in, whatever drawing cost so far; returns the undo. */
export function drawWithoutBudget(): () => void {
  const before = drawQueue.budget
  drawQueue.budget = Infinity
  return () => {
    drawQueue.budget = before
  }
}

/** The stand-in card of `id` reports `height`, as a drawn card does once it has measured itself. */
export function reportHeightOf(wrapper: VueWrapper, id: string, height: number): void {
  const view = wrapper.findAllComponents({ name: 'NewCard' }).find((card) => (card.props('pick') as ListCardSelection).item._id === id)
  if (!view) throw new Error(`card ${id} is not drawn`)
  view.vm.$emit('handInEleHeight', { index: (view.props('pick') as ListCardSelection).index, height })
}

/** Stands in for the vote card: reports the height `reportedHeight` gives (none for undefined) and takes journal votes. */
export function stubCard(reportedHeight: () => number | undefined) {
  return defineComponent({
    name: 'NewCard',
    props: {
      pick: { type: Object as PropType<ListCardSelection>, required: true },
      displayingState: Boolean,
      displayDom: Boolean,
      videoStatusArrayAlias: String,
    },
    emits: ['handInEleHeight'],
    data() {
      return { cardId: this.pick.item._id, voted: this.pick.item.voted as number }
    },
    mounted() {
      const height = reportedHeight()
      if (height !== undefined) this.$emit('handInEleHeight', { index: this.pick.index, height })
    },
    methods: {
      emitVote(entry: VotedCardRecord) {
        this.voted = entry.val
      },
    },
    render() {
      return h('div', {
        class: 'stub-card',
        'data-id': this.cardId,
        'data-voted': this.voted,
        'data-alias': this.videoStatusArrayAlias,
        'data-dom': String(this.displayDom),
      })
    },
  })
}

/** A feed card: "card-k", or the id itself when given one. */
export const card = (k: number | string, over: Partial<CardRecord> = {}): CardRecord =>
  ({ _id: typeof k === 'string' ? k : `card-${k}`, title: `q${k}`, voted: 2, voteLeft: 0, voteRight: 0, comment: 0, topic: [], media: [], ...over }) as CardRecord

/** A reply of `count` cards numbered from `from`, then `extra`. */
export const page = (from: number, count: number, extra: CardRecord[] = []) => ({
  code: 200,
  message: 'ok',
  data: [...Array.from({ length: count }, (_, k) => card(from + k)), ...extra],
})

export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** The body fields of each `getCardList` call. */
export function cardCalls(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map((args) => {
    const [userId, pageNum, mode, category, refreshFlag, maxScrollCardId, maxScrollCardIndex] = args
    return { userId, pageNum, mode, category, refreshFlag, maxScrollCardId, maxScrollCardIndex }
  })
}

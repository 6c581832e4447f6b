// A card removed from its list fades out before it leaves the page. Vue's TransitionGroup would
// do this, but it measures every card of a long list on each redraw and forces every card to
// redraw with it; this gives only the leaving card's own block a leave step. Cards that leave
// all together (a list emptied for a refresh or while offline) go at once.
import type { Directive, TransitionHooks } from 'vue'

export const FADE_OUT_MS = 200
export const LEAVE_ACTIVE_CLASS = 'vote-card-leave-active'
export const LEAVE_TO_CLASS = 'vote-card-leave-to'
const CARD_CLASS = 'vote-card'

interface Leaving {
  el: Element
  remove: () => void
}

let batch: Leaving[] = []

function hasStayingCard(parent: Element): boolean {
  for (const child of parent.children) {
    if (child.classList.contains(CARD_CLASS) && !child.classList.contains(LEAVE_ACTIVE_CLASS)) return true
  }
  return false
}

// runs once the redraw that removed the cards is over, so the cards that stay are in place
function settle(): void {
  const leaving = batch
  batch = []
  for (const { el } of leaving) el.classList.add(LEAVE_ACTIVE_CLASS)
  const staying = new Map<Element, boolean>()
  for (const { el, remove } of leaving) {
    const parent = el.parentElement
    if (!parent) {
      remove()
      continue
    }
    if (!staying.has(parent)) staying.set(parent, hasStayingCard(parent))
    if (!staying.get(parent)) {
      remove()
      continue
    }
    // the fade starts from the drawn opacity
    void (el as HTMLElement).offsetHeight
    el.classList.add(LEAVE_TO_CLASS)
    setTimeout(remove, FADE_OUT_MS)
  }
}

const noop = () => {}

const fadeOutHooks: TransitionHooks<Element> = {
  mode: 'default',
  persisted: false,
  beforeEnter: noop,
  enter: noop,
  leave(el, remove) {
    if (batch.length === 0) void Promise.resolve().then(settle)
    batch.push({ el, remove })
  },
  clone: () => fadeOutHooks,
}

const atOnce = new WeakSet<Element>()

/** The block leaves without fading: its card is only taken off the drawing, not out of the list. */
export function leaveAtOnce(el: Element): void {
  atOnce.add(el)
}

/**
 * `v-fade-out` on a card's root block: when the card is taken out of its list, the block's
 * removal waits for the fade. Given only at unmounting, so the card's redraws are untouched.
 */
export const vFadeOut: Directive<Element, undefined> = {
  beforeUnmount(el, _binding, vnode) {
    if (!atOnce.has(el)) vnode.transition = fadeOutHooks
  },
}

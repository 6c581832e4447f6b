// Which cards of a list are drawn, kept card by card: a move of the window touches only the
// cards that enter or leave it, never the whole list. And the queue that lets cards draw a
// few a frame, so a page of them arriving, or a jump of the window, is not one long task.
import { reactive, type InjectionKey } from 'vue'
import type { TrackedCard } from './tracker'

/** What a list's tracker tells its `CardList`; one object for the list's life, read as it changes. */
export interface TrackerView {
  /** the card at mid-screen */
  readonly shownIndex: number
  /** how far from it cards keep their content */
  readonly drawRange: number
  /** the tracker's offsets: entry k + 1 is there once card k has reported its height */
  readonly offsets: readonly number[]
}

/** Indexes from `from` to `to`, both included; empty when `from > to`. */
export interface Span {
  from: number
  to: number
}

export function windowSpan(shown: number, range: number, count: number): Span {
  return { from: Math.max(0, shown - range), to: Math.min(count - 1, shown + range) }
}

/** The indexes of `a` that are not in `b`. */
export function spanLess(a: Span, b: Span): number[] {
  const out: number[] = []
  for (let k = a.from; k <= a.to; k++) if (k < b.from || k > b.to) out.push(k)
  return out
}

/** The window of drawn cards and the card shown at mid-screen, each index its own reactive key. */
export class DrawWindow {
  private readonly inside = reactive(new Set<number>())
  private readonly shownSet = reactive(new Set<number>())
  private span: Span = { from: 0, to: -1 }
  private shownAt = -1

  has(index: number): boolean {
    return this.inside.has(index)
  }

  isShown(index: number): boolean {
    return this.shownSet.has(index)
  }

  move(shown: number, range: number, count: number, active: boolean): void {
    const next = windowSpan(shown, range, count)
    for (const k of spanLess(this.span, next)) this.inside.delete(k)
    for (const k of spanLess(next, this.span)) this.inside.add(k)
    this.span = next
    const at = active ? shown : -1
    if (at === this.shownAt) return
    if (this.shownAt >= 0) this.shownSet.delete(this.shownAt)
    if (at >= 0) this.shownSet.add(at)
    this.shownAt = at
  }
}

/** A card waiting to draw. */
export interface DrawTicket {
  /** how many cards it is from mid-screen */
  distance(): number
  go(): void
}

/** cards this close to mid-screen draw at once: they are on the screen */
export const NEAR_CARDS = 2
/** the time a task may spend drawing cards, ms */
export const DRAW_BUDGET_MS = 16

export interface DrawClock {
  now(): number
  /** runs `task` before the next frame */
  frame(task: () => void): void
  /** runs `task` once the current task is over */
  after(task: () => void): void
}

const browserClock: DrawClock = {
  now: () => performance.now(),
  frame: (task) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => task()) : setTimeout(task, 16)),
  after: (task) => setTimeout(task, 0),
}

/**
 * Lets cards draw within a budget per task, learnt from what the cards drawn so far cost (from
 * the first card let go in a task to the last height reported in it: the card's setup, its
 * drawing and its measuring): on a fast phone a page draws at once, on a slow one a few cards
 * a frame, nearest first. The cards on screen never wait.
 */
export class DrawQueue {
  private readonly waiting = new Set<DrawTicket>()
  /** what drawing one card costs, ms; 0 until known */
  private perCard = 0
  private granted = 0
  private turnStart = 0
  /** when the last card let go in this turn measured itself; -1 while none has */
  private lastDrawn = -1
  private framed = false
  /** ms a task may spend drawing cards */
  budget = DRAW_BUDGET_MS

  constructor(private readonly clock: DrawClock = browserClock) {}

  /** Whether the card may draw now; if not, its `go` is called when its turn comes. */
  ask(ticket: DrawTicket): boolean {
    if (ticket.distance() <= NEAR_CARDS || this.room()) {
      this.count()
      return true
    }
    this.waiting.add(ticket)
    this.schedule()
    return false
  }

  drop(ticket: DrawTicket): void {
    this.waiting.delete(ticket)
  }

  /** A card let go has drawn and measured itself. */
  drawn(): void {
    if (this.granted > 0) this.lastDrawn = this.clock.now()
  }

  private room(): boolean {
    // until a turn has shown what a card costs, one takes the whole budget: a first page draws
    // the cards on screen at once and the rest in the frames after, on any phone
    const cost = this.perCard || this.budget
    return this.granted === 0 || (this.granted + 1) * cost <= this.budget
  }

  private count(): void {
    if (this.granted === 0) {
      this.turnStart = this.clock.now()
      this.lastDrawn = -1
      this.clock.after(() => this.settle())
    }
    this.granted += 1
  }

  private settle(): void {
    if (this.granted === 0) return
    // a turn whose cards did not measure themselves in it teaches nothing
    if (this.lastDrawn >= 0) {
      const cost = (this.lastDrawn - this.turnStart) / this.granted
      this.perCard = this.perCard === 0 ? cost : (this.perCard + cost) / 2
    }
    this.granted = 0
  }

  private schedule(): void {
    if (this.framed) return
    this.framed = true
    this.clock.frame(() => this.pump())
  }

  private pump(): void {
    this.framed = false
    // a frame is a task of its own: what the last one granted is spent
    this.settle()
    const order = [...this.waiting].sort((a, b) => a.distance() - b.distance())
    for (const ticket of order) {
      if (!this.room()) break
      this.waiting.delete(ticket)
      this.count()
      ticket.go()
    }
    if (this.waiting.size > 0) this.schedule()
  }
}

/** One queue for every list: they share the frames. */
export const drawQueue = new DrawQueue()

/** What a `CardList` gives each of its cards. */
export interface CardListContext {
  window: DrawWindow
  queue: DrawQueue
  tracker(): TrackerView
  /** the heights the cards of this generation reported, by their entry */
  heights(): WeakMap<object, number>
  listKey(): string
  /** the live card components */
  views: Set<TrackedCard>
  reportHeight(payload: { index: number; height: number }): void
}

export const CARD_LIST: InjectionKey<CardListContext> = Symbol('card list')

/*
 * Checks the window of drawn cards and the drawing queue on their own, with no component mounted
 * and no real time passing. The window test counts how often reactive effects rerun after a move.
 * The queue tests go through a hand-driven clock: cards ask, time is spent, a height is reported,
 * the task ends, and then frames are run. That order matters, because the queue works out the cost
 * of a card only when a turn is settled.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { DRAW_BUDGET_MS, DrawQueue, DrawWindow, NEAR_CARDS, type DrawClock, type DrawTicket } from './drawing'

describe('the drawing window', () => {
  it('a move wakes only the cards that enter or leave it, and the one at mid-screen', () => {
    const window = new DrawWindow()
    window.move(0, 2, 10, true)
    // An effect runs once when it is created, so a count above 1 means that a later move woke that
    // card.
    const runs = new Map<number, number>()
    for (let k = 0; k < 10; k++) {
      effect(() => {
        window.has(k)
        window.isShown(k)
        runs.set(k, (runs.get(k) ?? 0) + 1)
      })
    }
    window.move(1, 2, 10, true)
    expect(Array.from({ length: 10 }, (_, k) => window.has(k))).toEqual([true, true, true, true, false, false, false, false, false, false])
    expect(Array.from({ length: 10 }, (_, k) => window.isShown(k)).indexOf(true)).toBe(1)
    // card 3 entered, cards 0 and 1 swapped the mid-screen mark; the others were left alone
    expect([...runs].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([0, 1, 3])

    // a jump, and a list that is not the current one shows no card at mid-screen
    window.move(8, 2, 10, false)
    // The span 6 to 10 is cut at the last index, 9, so four cards are inside instead of five.
    expect(Array.from({ length: 10 }, (_, k) => window.has(k))).toEqual([false, false, false, false, false, false, true, true, true, true])
    expect(Array.from({ length: 10 }, (_, k) => window.isShown(k))).not.toContain(true)
  })
})

describe('the drawing queue', () => {
  function setup() {
    let now = 0
    const frames: Array<() => void> = []
    const afters: Array<() => void> = []
    const clock: DrawClock = { now: () => now, frame: (task) => frames.push(task), after: (task) => afters.push(task) }
    const queue = new DrawQueue(clock)
    const drawnOrder: number[] = []
    const ticket = (distance: number): DrawTicket => ({ distance: () => distance, go: () => drawnOrder.push(distance) })
    // splice empties the array before the tasks run, so a task queued meanwhile waits for the next
    // call, as a frame the queue asks for again while pumping does.
    const endTask = () => afters.splice(0).forEach((task) => task())
    const nextFrame = () => frames.splice(0).forEach((task) => task())
    return { queue, ticket, drawnOrder, endTask, nextFrame, spend: (ms: number) => (now += ms) }
  }

  it('draws at once while drawing is cheap; once it is dear, a few cards a frame, nearest first, those on screen always at once', () => {
    const { queue, ticket, drawnOrder, endTask, nextFrame, spend } = setup()
    // the cards on screen draw at once, whatever they cost
    for (const k of [0, 1, 2, 1]) expect(queue.ask(ticket(k))).toBe(true)
    // each card took a third of the budget to draw and measure
    spend((4 * DRAW_BUDGET_MS) / 3)
    // The turn began at 0 and granted 4 cards, so settling gives (4 * 16 / 3) / 4, about 5.33 ms a
    // card.
    queue.drawn()
    endTask()

    const asked = [20, 12, 15, 30, 11].map((d) => queue.ask(ticket(d)))
    // Three cards come to 16 ms and just fit the budget; a fourth would need about 21.3.
    expect(asked).toEqual([true, true, true, false, false])
    expect(queue.ask(ticket(NEAR_CARDS))).toBe(true)
    endTask()
    nextFrame()
    // Only cards that had to wait appear here, since go is not called for a card that ask lets
    // through. 11 comes before 30 although it asked later.
    expect(drawnOrder).toEqual([11, 30])
  })

  it('until a card has shown what drawing costs, a first page draws only the cards on screen, the rest in the frames after', () => {
    const { queue, ticket, drawnOrder, endTask, nextFrame, spend } = setup()
    expect([0, 1, 2, 3, 4, 5].map((d) => queue.ask(ticket(d)))).toEqual([true, true, true, false, false, false])
    // each took half the budget
    spend((3 * DRAW_BUDGET_MS) / 2)
    queue.drawn()
    endTask()
    nextFrame()
    // At 24 / 3 = 8 ms a card, two fit in 16 ms, so card 5 stays waiting and another frame is
    // asked for.
    expect(drawnOrder).toEqual([3, 4])
    // No endTask is needed in between: the pump settles the previous frame's grants itself before
    // it lets more cards go.
    nextFrame()
    expect(drawnOrder).toEqual([3, 4, 5])
  })
})

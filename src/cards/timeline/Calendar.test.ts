/*
 * Drives the mounted calendar as a user would, against a fixed clock, and reads the result from
 * the rendered page and the emitted chooseDay event. Each case opens it through its exposed
 * show(), then clicks, swipes or changes props and checks the year and month in the head, the
 * cells' classes or the toast. The overlay module is mocked so that refusals can be read as toast
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/ui/overlays', () => ({ toast: vi.fn() }))

import type { TimelineDay } from '@/core/types'
import { toast } from '@/ui/overlays'
import Calendar from './Calendar.vue'

// "now" for these tests: 15 March 2024, mid-morning
const NOW = new Date(2024, 2, 15, 10, 30)

/**
 * Months count from 0 as in Date, so day(2024, 1, 27) is 27 February. The time is built in the
 * local zone, at noon unless a case needs another hour.
 */
const day = (y: number, m: number, d: number, hour = 12): TimelineDay => ({
  type: 'day',
  date: { queryTime: '', nativeTime: new Date(y, m, d, hour).getTime() },
})
/**
 * Deliberately out of date order, with one entry late in the evening and one early in the morning,
 * so neither order nor hour may affect which day gets a dot.
 */
const DATES = [day(2024, 2, 8), day(2024, 1, 27), day(2023, 11, 31, 23), day(2024, 2, 15, 8)]

type CalendarVm = { show(): void; hide(): void }
const wrappers: VueWrapper[] = []

/**
 * The panel is rendered after show() and a tick; queries made sooner would not find it. Extra
 * props override the defaults.
 */
async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(Calendar, { props: { datesArray: DATES, ...props } })
  wrappers.push(wrapper)
  ;(wrapper.vm as unknown as CalendarVm).show()
  await nextTick()
  return wrapper
}

const head = (wrapper: VueWrapper) => [wrapper.get('[data-test="year"]').text(), wrapper.get('[data-test="month"]').text()]
const cell = (wrapper: VueWrapper, dayText: string) => wrapper.get(`[data-day="${dayText}"]`)
/**
 * Hidden days stay in the page with an inline display of none, so counting elements alone would
 * include them.
 */
const shownCells = (wrapper: VueWrapper) => wrapper.findAll('[data-test="cell"]').filter((c) => (c.element as HTMLElement).style.display !== 'none')

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep working, and the clock stands still until a
  // case sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  // splice(0) empties the list while returning its wrappers, so a wrapper is not unmounted again
  // after a later case.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

describe('Calendar', () => {
  it('opens on the current month with no way forward, the days after today grey and next month hidden', async () => {
    const wrapper = await opened()
    expect(head(wrapper)).toEqual(['2024', '03月'])
    expect(wrapper.find('[data-test="next-year"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="next-month"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="next-month-blank"]').text()).toBe('')
    expect(wrapper.findAll('.calendar__weekdays li').map((li) => li.text()).join('')).toBe('日一二三四五六')
    // 25-29 February, then 1-31 March; April is all after today
    expect(shownCells(wrapper).map((c) => c.text())).toEqual([
      ...['25', '26', '27', '28', '29'],
      ...Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')),
    ])
    expect(cell(wrapper, '2024-03-16').classes()).toContain('is-future')
    // Today itself is not grey; the future starts with the 16th.
    expect(cell(wrapper, '2024-03-15').classes()).not.toContain('is-future')
    expect(cell(wrapper, '2024-02-27').classes()).toContain('is-other')
    // content days carry a dot, in every part of the grid
    const dotted = wrapper.findAll('[data-test="cell"]').filter((c) => c.find('[data-test="content-dot"]').exists())
    // 31 December also has content but lies outside this grid, so three of the four days show a
    // dot.
    expect(dotted.map((c) => c.attributes('data-day'))).toEqual(['2024-02-27', '2024-03-08', '2024-03-15'])
  })

  it.each([
    ['a day still to come', '2024-03-20', '这一天还没有到来噢~'],
    ['a day without content', '2024-03-07', '这一天没有任何内容噢~'],
  ])('on %s only says so and stays open', async (_name, dayText, text) => {
    const wrapper = await opened()
    await cell(wrapper, dayText).trigger('click')
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.emitted('chooseDay')).toBeUndefined()
    expect(wrapper.find('[data-test="calendar"]').exists()).toBe(true)
  })

  it('chooses a content day, today included, and closes', async () => {
    const wrapper = await opened()
    // Today's entry is at 08:00 and the clock stands at 10:30.
    await cell(wrapper, '2024-03-15').trigger('click')
    expect(wrapper.emitted('chooseDay')).toEqual([['2024-03-15']])
    expect(wrapper.find('[data-test="calendar"]').exists()).toBe(false)
  })

  it('on a grey content day of the month before, moves back a month, chooses it and closes', async () => {
    const wrapper = await opened()
    await cell(wrapper, '2024-02-27').trigger('click')
    expect(wrapper.emitted('chooseDay')).toEqual([['2024-02-27']])
    ;(wrapper.vm as unknown as CalendarVm).show()
    // Choosing closed the panel, so it must be opened again to see that the month moved to
    // February.
    await nextTick()
    expect(head(wrapper)).toEqual(['2024', '02月'])
  })

  it('moves by month and year, never past the end month', async () => {
    const wrapper = await opened()
    await wrapper.get('[data-test="last-year"]').trigger('click')
    expect(head(wrapper)).toEqual(['2023', '03月'])
    // The forward button, absent on the current month, is back once the panel shows an earlier
    // one.
    await wrapper.get('[data-test="next-month"]').trigger('click')
    await wrapper.get('[data-test="next-month"]').trigger('click')
    expect(head(wrapper)).toEqual(['2023', '05月'])
    // from a later month of last year, a year on lands on this month
    await wrapper.get('[data-test="next-year"]').trigger('click')
    expect(head(wrapper)).toEqual(['2024', '03月'])
    // Three steps back from March 2024 cross the year boundary: February, January, then December
    // 2023.
    await wrapper.get('[data-test="last-month"]').trigger('click')
    await wrapper.get('[data-test="last-month"]').trigger('click')
    await wrapper.get('[data-test="last-month"]').trigger('click')
    expect(head(wrapper)).toEqual(['2023', '12月'])
    // a December day late at night is still that day here
    expect(cell(wrapper, '2023-12-31').find('[data-test="content-dot"]').exists()).toBe(true)
  })

  // 20 px is too short to count. 21 px to the right goes back a month; 21 px to the left would go
  // forward, but March is already the end month.
  it.each([
    [20, ['2024', '03月']],
    [-21, ['2024', '03月']],
    [21, ['2024', '02月']],
  ])('a swipe of %i px leaves the panel on %j', async (distance, expected) => {
    const wrapper = await opened()
    const panel = wrapper.get('[data-test="calendar"]')
    await panel.trigger('touchstart', { touches: [{ clientX: 100 }] })
    // A touchend lists the lifted finger under changedTouches, which is why the end position is
    // passed there.
    await panel.trigger('touchend', { changedTouches: [{ clientX: 100 + distance }] })
    expect(head(wrapper)).toEqual(expected)
  })

  it('follows the chosen day and the day in view to their months and marks them', async () => {
    const wrapper = await opened()
    // No button is pressed: the prop change by itself must turn the panel to December.
    await wrapper.setProps({ scrollNowDay: '2023-12-31' })
    expect(head(wrapper)).toEqual(['2023', '12月'])
    expect(cell(wrapper, '2023-12-31').classes()).toContain('is-in-view')
    await wrapper.setProps({ activeDay: '2024-03-08' })
    expect(head(wrapper)).toEqual(['2024', '03月'])
    expect(cell(wrapper, '2024-03-08').classes()).toContain('is-active')
    // lifting the choice moves nothing
    await wrapper.get('[data-test="last-month"]').trigger('click')
    // An empty activeDay means no choice. The panel was moved to February first, so a jump to any
    // other month would show.
    await wrapper.setProps({ activeDay: '' })
    expect(head(wrapper)).toEqual(['2024', '02月'])
  })

  it('keeps the shown month when closed by the backdrop and opened again', async () => {
    const wrapper = await opened({ top: '200px' })
    expect(wrapper.get('[data-test="calendar"]').attributes('style')).toContain('top: 200px')
    await wrapper.get('[data-test="last-month"]').trigger('click')
    // The backdrop closes on touchstart, without waiting for a click.
    await wrapper.get('[data-test="calendar-mask"]').trigger('touchstart')
    expect(wrapper.find('[data-test="calendar"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as CalendarVm).show()
    await nextTick()
    expect(head(wrapper)).toEqual(['2024', '02月'])
  })

  it('counts a day not yet come past midnight as still to come', async () => {
    // The 16th is given content, so the toast can only come from the day being judged as still to
    // come, not from it being empty.
    const wrapper = await opened({ datesArray: [...DATES, day(2024, 2, 16, 0)] })
    // The clock passes midnight while the panel stays open, so the 16th has begun by the clock but
    // not for the calendar opened on the 15th.
    vi.setSystemTime(new Date(2024, 2, 16, 0, 5))
    await cell(wrapper, '2024-03-16').trigger('click')
    expect(toast).toHaveBeenCalledWith('这一天还没有到来噢~')
  })
})

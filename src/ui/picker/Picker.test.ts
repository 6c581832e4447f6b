/*
 * Mounts the picker panel and drives it through the `picker` controller, checking what a show
 * draws, what confirm, cancel and mask clicks hand to the callbacks, and what one show leaves for
 * the next. The controller is shared by the cases: it is given the mounted panel before each one
 * and cleared afterwards. A show draws on Vue's next tick, so the cases wait for it before reading
 * the columns or chips. The groups follow the kinds "custom", "datetime", "area" and "select".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the record its factory uses has to be lifted with
 * `vi.hoisted` as well.
 */
const scrollers = vi.hoisted(() => ({ made: [] as unknown[] }))
vi.mock('@better-scroll/core', () => ({
  default: class FakeScroll {
    constructor(el: unknown) {
      // One entry for each scroller made, which lets the timing case at the end count them.
      scrollers.made.push(el)
    }
    refresh(): void {}
    destroy(): void {}
  },
}))

import Picker from './Picker.vue'
import { picker } from './controller'
import { PickerPlugin } from './index'
import { module } from '@/ui/overlays/module'
import type { ChipRecord, PickerInstance } from './types'

let wrapper: VueWrapper<any>

/**
 * Reads the wheels as drawn, one list of texts per column; a column without rows gives an empty
 * list.
 */
function columns(): string[][] {
  return wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}

/**
 * Picks a row by its exact text within one column. A missing row throws with its name, which reads
 * better than a failed click on undefined. The last tick lets columns that depend on this row
 * redraw before the next tap looks for its own.
 */
async function tapRow(column: number, text: string): Promise<void> {
  const items = wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')
  const item = items.find((i) => i.text() === text)
  if (!item) throw new Error(`no row ${text}`)
  await item.trigger('click')
  await nextTick()
}

const confirmButton = () => wrapper.find('.van-picker__confirm')
const cancelButton = () => wrapper.find('.van-picker__cancel')
const mask = () => wrapper.find('.van-overlay')
/**
 * Read from the component's state rather than the DOM, so it can be checked right after `hide()`
 * without waiting for a tick.
 */
const isOpen = () => wrapper.vm.status as boolean

beforeEach(() => {
  wrapper = mount(Picker)
  picker.init({ context: wrapper.vm as unknown as PickerInstance })
})

afterEach(() => {
  wrapper.unmount()
  // The controller outlives the mounted panel; clearing it keeps a later call from reaching an
  // unmounted one.
  picker.init({ context: null })
  vi.useRealTimers()
})

describe('controller and installer', () => {
  it('a show before init is dropped, and the plugin fills the slot in module', () => {
    // The shared `beforeEach` has already given a context, so it is taken away again to get the
    // state before `init`.
    picker.init({ context: null })
    expect(() => picker.show({ data: ['男'] })).not.toThrow()
    const app = createApp({ render: () => null })
    app.use(PickerPlugin)
    expect(module.picker).toBe(picker)
    expect(app.component('Picker')).toBeTruthy()
  })

  it('hide closes without calling anything', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    picker.show({ data: ['男', '女'], confirm, cancel })
    await nextTick()
    expect(isOpen()).toBe(true)
    picker.hide()
    expect(isOpen()).toBe(false)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })
})

describe('"custom" list', () => {
  it('starts at defaultIndex and confirms the text and its index, then closes', async () => {
    const confirm = vi.fn()
    picker.show({ data: ['男', '女'], defaultIndex: 1, confirm })
    await nextTick()
    expect(columns()).toEqual([['男', '女']])
    await confirmButton().trigger('click')
    // The index is the position in `data`: 1 for the second of two rows.
    expect(confirm).toHaveBeenCalledWith('女', 1)
    expect(isOpen()).toBe(false)
  })

  it('reports wheel turns to change, and the mask cancels and closes', async () => {
    const change = vi.fn()
    const cancel = vi.fn()
    const confirm = vi.fn()
    picker.show({ data: ['学生', '教师', '医生'], defaultIndex: 0, change, cancel, confirm })
    await nextTick()
    await tapRow(0, '医生')
    // 医生 is the third row, hence index 2. `objectContaining` lets the event carry further fields.
    expect(change).toHaveBeenCalledWith(expect.objectContaining({ columnIndex: 0, selectedIndexes: [2] }))
    await mask().trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(confirm).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
  })

  it('the toolbar cancel calls cancel and closes', async () => {
    const cancel = vi.fn()
    picker.show({ data: ['男', '女'], cancel })
    await nextTick()
    await cancelButton().trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)
  })

  it('with no rows, confirm hands back nothing', async () => {
    const confirm = vi.fn()
    picker.show({ data: [], confirm })
    await nextTick()
    await confirmButton().trigger('click')
    // An empty list has no text or index to give, so the callback is left out, yet the panel still
    // closes.
    expect(confirm).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
  })
})

describe('what a later show keeps and resets', () => {
  it('a show without type after "datetime" is the "custom" wheel with the last data', async () => {
    picker.show({ data: ['男', '女'] })
    // Follows the first show within the same tick, so the list is never drawn before the dates;
    // its data must be kept all the same for the third show.
    picker.show({ type: 'datetime', currentDate: new Date(1990, 0, 2) })
    await nextTick()
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(3)
    picker.show({})
    await nextTick()
    expect(wrapper.vm.kind).toBe('custom')
    expect(columns()).toEqual([['男', '女']])
  })

  it('an unknown type keeps the last kind', async () => {
    picker.show({ type: 'area', columnsArea: 2 })
    // "month" is none of the kinds, so "area" from the show before stays and the first column
    // still begins with a province.
    picker.show({ type: 'month' })
    await nextTick()
    expect(wrapper.vm.kind).toBe('area')
    expect(columns()[0][0]).toBe('北京市')
  })

  it('callbacks do not carry over to the next show; data and defaultIndex do', async () => {
    const first = vi.fn()
    const firstCancel = vi.fn()
    picker.show({ data: ['a', 'b', 'c'], defaultIndex: 2, confirm: first, cancel: firstCancel })
    picker.hide()
    picker.show({})
    await nextTick()
    // The show before this click gave no callbacks, so a cancel left over from the first show
    // would be called here.
    await mask().trigger('click')
    expect(firstCancel).not.toHaveBeenCalled()
    const second = vi.fn()
    picker.show({ confirm: second })
    await nextTick()
    await confirmButton().trigger('click')
    expect(first).not.toHaveBeenCalled()
    // Neither later show gave data or an index: position 2 of a, b, c is still c.
    expect(second).toHaveBeenCalledWith('c', 2)
  })

  it('columnsArea and currentDate stay until given again', async () => {
    picker.show({ type: 'area', columnsArea: 2 })
    // Gives no `columnsArea`, so the two columns have to come from the show before.
    picker.show({ type: 'area' })
    await nextTick()
    expect(columns()).toHaveLength(2)

    const confirm = vi.fn()
    picker.show({ type: 'datetime', currentDate: new Date(1985, 10, 20) })
    picker.show({ type: 'datetime', confirm })
    await nextTick()
    await confirmButton().trigger('click')
    // Months count from 0 in `Date`, so this is 20 November 1985.
    expect(confirm).toHaveBeenCalledWith(new Date(1985, 10, 20))
  })
})

describe('"datetime"', () => {
  it('starts at 6 June 2000 and labels the wheels with 年, 月 and 日', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'datetime', confirm })
    await nextTick()
    const [years, months, days] = columns()
    expect(years[0]).toBe('1900年')
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    expect(months.slice(0, 3)).toEqual(['1月', '2月', '3月'])
    // Days start at 1, which puts the 6th at position 5.
    expect(days[5]).toBe('6日')
    await confirmButton().trigger('click')
    expect(confirm).toHaveBeenCalledWith(new Date(2000, 5, 6))
  })

  it('cannot go below 1 January 1900', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'datetime', currentDate: new Date(1850, 5, 6), confirm })
    await nextTick()
    await confirmButton().trigger('click')
    // The whole date moves to the lower bound: June 1850 becomes 1 January 1900, not 6 June 1900.
    expect(confirm).toHaveBeenCalledWith(new Date(1900, 0, 1))
  })

  it('offers no day after today', async () => {
    const today = new Date()
    const confirm = vi.fn()
    // The last day of next year lies after today on whatever day the test runs, so the date has to
    // be pulled back to today.
    picker.show({ type: 'datetime', currentDate: new Date(today.getFullYear() + 1, 11, 31), confirm })
    await nextTick()
    const [years, months, days] = columns()
    expect(years.at(-1)).toBe(`${today.getFullYear()}年`)
    // With the current year and month selected, the month and day wheels end at today's values; in
    // January the month wheel would hold a single row.
    expect(months.at(-1)).toBe(`${today.getMonth() + 1}月`)
    expect(days.at(-1)).toBe(`${today.getDate()}日`)
    await confirmButton().trigger('click')
    expect(confirm).toHaveBeenCalledWith(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
  })
})

describe('"area"', () => {
  it('two columns on 北京市 give the province and the city, both 北京市', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'area', columnsArea: 2, confirm })
    await nextTick()
    expect(columns()[0]).toHaveLength(35)
    await confirmButton().trigger('click')
    // Both levels have the same name, so the codes alone tell province (110000) from city
    // (110100).
    expect(confirm).toHaveBeenCalledWith([
      { code: '110000', name: '北京市' },
      { code: '110100', name: '北京市' },
    ])
  })

  it('three columns give province, city and county', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'area', columnsArea: 3, confirm })
    await nextTick()
    // The taps go from left to right because each choice decides the rows of the next column: 杭州市
    // can be found only after 浙江省 is chosen.
    await tapRow(0, '浙江省')
    await tapRow(1, '杭州市')
    expect(columns()[2]).toContain('西湖区')
    await tapRow(2, '西湖区')
    await confirmButton().trigger('click')
    expect(confirm).toHaveBeenCalledWith([
      { code: '330000', name: '浙江省' },
      { code: '330100', name: '杭州市' },
      { code: '330106', name: '西湖区' },
    ])
  })

  it('"海外" lists the 243 countries and, with three columns, leaves the county column empty', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'area', columnsArea: 3, confirm })
    await nextTick()
    await tapRow(0, '海外')
    // The leading comma skips the province column.
    const [, countries, counties] = columns()
    expect(countries).toHaveLength(243)
    expect(countries[0]).toBe('阿富汗')
    expect(countries.at(-1)).toBe('赞比亚')
    expect(counties).toEqual([])
    await tapRow(1, '赞比亚')
    await confirmButton().trigger('click')
    // With no county to choose, the result has two records, not a third one that is empty.
    expect(confirm).toHaveBeenCalledWith([
      { code: '900000', name: '海外' },
      { code: '989400', name: '赞比亚' },
    ])
  })

  it('the mask cancels', async () => {
    const cancel = vi.fn()
    const confirm = vi.fn()
    picker.show({ type: 'area', columnsArea: 2, cancel, confirm })
    await nextTick()
    await mask().trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('"select" interest chips', () => {
  const hobbyObject = { 生活: ['美食', '旅行'], 娱乐: ['电影', '音乐'] }
  let chips: ChipRecord[]

  // Made anew for each case because taps change `choose` on these very records. `index` counts
  // within a group, so 旅行 and 音乐 both have 1.
  beforeEach(() => {
    chips = [
      { value: '美食', choose: false, index: 0 },
      { value: '旅行', choose: true, index: 1 },
      { value: '电影', choose: false, index: 0 },
      { value: '音乐', choose: true, index: 1 },
    ]
  })

  const chip = (text: string) => wrapper.findAll('.pk-chip').find((c) => c.text() === text)!
  // Texts in the order drawn, group by group, which differs from the order in which chips were
  // chosen.
  const lit = () => wrapper.findAll('.pk-chip--on').map((c) => c.text())

  it('draws the title, the groups in order and the chosen chips; has no buttons', async () => {
    picker.show({ type: 'select', itemsArr: chips, hobbyObject })
    await nextTick()
    expect(wrapper.find('.pk-select__title').text()).toBe('编辑你的兴趣')
    expect(wrapper.findAll('.pk-group__name').map((g) => g.text())).toEqual(['生活', '娱乐'])
    expect(lit()).toEqual(['旅行', '音乐'])
    // Without a confirm button, a click on the mask is how this kind confirms, where the other
    // kinds cancel.
    expect(wrapper.find('.van-picker__confirm').exists()).toBe(false)
  })

  it('a chip turned off and on again moves to the end; the mask confirms with the records', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    picker.show({ type: 'select', itemsArr: chips, hobbyObject, confirm, cancel })
    await nextTick()
    await chip('旅行').trigger('click')
    expect(chips[1].choose).toBe(false)
    await chip('美食').trigger('click')
    await chip('旅行').trigger('click')
    expect(lit()).toEqual(['美食', '旅行', '音乐'])
    await mask().trigger('click')
    expect(cancel).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
    const [picked] = confirm.mock.calls[0] as [ChipRecord[]]
    // The order of choosing, traced: 旅行, 音乐 at the start; 旅行 off leaves 音乐; then 美食 and 旅行 are
    // added behind it.
    expect(picked.map((c) => c.value)).toEqual(['音乐', '美食', '旅行'])
    // `toBe` asks for the caller's own record, not an equal copy.
    expect(picked[0]).toBe(chips[3])
  })

  it('turning off one group\'s chip leaves another group\'s chip at the same position chosen', async () => {
    const confirm = vi.fn()
    picker.show({ type: 'select', itemsArr: chips, hobbyObject, confirm })
    await nextTick()
    await chip('旅行').trigger('click')
    await mask().trigger('click')
    // 旅行 and 音乐 share index 1, so removing by index alone would have dropped both and left an
    // empty list.
    expect((confirm.mock.calls[0][0] as ChipRecord[]).map((c) => c.value)).toEqual(['音乐'])
  })

  it('keeps the chips and their selection for a show that gives none', async () => {
    picker.show({ type: 'select', itemsArr: chips, hobbyObject })
    await nextTick()
    await chip('美食').trigger('click')
    picker.hide()
    const confirm = vi.fn()
    picker.show({ type: 'select', confirm })
    await nextTick()
    expect(lit()).toEqual(['美食', '旅行', '音乐'])
    await mask().trigger('click')
    // 美食 was chosen last, so it comes last here although it is drawn first.
    expect((confirm.mock.calls[0][0] as ChipRecord[]).map((c) => c.value)).toEqual(['旅行', '音乐', '美食'])
  })

  it('makes the chip scroller 400 ms after opening, only if the panel is still "select"', async () => {
    // The fake clock has to be in place before the show, or the 400 ms delay would run on the real
    // one.
    vi.useFakeTimers()
    // Emptied in place, since the mock goes on adding to this same array.
    scrollers.made.length = 0
    picker.show({ type: 'select', itemsArr: chips, hobbyObject })
    await nextTick()
    // Changes the kind before the delay is over, so no scroller may be made when it ends.
    picker.show({ data: ['男', '女'] })
    vi.advanceTimersByTime(400)
    expect(scrollers.made).toHaveLength(0)
    picker.show({ type: 'select' })
    await nextTick()
    // One millisecond short of the delay, counted from the new opening; the next step reaches 400
    // and makes exactly one scroller.
    vi.advanceTimersByTime(399)
    expect(scrollers.made).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(scrollers.made).toHaveLength(1)
  })
})

/*
 * Checks the more-list menu through its controller: which rows it draws, how tall the sheet is,
 * what taps do and what is left after closing. Each test gets a newly mounted component, handed to
 * the shared `moreList` controller by `init` and taken away again afterwards. Calls go in through
 * `show` and `hide` or as clicks on the page, and `rows`, `shown` and `sheetHeight` read back what
 * is drawn once a tick has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MoreList from './MoreList.vue'
import { moreList } from './controllers'
import type { MoreListInstance, MoreListRow } from './types'

// Fixes the bottom inset at 28 px, so the heights below can be checked exactly.
vi.mock('@/core/util/deviceMetrics', () => ({ currentDeviceMetrics: () => ({ tabbarBottomPadding: 28 }) }))

let wrapper: VueWrapper<any>

function sheetHeight(): string {
  const style = wrapper.find('[data-test=sheet]').attributes('style') ?? ''
  // Gives an empty string when the style has no height in whole pixels, which then fails the
  // comparison.
  return /height: (\d+px)/.exec(style)?.[1] ?? ''
}

function shown(): boolean {
  return !(wrapper.find('[data-test=sheet]').attributes('style') ?? '').includes('display: none')
}

function rows(selector = '[data-test=row]'): string[] {
  // The default selector matches the exact value `row`, so nested rows, marked `nested-row`, are
  // not among the results.
  return wrapper.findAll(selector).map((w) => w.text())
}

beforeEach(() => {
  wrapper = mount(MoreList)
  moreList.init({ context: wrapper.vm as unknown as MoreListInstance })
})

afterEach(() => {
  wrapper.unmount()
  moreList.init({ context: null })
})

describe('more-list rows and height', () => {
  it('shows only rows with authority, and is 60 px per shown row plus "取消" plus the bottom inset', async () => {
    moreList.show({ list: [{ name: '回复', authority: true }, { name: '删除' }, { name: '复制', authority: true }] })
    await nextTick()
    expect(rows()).toEqual(['回复', '复制'])
    expect(wrapper.vm.state.listNum).toBe(2)
    // Two shown rows and the cancel row make 3 × 60 = 180 px, and the inset brings it to 208; the
    // row without authority adds nothing.
    expect(sheetHeight()).toBe(`${180 + 28}px`)
  })

  // The heights fit 60 px times the larger of shown rows + 1 and nested rows + 2. For 2 and 4 that
  // is 6 × 60 = 360, for 5 and 2 it is again 6 × 60, and for 3 and 2 both sides give 4 × 60 = 240.
  // The inset is added in the check.
  it.each([
    [2, 4, 360],
    [5, 2, 360],
    [3, 2, 240],
  ])('with %i shown rows a nested list of %i rows makes the sheet %i px', async (shownRows, nestedRows, px) => {
    const nestingList = Array.from({ length: nestedRows }, (_, i) => ({ name: `n${i}`, function: vi.fn() }))
    // The parent counts as one of the shown rows, so one fewer is generated.
    const list: MoreListRow[] = [
      { name: 'parent', authority: true, nestingList },
      ...Array.from({ length: shownRows - 1 }, (_, i) => ({ name: `r${i}`, authority: true })),
    ]
    moreList.show({ list })
    await nextTick()
    await wrapper.findAll('[data-test=row]')[0].trigger('click')
    expect(rows('[data-test=nested-row]')).toHaveLength(nestedRows)
    expect(rows()).toEqual([])
    expect(sheetHeight()).toBe(`${px + 28}px`)
  })

  it('a tapped row gets its index and the menu stays open; "上一步" returns to the main rows', async () => {
    const reply = vi.fn()
    const nested = vi.fn()
    moreList.show({
      list: [
        { name: 'hidden', function: vi.fn() },
        { name: '回复', authority: true, function: reply },
        { name: '更多', authority: true, nestingList: [{ name: 'a', function: nested }] },
      ],
    })
    await nextTick()
    await wrapper.findAll('[data-test=row]')[0].trigger('click')
    // The index is the place in the list the caller gave, not among the drawn rows: the hidden row
    // holds 0, so the first drawn row reports 1.
    expect(reply).toHaveBeenCalledWith(1)
    expect(shown()).toBe(true)

    await wrapper.findAll('[data-test=row]')[1].trigger('click')
    await wrapper.find('[data-test=nested-row]').trigger('click')
    expect(nested).toHaveBeenCalledOnce()
    expect(shown()).toBe(true)
    await wrapper.find('[data-test=back]').trigger('click')
    expect(rows()).toEqual(['回复', '更多'])
  })

  it('leaves the caller\'s rows untouched', () => {
    const row: MoreListRow = { name: '更多', authority: true, nestingList: [{ name: 'a' }] }
    moreList.show({ list: [row] })
    // The parent row has no function of its own and must not be given one by the menu, as the
    // object belongs to the caller.
    expect(row.function).toBeUndefined()
  })
})

describe('more-list keeps nothing', () => {
  it.each(['[data-test=cancel]', '[data-test=layer]'])('closing by %s empties it', async (selector) => {
    moreList.show({ list: [{ name: 'x', authority: true, nestingList: [{ name: 'n' }] }] })
    await nextTick()
    await wrapper.find('[data-test=row]').trigger('click')
    // Cancel is tapped after going back to the main rows, while the layer is tapped with the
    // nested rows still open.
    if (selector === '[data-test=cancel]') await wrapper.find('[data-test=back]').trigger('click')
    await wrapper.find(selector).trigger('click')
    expect(wrapper.vm.state).toEqual({ status: false, list: [], listNum: 0, nestingList: [], showNestingList: false })
  })

  it('hide empties it, and the next show starts on its own list', async () => {
    moreList.show({ list: [{ name: 'old', authority: true, nestingList: [{ name: 'n' }] }] })
    await nextTick()
    await wrapper.find('[data-test=row]').trigger('click')
    moreList.hide()
    expect(wrapper.vm.state.list).toEqual([])
    moreList.show({ list: [{ name: 'new', authority: true }] })
    await nextTick()
    expect(rows()).toEqual(['new'])
    expect(wrapper.vm.state.showNestingList).toBe(false)
  })

  it('an empty list leaves an open menu as it is and a closed one closed', async () => {
    moreList.show({ list: [] })
    await nextTick()
    expect(shown()).toBe(false)
    moreList.show({ list: [{ name: 'open', authority: true }] })
    // An empty list is ignored here; it neither closes the open menu nor replaces its rows.
    moreList.show({ list: [] })
    await nextTick()
    expect(shown()).toBe(true)
    expect(rows()).toEqual(['open'])
  })

  it('before init, show and hide do nothing', () => {
    moreList.init({ context: null })
    expect(() => moreList.show({ list: [{ name: 'x', authority: true }] })).not.toThrow()
    expect(() => moreList.hide()).not.toThrow()
    expect(wrapper.vm.state.status).toBe(false)
  })
})

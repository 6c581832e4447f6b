/*
 * Mounts the editor for the two sides of a vote and checks what it reports and how it marks each
 * side. The component gets its texts, mode and emoji as props and answers with events; no parent
 * here feeds the changes back. What is drawn therefore follows from the props given at mounting
 * plus the focus and taps of the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostButton from './PostButton.vue'

/**
 * Starts in text mode with both sides empty; a test passes only what differs.
 */
const editor = (props: Partial<InstanceType<typeof PostButton>['$props']> = {}) =>
  mount(PostButton, { props: { buttonType: 'text', leftBtn: '', rightBtn: '', ...props } })

describe('the two sides\' editor', () => {
  it('reports each text change without line breaks, and each mode and emoji tile tap', async () => {
    const wrapper = editor()
    await wrapper.find('[data-test="side-left-text"]').setValue('爬山')
    // The line break is removed, not replaced by a space, so the two characters end up side by
    // side.
    await wrapper.find('[data-test="side-right-text"]').setValue('看\n海')
    await wrapper.find('[data-test="mode-emoji"]').trigger('click')
    // `buttonType` is still 'text' here, since the event above changes no prop, yet the emoji tile
    // can be tapped.
    await wrapper.find('[data-test="emoji-right"]').trigger('click')
    expect(wrapper.emitted('textLeftBtnChange')).toEqual([['爬山']])
    expect(wrapper.emitted('textRightBtnChange')).toEqual([['看海']])
    expect(wrapper.emitted('changeBtnType')).toEqual([['emoji']])
    expect(wrapper.emitted('whichEmojiChange')).toEqual([['right']])
  })

  // The limit of 20 is inclusive: 20 characters out of focus are done, 21 bring up the counter in
  // the warning colour. Focus shows the counter and withholds the done mark even at a permitted
  // length. Spaces alone count as text.
  it.each([
    ['20 characters, no focus', '边'.repeat(20), false, undefined, true],
    ['20 characters, in focus', '边'.repeat(20), true, '#DCDCDC', false],
    ['21 characters', '边'.repeat(21), false, '#F1765A', false],
    ['spaces only', '   ', false, undefined, true],
  ])('a side of %s', async (_case, text, focus, counterColour, completed) => {
    const wrapper = editor({ leftBtn: text, rightBtn: text })
    if (focus) {
      await wrapper.find('[data-test="side-left-text"]').trigger('focus')
      await wrapper.find('[data-test="side-right-text"]').trigger('focus')
    }
    const left = wrapper.find('[data-test="side-left-counter"]')
    const right = wrapper.find('[data-test="side-right-counter"]')
    // An undefined colour in the table stands for no counter at all.
    expect(left.exists()).toBe(counterColour !== undefined)
    if (counterColour) {
      expect(left.text()).toBe(`${text.length}/20`)
      // Only the right counter carries the reminder, and it does so whenever it is shown, at 20 as
      // well as at 21.
      expect(right.text()).toBe(`${text.length}/20 请勿超过20字噢`)
      expect(left.attributes('style')?.toUpperCase()).toContain(counterColour)
    }
    expect(wrapper.find('[data-test="side-left"]').classes('post-button__side--done')).toBe(completed)
  })

  it('shows the chosen emoji, or the placeholder, in emoji mode', () => {
    // Only the left emoji is given, so the right tile shows the untouched state in the same
    // mounting.
    const wrapper = editor({ buttonType: 'emoji', chosedLeftEmoji: './static/img/emoji/hand-good.png' })
    expect(wrapper.find('[data-test="emoji-left"] img').attributes('src')).toBe('./static/img/emoji/hand-good.png')
    expect(wrapper.find('[data-test="emoji-left"]').classes('post-button__side--done')).toBe(true)
    expect(wrapper.find('[data-test="emoji-right"] img').exists()).toBe(false)
    expect(wrapper.find('[data-test="emoji-right"]').classes('post-button__side--done')).toBe(false)
  })
})

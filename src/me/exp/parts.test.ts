/*
 * Mounts three parts of the experience page alone, with props as their input, and reads the result
 * back through data-test marks. Covered are the ring's label for counts and for booleans, the bar
 * when its total is zero, and the sign-in card. The card's props are swapped halfway, as a parent
 * would do after the signed event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CircleProgress from './CircleProgress.vue'
import MisstionCardSign from './MisstionCardSign.vue'
import Progress from './Progress.vue'

describe('the experience page parts', () => {
  it.each([
    [29, 30, '29/30'],
    [30, 30, '完成'],
    [true, 1, '完成'],
    [false, 1, '0/1'],
  ])('a ring of %s of %s reads %s', (now, total, label) => {
    const ring = mount(CircleProgress, { props: { pageNowData: now, pageTotalData: total } })
    expect(ring.get('[data-test="circle-label"]').text()).toBe(label)
  })

  it('an empty bar draws no NaN anywhere', () => {
    // Plain division of 0 by 0 gives NaN in JavaScript, so this input needs its own case: the
    // cover is expected at full width.
    const bar = mount(Progress, { props: { progressData: { total: 0, now: 0, copies: 10 } } })
    expect(bar.html()).not.toContain('NaN')
    expect(bar.get('[data-test="exp-cover"]').attributes('style')).toContain('width: 100%')
    expect(bar.get('[data-test="exp-today"]').text()).toBe('今日完成度：0/0')
  })

  it('a sign-in card emits only while today is not signed, and checks the days of the streak', async () => {
    const card = mount(MisstionCardSign, { props: { signData: { todaySigned: false, signedDays: 3, dailySignMap: [5, 10, 15, 20, 25] } } })
    expect(card.get('[data-test="sign-streak"]').text()).toBe('已连续签到 3 天')
    expect(card.findAll('[data-test="sign-check"]')).toHaveLength(3)
    await card.get('[data-test="sign-button"]').trigger('click')
    expect(card.emitted('signed')).toHaveLength(1)
    await card.setProps({ signData: { todaySigned: true, signedDays: 4, dailySignMap: [5, 10, 15, 20, 25] } })
    expect(card.get('[data-test="sign-button"]').text()).toBe('已签到')
    expect(card.findAll('[data-test="sign-check"]')).toHaveLength(4)
    // emitted() keeps adding up over the wrapper's life, so a count still at 1 shows that the tap
    // after todaySigned turned true emitted nothing.
    await card.get('[data-test="sign-button"]').trigger('click')
    expect(card.emitted('signed')).toHaveLength(1)
  })
})

/*
 * Mounts the plan card with hand-made plans and checks its selected look, its price texts and the
 * event it emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PaymentPlanCard from './PaymentPlanCard.vue'

describe('PaymentPlanCard', () => {
  it.each([
    [true, 'plan-card plan-card--selected'],
    [false, 'plan-card'],
  ])('selected %s has the look %j', (selected, classes) => {
    // The exact class string is compared, so an additional class would fail the test as well.
    const card = mount(PaymentPlanCard, { props: { plan: { meal: '月卡', money: 29.9 }, selected } })
    expect(card.classes().join(' ')).toBe(classes)
    expect(card.attributes('aria-pressed')).toBe(String(selected))
  })

  // The discount decides which of the two extras appears: 0 gives the description and ignores the
  // amount of 299, while 0.1 gives the struck amount and hides the description.
  it('shows the description when the discount is 0, the struck price before the discount otherwise', () => {
    const free = mount(PaymentPlanCard, {
      props: {
        plan: { meal: '年卡', money: 199, amount: 299, discount: 0, content: '全年畅学' },
        selected: false,
      },
    })
    expect(free.text().replace(/\s+/g, '')).toBe('年卡199.0元全年畅学')
    expect(free.find('s').exists()).toBe(false)
    const cut = mount(PaymentPlanCard, {
      props: {
        plan: { meal: '月卡', money: 29.9, amount: 30, discount: 0.1, content: 'x' },
        selected: false,
      },
    })
    expect(cut.find('s').text()).toBe('30.0元')
    expect(cut.text()).not.toContain('x')
  })

  it('tells a tap as a choice', async () => {
    // An empty plan must still render and be selectable.
    const card = mount(PaymentPlanCard, { props: { plan: {}, selected: false } })
    await card.trigger('click')
    expect(card.emitted('select')).toHaveLength(1)
  })
})

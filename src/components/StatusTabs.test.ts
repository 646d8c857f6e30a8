/*
 * Mounts the tabs inside a small parent that holds the selected status, then taps the third tab
 * and checks both the bound value and the change event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { settle } from '@/test'
import StatusTabs from './StatusTabs.vue'

describe('StatusTabs', () => {
  it('shows the tabs in order, and a tap selects one and reports it', async () => {
    const status = ref<number | ''>('')
    const changes: unknown[] = []
    const w = mount(
      defineComponent({
        // The inner function is the render function. It reads status.value on each run, so the
        // value a tap writes comes back to the tabs as modelValue.
        setup: () => () =>
          h(StatusTabs as Component, {
            modelValue: status.value,
            'onUpdate:modelValue': (v: number | '') => (status.value = v),
            onChange: (v: unknown) => changes.push(v),
            tabs: [{ title: '全部', value: '' }, { title: '待付款', value: 0 }, { title: '已完成', value: 3 }],
          }),
      }),
      { attachTo: document.body },
    )
    await settle()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
    await tabs[2].trigger('click')
    await settle()
    expect(status.value).toBe(3)
    expect(changes).toEqual([3])
  })
})

/*
 * Mounts the region picker with its real region data, presses a toolbar button and checks the
 * events that come out. The pick helper does the opening and pressing for the component tests; the
 * last table calls cityOfChoice directly, without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test'
import RegionPicker from './RegionPicker.vue'
import { cityOfChoice, loadAreaList, type RegionChoice } from './region'

// Vant's per-component style modules import plain CSS files, which Node cannot load in tests
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/area/style/index', () => ({}))

async function pick(value: string, columns: 2 | 3, button: string) {
  // The picker is attached to the body because the button is then looked up through the document,
  // not through the wrapper.
  const w = mount(RegionPicker, { props: { show: true, value, columns }, attachTo: document.body })
  // the region data loads when the picker first opens
  await loadAreaList()
  // Without this wait the toolbar might not be rendered yet, and the lookup would find no button
  // to click.
  await settle()
  const el = [...document.querySelectorAll('.van-picker__toolbar button')].find((b) => b.textContent?.trim() === button) as HTMLElement
  el.click()
  await settle()
  return w
}

describe('region picker', () => {
  it('confirms the province and city chosen, without a district in two columns', async () => {
    const w = await pick('500200', 2, '确认')
    expect(w.emitted('confirm')).toEqual([[{ province: { text: '重庆市', code: '500000' }, city: { text: '县', code: '500200' } }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('confirms the district too in three columns', async () => {
    const w = await pick('510104', 3, '确认')
    const [choice] = w.emitted('confirm')![0] as [RegionChoice]
    expect([choice.province.text, choice.city.text, choice.district?.text]).toEqual(['四川省', '成都市', '锦江区'])
  })

  // The value here is a name where the other tests pass a code, so both forms must lead to the
  // same column positions.
  it('opens at a city given by its label', async () => {
    const w = await pick('成都市', 2, '确认')
    const [choice] = w.emitted('confirm')![0] as [RegionChoice]
    expect([choice.province.text, choice.city.text]).toEqual(['四川省', '成都市'])
  })

  it('cancels on 取消', async () => {
    const w = await pick('510100', 2, '取消')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  // 县 is no city name of its own, so that choice falls back to its province, 重庆市.
  it.each([
    ['重庆市', '县', '重庆市'],
    ['重庆市', '重庆市', '重庆市'],
    ['上海市', '上海市', '上海市'],
    ['四川省', '成都市', '成都市'],
  ])('a choice of %s / %s lists the shops of %s', (province, city, expected) => {
    expect(cityOfChoice({ province: { text: province, code: '' }, city: { text: city, code: '' } })).toBe(expected)
  })
})

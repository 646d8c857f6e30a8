/*
 * Follows a franchise offer from its card in the list to the detail screen, the order sheet and
 * the cashier. The offer travels as JSON text in the `data` query, so `open` can hand over
 * whatever a test needs without loading a list. The sheet tests type into fields found by their
 * placeholder, press 确定 and compare the toasts or the order sent. Where no answer is set
 * beforehand, the creation stays pending until the test responds.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import BrandAddList from '../brandAddList/brandAddList.vue'
import BrandAddDetail from './brandAddDetail.vue'

const OFFER = { id: 't1', name: '洁驰汽车美容', type: '汽车美容', coverImg: 'sys/common/view/seed/brand.svg', detail: 'sys/common/view/seed/brand-detail.svg', price: 19800, contribution: 2000, contribution2: 1000, integration: 19800 }

async function open(offer: unknown = OFFER) {
  const t = await openPage(BrandAddDetail, 'brandAddDetail', { query: { data: JSON.stringify(offer) }, storage: { id: 'u1' } })
  const sheet = async () => {
    // Taps only while no sheet is shown, so calling this with the sheet already open changes
    // nothing.
    if (t.all('[data-test="order-sheet"]').length === 0) await t.tap('立即加盟')
  }
  return { ...t, sheet }
}

describe('the offer', () => {
  it('a card of the list opens the detail with the whole offer as JSON text', async () => {
    const t = await openPage(BrandAddList, 'brandAddList', { answers: { '/trademark/listTrademark': ok([OFFER]) } })
    expect(t.text()).toContain('直推贡献值：2000')
    expect(t.text()).toContain('间推贡献值：1000')
    expect(t.text()).toContain('￥19800')
    await t.all('[data-test="offer"]')[0].trigger('click')
    const url = t.nav.last()!.url
    expect(url.startsWith('brandAddDetail?data=')).toBe(true)
    // The JSON is percent-encoded in the address and must be decoded before parsing. Comparing
    // with the whole offer shows that no field is lost on the way.
    expect(JSON.parse(decodeURIComponent(url.slice('brandAddDetail?data='.length)))).toEqual(OFFER)
  })

  it('shows the offer it was handed, its pictures from the base address', async () => {
    // The name holds characters with a meaning in queries and JSON. The bare % would make a
    // further `decodeURIComponent` throw, so the text has to be parsed just as it arrives.
    const t = await open({ ...OFFER, name: '洁驰 & "美容" 100%' })
    expect(t.text()).toContain('洁驰 & "美容" 100%')
    expect(t.text()).toContain('加盟类别：汽车美容')
    expect(t.text()).toContain('¥19800')
    expect(t.text()).toContain('套餐详情')
    // Matches the end of the address at any place among the pictures, so neither their order nor
    // the host matters.
    expect(t.all('img').map((i) => i.attributes('src'))).toContainEqual(expect.stringMatching(/\/jeecg-boot\/sys\/common\/view\/seed\/brand-detail\.svg$/))
  })

  it('a data text that holds no offer leaves the screen blank', async () => {
    const t = await openPage(BrandAddDetail, 'brandAddDetail', { query: { data: '{not json' } })
    expect(t.text()).toBe('')
  })
})

describe('the order sheet', () => {
  // Steps are typed in order, so naming the same placeholder twice types over the first value.
  type Step = [placeholder: string, value: string]
  const CONTACT: Step = ['请输入联系人', '张小明']
  const PHONE: Step = ['请输入手机号', '13800000001']
  const REGION: Step = ['请输入区域', '重庆市渝北区']

  // The last entry is the expected toast, or null where the order goes out. A field never touched
  // differs from one that was emptied: an untouched phone is reported as missing, an emptied one
  // as wrong, while an emptied contact or region passes.
  it.each<[string, Step[], string | null]>([
    ['nothing typed', [], '联系人不能为空！'],
    ['no phone typed', [CONTACT], '手机号不能为空！'],
    ['a phone that is no mobile number', [CONTACT, ['请输入手机号', '12800000001']], '请输入正确的手机号'],
    ['a phone typed and emptied', [CONTACT, PHONE, ['请输入手机号', '']], '请输入正确的手机号'],
    ['no region typed', [CONTACT, PHONE], '区域不能为空！'],
    ['a contact of spaces only', [['请输入联系人', '   '], PHONE, REGION], null],
    ['a contact and region typed and emptied', [CONTACT, ['请输入联系人', ''], PHONE, REGION, ['请输入区域', '']], null],
  ])('with %s', async (_name, steps, message) => {
    const t = await open()
    await t.sheet()
    for (const [placeholder, value] of steps) await t.type(placeholder, value)
    await t.tap('确定')
    if (message) {
      expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(t.server.sent('/trademarkOrder/create')).toEqual([])
    } else {
      expect(t.feedback.toasts).toEqual([])
      // With a repeated placeholder the last value wins, as in the form: a contact typed and then
      // emptied is expected as an empty string, and three spaces are expected untrimmed.
      const values = Object.fromEntries(steps.map(([p, v]) => [p, v]))
      expect(t.server.sent('/trademarkOrder/create')[0].body).toMatchObject({ contract: values['请输入联系人'], address: values['请输入区域'] })
    }
  })

  it('keeps what was typed when it is closed and opened again', async () => {
    const t = await open()
    await t.sheet()
    await t.type(...CONTACT)
    await t.type(...PHONE)
    await t.all('.sheet-close')[0].trigger('click')
    await t.tap('立即加盟')
    expect(t.value('请输入联系人')).toBe('张小明')
    expect(t.value('请输入手机号')).toBe('13800000001')
    await t.tap('确定')
    // The check gets as far as the region, so contact and phone are still held as typed values
    // after reopening and not merely displayed.
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['区域不能为空！'])
  })

  it('creates the order from the offer and opens the cashier with type 1; a second tap meanwhile sends nothing', async () => {
    const t = await open()
    await t.sheet()
    for (const step of [CONTACT, PHONE, REGION]) await t.type(...step)
    await t.tap('确定')
    // The first creation has no answer yet, so this tap must not add a second order.
    await t.tap('确定')
    // The whole body is compared, which also pins what stays out of it: the two contribution
    // values of the offer are not sent. The price goes in twice, as `price` and as `payAmount`.
    expect(t.server.sent('/trademarkOrder/create').map((r) => r.body)).toEqual([
      {
        contract: '张小明', phone: '13800000001', address: '重庆市渝北区', trademarkId: 't1', name: '洁驰汽车美容', type: '汽车美容', coverImg: OFFER.coverImg,
        detail: OFFER.detail, integration: 19800, price: 19800, payAmount: 19800, status: 0, userId: 'u1',
      },
    ])
    // The cashier address is built from the id in this reply, o7, and not from the offer's id t1.
    await t.server.respond('/trademarkOrder/create', ok({ id: 'o7' }))
    expect(t.nav.calls).toEqual([expect.objectContaining({ kind: 'open', url: 'pay?orderId=o7&type=1' })])
  })

  // The refusal's own reason is not shown, hence its empty toast list; only the unreachable server
  // has a message.
  it.each([
    ['refused', fail('加盟品牌不存在'), []],
    ['unreachable', 'unreachable' as const, [UNREACHABLE_MESSAGE]],
  ])('a %s order keeps the sheet open with what was typed', async (_name, answer, toasts) => {
    const t = await open()
    await t.sheet()
    for (const step of [CONTACT, PHONE, REGION]) await t.type(...step)
    t.server.answer('/trademarkOrder/create', answer)
    await t.tap('确定')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.nav.calls).toEqual([])
    // The region can only be read back while its field is still on the screen, so this covers the
    // open sheet and the kept value together.
    expect(t.value('请输入区域')).toBe('重庆市渝北区')
  })
})

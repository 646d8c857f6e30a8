/*
 * Runs the package page from the JSON text in its query to the order request and the shop choice,
 * against a scripted server and recorded feedback. Each case opens a fresh page, brings up the
 * sheet with 立即购买, fills the fields by placeholder and taps 确定, then reads toasts, dialogs,
 * requests and navigation. A dialog has to be up before a case can answer it, so the plate and
 * phone must pass first.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok, fail } from '@/test'
import PackageDetail from './packageDetail.vue'

const MONTH = { id: 'p1', name: '普洗月卡', coverImg: 'sys/common/view/seed/combo-month.png', detail: 'sys/common/view/seed/combo-month-detail.png', price: 99, days: 30, contribution: 10, contribution2: 5 }

/**
 * The record goes in as JSON text under data, the form readPackage parses. The stored id u1 comes
 * back later as the userId of the order.
 */
async function open(record: object = MONTH) {
  const t = await openPage(PackageDetail, 'packageDetail', { query: { data: JSON.stringify(record) }, storage: { id: 'u1' } })
  const input = (placeholder: string) => t.wrapper.find(`input[placeholder="${placeholder}"]`)
  const type = async (placeholder: string, value: string) => {
    await input(placeholder).setValue(value)
  }
  return { t, input, type }
}

describe('package detail', () => {
  it('shows the package passed as JSON text, with characters that mean something in an address', async () => {
    const { t } = await open({ ...MONTH, name: '普洗&月卡?=#' })
    expect(t.text()).toContain('普洗&月卡?=#')
    expect(t.text()).toContain('¥99')
    expect(t.text()).toContain('会员有效期：30天')
    expect(t.text()).toContain('直推贡献值：10')
    expect(t.text()).toContain('间推贡献值：5')
    expect(t.text()).toContain('套餐详情')
    // All that is shown comes from the query, so opening the page sends no request.
    expect(t.server.requests).toEqual([])
  })

  it.each([
    ['京A12345', true],
    ['粤B12345D', true],
    ['沪AD12345', true],
    ['京a12345', false],
    ['京A1234', false],
    ['京AI2345', false],
    ['京AO2345', false],
  ])('the plate %j passes the sheet\'s check: %j', async (plate, passes) => {
    const { t, type } = await open()
    await t.tap('立即购买')
    await type('请输入车牌号', plate)
    // The phone is valid in every row, so the plate alone decides the outcome.
    await type('请输入手机号', '13800000001')
    await t.tap('确定')
    if (passes) {
      expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '套餐购买后不可退，是否继续？' })
      expect(t.feedback.toasts).toEqual([])
    } else {
      expect(t.feedback.toasts).toEqual([{ title: '请输入正确的车牌号', icon: 'none', duration: 2000 }])
      expect(t.feedback.modals).toEqual([])
    }
  })

  it('checks plate, then phone, in order; an emptied field counts as typed', async () => {
    const { t, type } = await open()
    await t.tap('立即购买')
    const check = async () => {
      await t.tap('确定')
      return t.feedback.lastToast()
    }
    expect(await check()).toEqual({ title: '车牌号不能为空', icon: 'none' })
    // Typing and then emptying turns the field from null into '', so purchaseProblem gets past its
    // null check and the plate rule refuses it with the other toast.
    await type('请输入车牌号', '京')
    await type('请输入车牌号', '')
    expect(await check()).toEqual({ title: '请输入正确的车牌号', icon: 'none', duration: 2000 })
    await type('请输入车牌号', '渝A12345')
    expect(await check()).toEqual({ title: '手机号不能为空', icon: 'none' })
    // The first number has eleven digits but starts with 12; the second starts with 13 but has
    // only ten.
    for (const phone of ['12800000001', '1380000000']) {
      await type('请输入手机号', phone)
      expect(await check()).toEqual({ title: '请输入正确的手机号', icon: 'none', duration: 2000 })
    }
    expect(t.feedback.modals).toEqual([])
    expect(t.server.requests).toEqual([])
  })

  it('keeps what was typed when the sheet closes and opens again; cancelling the dialog orders nothing', async () => {
    const { t, type, input } = await open()
    await t.tap('立即购买')
    await type('请输入车牌号', '渝A12345')
    await type('请输入手机号', '13800000001')
    await t.tap('×')
    await t.tap('立即购买')
    expect((input('请输入车牌号').element as HTMLInputElement).value).toBe('渝A12345')
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    await t.tap('确定')
    // Answering false ends confirm before its call and leaves the sheet as it was.
    await t.feedback.lastModal()!.answer(false)
    expect(t.server.requests).toEqual([])
    expect(t.wrapper.find('[data-test="purchase-sheet"]').isVisible()).toBe(true)
  })

  it('on confirm orders the package once, then opens the shop choice with the order\'s id', async () => {
    const { t, type } = await open()
    await t.tap('立即购买')
    await type('请输入车牌号', '渝A12345')
    await type('请输入手机号', '13800000001')
    await t.tap('确定')
    await t.feedback.lastModal()!.answer(true)
    // This tap falls while the first order is still held, so it must bring neither a second dialog
    // nor a second request.
    await t.tap('确定')
    expect(t.feedback.modals).toHaveLength(1)
    expect(t.server.held('/comboOrder/create')).toHaveLength(1)
    expect(t.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/comboOrder/create', { comboId: 'p1', price: 99, phone: '13800000001', licencePlate: '渝A12345', userId: 'u1', userType: 2 }],
    ])
    await t.server.respond('/comboOrder/create', ok({ id: 'o9' }))
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'serviceStore?id=o9' })
  })

  it('a refused or unreachable order leaves the sheet open for another try', async () => {
    const { t, type } = await open()
    await t.tap('立即购买')
    await type('请输入车牌号', '渝A12345')
    await type('请输入手机号', '13800000001')
    // Nothing is typed again between the rounds: the second order can go out only if the first
    // refusal released the action and kept both fields.
    for (const answer of [fail('套餐不存在'), 'unreachable' as const]) {
      await t.tap('确定')
      await t.feedback.lastModal()!.answer(true)
      await t.server.respond('/comboOrder/create', answer)
      expect(t.nav.calls).toEqual([])
      expect(t.wrapper.find('[data-test="purchase-sheet"]').isVisible()).toBe(true)
    }
    expect(t.feedback.lastToast()).toMatchObject({ title: '网络连接失败，请检查网络后重试' })
    expect(t.server.sent('/comboOrder/create')).toHaveLength(2)
  })
})

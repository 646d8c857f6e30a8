/*
 * Follows a shop's ad through three screens: the overview that decides whether buying may start,
 * the purchase itself, and the application that must be approved first. Each test mounts one
 * screen with stored user and shop ids, taps through it, and compares the request bodies, toasts
 * and navigation with exact values. The application's status links the screens: the overview and
 * the purchase both read it from the same address, and the form files it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { setFilePicker } from '@/kit/media'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import type { CashierRequest } from '@/common/cashier'
import Reportmanagement from './reportmanagement.vue'
import Buyreport from '../buyreport/buyreport.vue'
import Addreport from '../addreport/addreport.vue'

/**
 * Status 0 is under review, 1 approved and 2 rejected. Tests that need another type or a reason
 * spread this record and override the field.
 */
const application = (status: number) => ({ id: 'ap1', shopId: 's1', type: 1, picture: 'seed/ad-shop.svg', goodId: null, status, createTime: '2026-12-20 10:00:00' })

describe('the ad overview', () => {
  // A null message means no toast is expected, and a null last column means no navigation. A
  // successful reply with a null result is an application never filed, which differs from a
  // refusal, where the server's own words are shown.
  it.each([
    ['approved', ok(application(1)), null, 'buyreport'],
    ['rejected', ok(application(2)), '广告审核失败请进广告管理页面重新提交审核信息', null],
    ['under review', ok(application(0)), '广告审核中请耐心等待', null],
    ['never filed', ok(null), '请进广告管理页面填写广告信息审核通过后既可购买广告', null],
    ['refused', fail('请先开通门店'), '请先开通门店', null],
    ['unreachable', 'unreachable' as const, UNREACHABLE_MESSAGE, null],
  ])('"购买" with an application %s', async (_name, answer, message, opened) => {
    const t = await openPage(Reportmanagement, 'reportmanagement', { storage: { id: 'u1', shopId: 's1' }, answers: { '/advertisingApply/queryByUserId': answer } })
    await t.tap('购买')
    expect(t.server.sent('/advertisingApply/queryByUserId')[0].body).toEqual({ shopId: 's1', userType: 2 })
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(message ? [message] : [])
    expect(t.nav.calls.map((c) => c.url)).toEqual(opened ? [opened] : [])
  })

  it('leads to the records and to the application form', async () => {
    const t = await openPage(Reportmanagement, 'reportmanagement', { storage: { id: 'u1', shopId: 's1' } })
    await t.tap('广告记录')
    await t.tap('管理')
    // Only the records address carries the shop id; the application form is opened without
    // parameters.
    expect(t.nav.calls.map((c) => c.url)).toEqual(['record?shopId=s1', 'addreport'])
  })
})

describe('the shop\'s ad purchase', () => {
  const RULES = ok([{ id: 'r7', showText: '7天', price: 99 }])

  it('buys with the approved picture and pays through the plugin: "支付成功" restarts at my', async () => {
    const requests: CashierRequest[] = []
    // Stands in for the native payment plugin: it keeps the request for the check below and
    // reports '2' at once, which the page is expected to turn into the success dialog.
    vi.stubGlobal('CashierModule', { pay: (r: CashierRequest, done: (v: string) => void) => (requests.push(r), done('2')) })
    const t = await openPage(Buyreport, 'buyreport', {
      storage: { id: 'u1', shopId: 's1' },
      answers: { '/rulesCharge/listForBuy': RULES, '/advertisingApply/queryByUserId': ok(application(1)), '/advertisement/create': ok({ id: 'ad1' }), '/advertisement/unifiedOrder': ok({ orderCode: 'PAY1', payAmount: '99.00' }) },
    })
    expect(t.text()).toContain('高效投递 大量曝光')
    await t.tap('共享广告')
    // The click opens the picker and settle lets it render. The confirm event is then emitted on
    // the Vant component itself, with year, month and day as separate strings that become
    // startDate 2026-12-30.
    await t.all('[data-test="date-row"]')[0].trigger('click')
    await settle()
    t.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '30'] })
    await t.all('[data-test="length-row"]')[0].trigger('click')
    await settle()
    // Picks the only rule, r7, whose price of 99 is the payment in both requests below.
    await t.all('[data-test="length-panel"] li')[0].trigger('click')
    await t.tap('购买')
    // The picture was never chosen on this screen; it comes from the approved application.
    expect(t.server.sent('/advertisement/create')[0].body).toEqual({ userId: 'u1', userType: 2, type: '1', rulesId: 'r7', startDate: '2026-12-30', picture: 'seed/ad-shop.svg', payment: 99 })
    expect(t.server.sent('/advertisement/unifiedOrder')[0].body).toEqual({ id: 'ad1', payment: 99 })
    // Order code and amount are taken from the unifiedOrder reply, so the amount is the text 99.00
    // here and not the number 99 sent earlier. Only the end of notifyUrl is compared, which leaves
    // the site in front free.
    expect(requests).toEqual([{ payCode: '02010005', orderCode: 'PAY1', payAmount: '99.00', notifyUrl: expect.stringMatching(/\/jeecg-boot\/advertisement\/notifyUrl$/) }])
    expect(t.feedback.lastModal()).toMatchObject({ title: '提示', content: '支付成功' })
    // The restart waits for the user to confirm the dialog.
    await t.feedback.lastModal()!.answer(true)
    expect(t.nav.last()).toMatchObject({ kind: 'restart', url: '/pages/view/my' })
  })

  // No date or length is picked, yet the single toast expected is about the application; a
  // complaint about the missing choices would fail the test.
  it('without an approved application asks to fill one in and sends nothing', async () => {
    const t = await openPage(Buyreport, 'buyreport', { storage: { id: 'u1', shopId: 's1' }, answers: { '/rulesCharge/listForBuy': RULES, '/advertisingApply/queryByUserId': ok(application(0)) } })
    await t.tap('共享广告')
    await t.tap('购买')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['请进广告管理页面填写广告信息审核通过后既可购买广告'])
    expect(t.server.sent('/advertisement/create')).toEqual([])
  })
})

describe('the ad application', () => {
  const GOOD = { id: 'g1', title: '精致洗车', coverImg: 'seed/good-wash-1.png' }

  it('files the type, the uploaded picture and the good chosen on the picker, and shows where it stands', async () => {
    const t = await openPage(Addreport, 'addreport', {
      storage: { id: 'u1', shopId: 's1' },
      answers: { '/advertising/queryByIdAndType': (req) => ok((req.body as { type: number }).type === 1 ? { ...application(2), reason: '图片模糊' } : null), '/good/queryById': ok(GOOD) },
    })
    expect(t.all('[data-test="review"]')[0].text()).toBe('审核状态：审核未通过：图片模糊')
    await t.tap('商家广告位')
    // Type 1 is asked for on opening and type 2 on switching, so each type has its own standing:
    // the first was rejected, the second never filed.
    expect(t.server.sent('/advertising/queryByIdAndType').map((r) => r.body)).toEqual([{ id: 's1', type: 1 }, { id: 's1', type: 2 }])
    expect(t.all('[data-test="review"]')[0].text()).toBe('审核状态：未提交')

    // Submitting before a picture exists must stop at a toast.
    await t.tap('提交审核')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['请上传广告图片'])
    // Replaces the file chooser, which a test cannot operate. Setting it back to null after the
    // upload keeps the fake from serving later picks.
    setFilePicker(async () => [new File(['x'], 'ad.png', { type: 'image/png' })])
    // The stored path travels in the second argument of ok, with a null result, and returns as
    // picture in the filed application.
    t.server.answer('/sys/common/upload', ok(null, '20261224/ad.png'))
    await t.tap('点击上传')
    setFilePicker(null)
    expect(t.server.sent('/sys/common/upload')[0].body).toEqual({ user: 'test', file: 'file:ad.png' })

    await t.tap('链接商品')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'gooddetail?shopId=s1' })
    // Plays the picker screen handing back its choice. Only ids come back, so the page has to
    // query the good to show its title.
    t.nav.last()!.onResult!({ id: 'g1', shopId: 's1' })
    await settle()
    expect(t.server.sent('/good/queryById')[0].query).toEqual({ id: 'g1' })
    expect(t.all('[data-test="linked-good"]')[0].text()).toBe('精致洗车')

    // The lookup still answers null for type 2, so the status under review checked below cannot
    // come from asking it again.
    t.server.answer('/advertisingApply/add', ok({ ...application(0), type: 2 }))
    await t.tap('提交审核')
    expect(t.server.sent('/advertisingApply/add')[0].body).toEqual({ shopId: 's1', userId: 'u1', type: 2, picture: '20261224/ad.png', goodId: 'g1', userType: 2 })
    expect(t.feedback.lastToast()).toMatchObject({ title: '已提交审核', icon: 'success' })
    expect(t.all('[data-test="review"]')[0].text()).toBe('审核状态：审核中')
  })

  it('a refused application shows the server\'s message and keeps the form', async () => {
    const t = await openPage(Addreport, 'addreport', { storage: { id: 'u1', shopId: 's1' }, answers: { '/advertising/queryByIdAndType': ok(null), '/advertisingApply/add': fail('该类型的广告正在审核中，请耐心等待') } })
    setFilePicker(async () => [new File(['x'], 'ad.png', { type: 'image/png' })])
    t.server.answer('/sys/common/upload', ok(null, 'p.png'))
    await t.tap('点击上传')
    setFilePicker(null)
    await t.tap('提交审核')
    expect(t.feedback.lastToast()).toMatchObject({ title: '该类型的广告正在审核中，请耐心等待' })
    // The uploaded picture is still previewed, so the user can submit again without another
    // upload.
    expect(t.all('[data-test="preview"] img')).toHaveLength(1)
  })
})

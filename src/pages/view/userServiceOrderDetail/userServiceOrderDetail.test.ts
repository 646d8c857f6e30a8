/*
 * Checks the customer's service order page against its status. open() prepares an order of the
 * given status, and the main table states which parts each status shows. Further tests cover
 * missing video and pictures, the two buttons and the page before and after a refusal. What the
 * page opens is read from the recorded navigation, and the loading indicator from both its history
 * and its present state.
 */
import { describe, expect, it } from 'vitest'
import { openPage, ok, fail } from '@/test'
import UserServiceOrderDetail from './userServiceOrderDetail.vue'

const SHOP = { id: 's1', name: '洁驰汽车服务（观音桥店）', address: '重庆市江北区观音桥步行街18号', img: 'seed/shop-car-1.png' }
/**
 * Status 0 has neither price nor work order, while pictures and video are filled in for every
 * status, so hiding them must come from the status. The extra fields are spread last and replace
 * the defaults.
 */
const order = (status: number, extra: object = {}) => ({
  id: 'o1', status, price: status === 0 ? null : 168, content: status === 0 ? '' : 'up/work.png', pic: 'up/a.png,up/b.png', video: 'up/v.webm', code: 'FW2026', createTime: '2026-12-20 11:00:00', ...extra,
})

async function open(status: number, extra: object = {}) {
  return openPage(UserServiceOrderDetail, 'userServiceOrderDetail', {
    query: { id: 'o1' },
    storage: { id: 'u1' },
    answers: { '/serviceOrder/getById': ok({ serviceOrder: order(status, extra), shop: SHOP }) },
  })
}

describe('service order detail', () => {
  // Each row gives the status, the two halves of the state line and the visible parts. The code
  // belongs to status 2 alone and payment to status 1 alone, while video and pictures appear from
  // 2 on.
  it.each([
    [0, '待上传', '待商家上传服务工单', { price: false, work: false, code: false, proofs: false, pay: false }],
    [1, '已上传', '商家已上传服务工单', { price: true, work: true, code: false, proofs: false, pay: true }],
    [2, '待服务', '待商家服务工单', { price: true, work: true, code: true, proofs: true, pay: false }],
    [3, '已完成', '商家已完成服务工单', { price: true, work: true, code: false, proofs: true, pay: false }],
  ])('status %i shows %s / %s and its parts', async (status, left, right, parts) => {
    const t = await open(status)
    // The page makes this single request and takes both order and shop from its reply.
    expect(t.server.requests.map((r) => [r.path, r.body])).toEqual([['/serviceOrder/getById', { id: 'o1' }]])
    expect(t.wrapper.find('[data-test="service-state"]').text().replace(/\s+/g, '')).toBe(left + right)
    const text = t.text()
    expect(text.includes('￥168')).toBe(parts.price)
    expect(t.wrapper.find('[data-test="work-order"]').exists()).toBe(parts.work)
    expect(text.includes('查看券码')).toBe(parts.code)
    expect(t.wrapper.find('[data-test="video-section"]').exists()).toBe(parts.proofs)
    // The pictures "up/a.png,up/b.png" are split at the comma into two.
    expect(t.all('[data-test="work-picture"] img').length).toBe(parts.proofs ? 2 : 0)
    expect(text.includes('去支付')).toBe(parts.pay)
    expect(text).toContain('订单编号')
    expect(text).toContain('FW2026')
  })

  it('plays the video from the download address, shows no video when there is none, and an empty pic gives one empty slot', async () => {
    const withVideo = await open(3)
    expect(withVideo.wrapper.find('video').attributes('src')).toMatch(/\/sys\/common\/download\/up\/v\.webm$/)
    await withVideo.unload()
    // Splitting an empty string gives a list with one empty entry, hence one picture slot without
    // an image.
    const bare = await open(2, { video: null, pic: '' })
    expect(bare.wrapper.find('video').exists()).toBe(false)
    expect(bare.all('[data-test="work-picture"]')).toHaveLength(1)
    expect(bare.all('[data-test="work-picture"] img')).toHaveLength(0)
  })

  it('"查看券码" opens the code screen with "_" and the id; "去支付" opens the cashier with type 5', async () => {
    const paid = await open(2)
    await paid.tap('查看券码')
    // The order id o1 travels as _o1; the wash order page puts a comma there instead.
    expect(paid.nav.last()).toMatchObject({ kind: 'open', url: 'getQrcode?id=_o1' })
    // The first list keeps every indicator shown, the second value is the current one: it was
    // opened once and is closed again after the navigation.
    expect(paid.feedback.loadings).toEqual(['正在加载'])
    expect(paid.feedback.loading).toBeNull()
    await paid.unload()
    const priced = await open(1)
    await priced.tap('去支付')
    expect(priced.nav.last()).toMatchObject({ kind: 'open', url: 'pay?orderId=o1&type=5' })
  })

  it('shows nothing before the reply, and nothing after a refusal', async () => {
    // With no prepared answer the request stays pending, so the page can be seen before its reply.
    const t = await openPage(UserServiceOrderDetail, 'userServiceOrderDetail', { query: { id: 'o1' }, storage: { id: 'u1' } })
    const shown = () => t.wrapper.find('.usdetail').exists()
    expect(shown()).toBe(false)
    await t.server.respond('/serviceOrder/getById', fail('无权操作'))
    expect(shown()).toBe(false)
    // A refusal is silent: the page stays blank and no toast appears.
    expect(t.feedback.toasts).toEqual([])
  })
})

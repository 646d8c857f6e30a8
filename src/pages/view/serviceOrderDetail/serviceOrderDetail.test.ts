/*
 * Mounts three merchant pages of the service order flow (order detail, work order upload, order
 * list) against a fake server, then checks what they show, send and open. A path given an answer
 * up front replies without further help; a path left without one keeps its request pending until
 * `server.respond` settles it. The tests about late replies, double taps and unfinished uploads
 * rely on that second way, so adding a default answer there would remove the very state they
 * examine. Files come from a stubbed picker shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { setFilePicker } from '@/kit/media'
import { showLoading } from '@/kit/feedback'
import ServiceOrderDetail from './serviceOrderDetail.vue'
import UploadOrder from '../uploadOrder/uploadOrder.vue'
import ServiceOrder from '../serviceOrder/serviceOrder.vue'
import { workOrderProblem } from '../uploadOrder/useUploadOrder'

// uploads go through the plain transport, which the fake server answers
beforeEach(() => vi.stubGlobal('XMLHttpRequest', undefined))
// The picker outlives a single test, so it is taken away again; otherwise the next test could
// receive files from the previous one.
afterEach(() => setFilePicker(null))

const picture = (name: string) => new File([new Uint8Array(8)], name, { type: 'image/png' })
/**
 * Builds the comma-joined form in which the server keeps pictures: `held(2)` gives
 * "up/held0.png,up/held1.png", which the page splits into two entries.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `up/held${i}.png`).join(',')

/**
 * The status may be a number or a string because the page turns it into a string before comparing.
 * `extra` is spread last, so it overrides the null `pic` and `video`.
 */
const entry = (status: number | string, extra: Record<string, unknown> = {}) => ok({
  serviceOrder: { id: 'o1', status, code: 'FW1', createTime: '2026-12-20 10:00:00', content: 'up/work.png', price: 88.5, pic: null, video: null, ...extra },
  shop: { id: 's1', img: 's.png', name: '洁驰观音桥店', address: '观音桥步行街18号' },
})

/**
 * Opens the detail page with uploads that succeed at once. The answered path is made from the
 * file's name, so "a.png" is stored as "up/a.png" and can be recognised later. The picker reads
 * `next` when it is called, which lets each `choose` hand over different files on the same page.
 */
async function open(orderId: string, reply: ReturnType<typeof ok>) {
  let next: File[] = []
  setFilePicker(async () => next)
  const t = await openPage(ServiceOrderDetail, 'serviceOrderDetail', {
    query: { orderId },
    answers: { '/serviceOrder/getById': reply, '/sys/common/upload': (req) => ok(null, `up/${String((req.body as Record<string, string>).file).replace('file:', '')}`) },
  })
  const choose = async (files: File[]) => {
    next = files
    await t.wrapper.find('[data-test="add"]').trigger('click')
    // Picking and uploading are separate asynchronous steps, the upload starting only after the
    // picker has resolved, so the page gets two rounds to finish both.
    await settle()
    await settle()
  }
  const pictures = () => t.all('[data-test="picture"]').length
  return { ...t, choose, pictures }
}

describe('service order detail', () => {
  it('opened with "_" and the id of a paid order it offers "核销" and no controls', async () => {
    const t = await open('_o1', entry(2, { pic: held(2), video: 'up/v.mp4' }))
    // The leading "_" only switches the page to verifying; it is cut off before the order is asked
    // for. Editing needs both status 2 and a plain id, so the controls stay away here although the
    // order is paid.
    expect(t.server.sent('/serviceOrder/getById')[0].body).toEqual({ id: 'o1' })
    expect(t.wrapper.find('[data-test="bar"]').text()).toBe('核销')
    expect(t.wrapper.find('[data-test="add"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="remove"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="add-video"]').exists()).toBe(false)
    expect(t.pictures()).toBe(2)
    expect(t.wrapper.find('[data-test="player"]').attributes('src')).toMatch(/\/sys\/common\/download\/up\/v\.mp4$/)
  })

  it('opened with the plain id it offers "提交信息" with the controls; without video the section has no player', async () => {
    // The status is the string "2" here and a number in the test above; both must count as paid.
    const t = await open('o1', entry('2'))
    expect(t.wrapper.find('[data-test="bar"]').text()).toBe('提交信息')
    expect(t.wrapper.find('[data-test="add"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-test="add-video"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-test="video"]').exists()).toBe(true)
    expect(t.wrapper.find('[data-test="player"]').exists()).toBe(false)
  })

  // Status 2 is missing from the table because only it has the submit or verify bar, covered by
  // the tests around this one. Status 3 has an empty right-hand header, hence its single text.
  it.each([
    [0, ['待上传', '商家未上传服务工单'], ['上传工单'], false],
    [1, ['已上传', '商家已上传服务工单'], [], true],
    [3, ['已完成'], [], true],
  ])('status %i: header %j, buttons %j, work order shown %s', async (status, header, buttons, work) => {
    const t = await open('o1', entry(status))
    for (const h of header) expect(t.wrapper.find('[data-test="status"]').text()).toContain(h)
    expect(t.wrapper.find('[data-test="bar"]').exists()).toBe(false)
    expect(t.all('.sd-bar button').map((b) => b.text())).toEqual(buttons)
    expect(t.wrapper.find('[data-test="work-order"]').exists()).toBe(work)
    if (status === 0) {
      await t.tap('上传工单')
      expect(t.nav.last()!.url).toBe('uploadOrder?orderId=o1')
    }
  })

  it('holding 8 pictures, choosing 3 says "限传10张" and uploads none; choosing 2 uploads both', async () => {
    const t = await open('o1', entry(2, { pic: held(8) }))
    expect(t.pictures()).toBe(8)
    // The limit applies to held and chosen pictures together, and a choice is taken or refused as
    // a whole: 8 + 3 = 11 is over 10, so not even the first two go up, while 8 + 2 = 10 just fits
    // and then hides the add control.
    await t.choose([picture('a.png'), picture('b.png'), picture('c.png')])
    expect(t.feedback.toasts.map((m) => m.title)).toEqual(['限传10张'])
    expect(t.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(t.server.sent('/sys/common/upload')).toHaveLength(0)
    await t.choose([picture('a.png'), picture('b.png')])
    expect(t.server.sent('/sys/common/upload')).toHaveLength(2)
    expect(t.pictures()).toBe(10)
    expect(t.wrapper.find('[data-test="add"]').exists()).toBe(false)
  })

  it('submits the pictures kept and the video (null when none); a deleted picture is left out', async () => {
    const t = await open('o1', entry(2, { pic: 'up/a.png,up/b.png' }))
    await t.all('[data-test="remove"]')[0].trigger('click')
    // The one-time failure serves the first submit and the lasting answer set below serves the
    // second. Equal bodies in both requests show that a failed submit leaves the merchant's edits
    // in place for another try.
    t.server.answerOnce('/serviceOrder/upload', fail())
    await t.tap('提交信息')
    expect(t.feedback.toasts.at(-1)?.title).toBe('信息提交失败！')
    t.server.answer('/serviceOrder/upload', ok())
    await t.tap('提交信息')
    expect(t.feedback.toasts.at(-1)?.title).toBe('信息提交成功！')
    expect(t.server.sent('/serviceOrder/upload').map((r) => r.body)).toEqual([
      { id: 'o1', pic: 'up/b.png', video: null },
      { id: 'o1', pic: 'up/b.png', video: null },
    ])
    // One request in total means that submitting does not load the order again.
    expect(t.server.sent('/serviceOrder/getById')).toHaveLength(1)
  })

  it('does not submit while a picture is still uploading: the merchant is told to wait, then it goes with the picture', async () => {
    setFilePicker(async () => [picture('late.png')])
    // The upload path has no answer here, so the picture stays on its way until the test responds.
    // `open` cannot be used, since it answers uploads at once.
    const t = await openPage(ServiceOrderDetail, 'serviceOrderDetail', {
      query: { orderId: 'o1' },
      answers: { '/serviceOrder/getById': entry(2, { pic: 'up/a.png' }), '/serviceOrder/upload': ok() },
    })
    await t.wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    expect(t.server.sent('/sys/common/upload')).toHaveLength(1)
    await t.tap('提交信息')
    expect(t.server.sent('/serviceOrder/upload')).toHaveLength(0)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '文件上传中，请稍后提交', icon: 'none', duration: 2000 })
    await t.server.respond('/sys/common/upload', ok(null, 'up/late.png'))
    await t.tap('提交信息')
    // Exactly one request, with the late picture behind the one already held: the refused tap was
    // not queued to be sent later.
    expect(t.server.sent('/serviceOrder/upload').map((r) => r.body)).toEqual([{ id: 'o1', pic: 'up/a.png,up/late.png', video: null }])
    expect(t.feedback.toasts.at(-1)?.title).toBe('信息提交成功！')
  })

  it('a charge-off answered after the page closed leaves the indicator of the page shown since alone', async () => {
    const t = await open('_o1', entry(2))
    await t.tap('核销')
    expect(t.feedback.loading).toBe('正在核销')
    // Closing the page while the charge-off is pending must clear its indicator, because the late
    // reply will no longer do so.
    await t.unload()
    expect(t.feedback.loading).toBeNull()
    // Stands for the next page's own indicator. The reply below reaches a closed page, which has
    // to return before hiding anything, or this one would vanish too early.
    showLoading({ title: '加载中' })
    await t.server.respond('/serviceOrder/chargeOff', ok())
    expect(t.feedback.loading).toBe('加载中')
  })

  it('verifies once under "正在核销", drops the bar and reloads; a refused charge-off keeps it', async () => {
    const t = await open('_o1', entry(2))
    // Only the first charge-off is answered, with a refusal. The next one stays pending, which
    // keeps the action busy for the third tap.
    t.server.answerOnce('/serviceOrder/chargeOff', fail('订单未支付，不能核销'))
    await t.tap('核销')
    expect(t.feedback.loadings).toEqual(['正在核销'])
    expect(t.feedback.loading).toBeNull()
    expect(t.wrapper.find('[data-test="bar"]').exists()).toBe(true)
    await t.tap('核销')
    await t.tap('核销')
    // Three taps make two requests: the refused one and the pending one. The third tap is ignored
    // while the second is running.
    expect(t.server.sent('/serviceOrder/chargeOff')).toHaveLength(2)
    // Has to be set before the charge-off is answered, because success loads the order again
    // straight away and that reload must find status 3.
    t.server.answer('/serviceOrder/getById', entry(3))
    await t.server.respond('/serviceOrder/chargeOff', ok())
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '订单核销成功！', icon: 'none', duration: 2000 })
    expect(t.feedback.loading).toBeNull()
    expect(t.wrapper.find('[data-test="bar"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-test="status"]').text()).toContain('已完成')
  })
})

describe('work order upload', () => {
  // The picture is checked before the amount, so the first row fails on the picture despite a
  // valid amount. The format takes no leading zero as in "012", at most two decimals, and digits
  // on both sides of a point. Zero amounts pass the format and get their own message, while "0.5"
  // is accepted. The tuple annotation keeps the mapped rows from widening to plain arrays that the
  // table's type would reject.
  it.each<[string, string, string | null]>([
    ['', '12', '请上传工单！'],
    ['up/w.png', '', '请输入正确的金额格式！'],
    ...['012', '12.345', '.5', '1.'].map((a): [string, string, string | null] => ['up/w.png', a, '请输入正确的金额格式！']),
    ...['0', '0.0', '0.00'].map((a): [string, string, string | null] => ['up/w.png', a, '金额不能为0！']),
    ...['12', '12.5', '12.50', '0.5'].map((a): [string, string, string | null] => ['up/w.png', a, null]),
  ])('picture "%s", amount "%s": %s', (pic, amount, problem) => {
    expect(workOrderProblem(pic, amount)).toBe(problem)
  })

  it('uploads one picture, replacing an earlier one, and sends the work order as typed', async () => {
    // Read at each pick, so reassigning it makes the second pick return another file.
    let next = [picture('one.png')]
    setFilePicker(async () => next)
    const t = await openPage(UploadOrder, 'uploadOrder', { query: { orderId: 'o1' }, answers: { '/sys/common/upload': (req) => ok(null, `up/${String((req.body as Record<string, string>).file).replace('file:', '')}`) } })
    expect(t.text()).toContain('暂无预览图')
    await t.tap('上传工单')
    expect(t.feedback.toasts.at(-1)?.title).toBe('请上传工单！')
    await t.tap('点击上传')
    await settle()
    next = [picture('two.png')]
    await t.tap('点击上传')
    await settle()
    expect(t.wrapper.find('[data-test="preview"] img').attributes('src')).toMatch(/up\/two\.png$/)
    await t.type('请输入金额', '88.5')
    expect(t.text()).toContain('合计：￥88.5')
    t.server.answerOnce('/serviceOrder/edit', fail())
    await t.tap('上传工单')
    // A failed save neither leaves the page nor clears the amount; the same input is sent again by
    // the next tap.
    expect(t.nav.calls).toEqual([])
    expect(t.value('请输入金额')).toBe('88.5')
    t.server.answer('/serviceOrder/edit', ok())
    await t.tap('上传工单')
    // The price goes out as the typed string, not as a number, and only the second picture's path
    // is sent.
    expect(t.server.sent('/serviceOrder/edit').at(-1)!.body).toEqual({ id: 'o1', content: 'up/two.png', price: '88.5' })
    expect(t.nav.last()!.url).toBe('serviceOrderDetail?orderId=o1')
  })
})

describe('work order upload, a picture on its way', () => {
  it('sends nothing while a new picture is uploading, then the new one', async () => {
    let next = [picture('old.png')]
    setFilePicker(async () => next)
    const t = await openPage(UploadOrder, 'uploadOrder', { query: { orderId: 'o1' }, answers: { '/serviceOrder/edit': ok() } })
    // Covers the old picture alone; the new one finds no answer and stays pending. With the old
    // path and a valid amount already in place, only the check for a running upload keeps the
    // outdated picture from being sent.
    t.server.answerOnce('/sys/common/upload', ok(null, 'up/old.png'))
    await t.tap('点击上传')
    await settle()
    await t.type('请输入金额', '88.5')
    next = [picture('new.png')]
    await t.wrapper.find('.uo-pick').trigger('click')
    await settle()
    await t.tap('上传工单')
    expect(t.server.sent('/serviceOrder/edit')).toHaveLength(0)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '文件上传中，请稍后提交', icon: 'none', duration: 2000 })
    await t.server.respond('/sys/common/upload', ok(null, 'up/new.png'))
    await t.tap('上传工单')
    expect(t.server.sent('/serviceOrder/edit').map((r) => r.body)).toEqual([{ id: 'o1', content: 'up/new.png', price: '88.5' }])
  })
})

describe('service order list', () => {
  // The fixture puts the shop's name in `shopId` and a picture path in `userId`, so these fields
  // do not hold ids in a list card. An order with status 0 has no amount yet.
  const card = (id: string, status: number) => ({ id, status, shopId: '洁驰观音桥店', userId: 's.png', createTime: '2026-12-20 10:00:00', payMount: status === 0 ? null : 88.5 })

  it('asks for the stored shop and the tab; a late reply of a former tab is dropped', async () => {
    const t = await openPage(ServiceOrder, 'serviceOrder', { storage: { shopId: 's1' } })
    await t.server.respond('/serviceOrder/listOrder', ok([card('a', 0)]))
    expect(t.all('[data-test="service-card"]')).toHaveLength(1)
    // Two quick tab changes leave the requests for status 1 and status 2 both pending.
    await t.all('[role="tab"]')[1].trigger('click')
    await t.all('[role="tab"]')[2].trigger('click')
    await settle()
    expect(t.server.sent('/serviceOrder/listOrder').map((r) => r.body)).toEqual([{ shopId: 's1', status: 0 }, { shopId: 's1', status: 1 }, { shopId: 's1', status: 2 }])
    // Settles the older request, for status 1, whose cards must be dropped because tab 2 is chosen
    // by now. The empty reply after it belongs to that tab, so the empty text proves that "b" and
    // "c" were not kept.
    await t.server.respond('/serviceOrder/listOrder', ok([card('b', 1), card('c', 1)]))
    await t.server.respond('/serviceOrder/listOrder', ok([]))
    expect(t.text()).toContain('暂无订单')
  })

  it("another tab never shows the former tab's orders, neither while its own are on their way nor after they fail", async () => {
    const t = await openPage(ServiceOrder, 'serviceOrder', { storage: { shopId: 's1' } })
    await t.server.respond('/serviceOrder/listOrder', ok([card('a', 0)]))
    await t.all('[role="tab"]')[1].trigger('click')
    await settle()
    // Checked before the new tab's reply arrives, and again after it fails: the old cards have to
    // go at the switch itself, not when new ones replace them.
    expect(t.all('[data-test="service-card"]')).toHaveLength(0)
    expect(t.text()).not.toContain('上传工单')
    await t.server.respond('/serviceOrder/listOrder', 'unreachable')
    expect(t.all('[data-test="service-card"]')).toHaveLength(0)
  })

  it('a waiting card carries "上传工单"; a tap on a card opens its detail', async () => {
    const t = await openPage(ServiceOrder, 'serviceOrder', { storage: { shopId: 's1' }, answers: { '/serviceOrder/listOrder': ok([card('a', 0)]) } })
    expect(t.all('[data-test="service-card"]')[0].text()).toContain('x1')
    await t.tap('上传工单')
    await t.all('[data-test="service-card"]')[0].trigger('click')
    // Exactly two moves: the tap on the button inside the card did not also open the detail.
    expect(t.nav.calls.map((c) => c.url)).toEqual(['uploadOrder?orderId=a', 'serviceOrderDetail?orderId=a'])
  })
})

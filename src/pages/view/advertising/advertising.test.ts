/*
 * Drives the ad purchase screen from the outside, through taps, picker events and a fake server,
 * and checks the texts, toasts, requests and navigation that follow. Each test mounts its own
 * screen with `open`, whose returned helpers set one form value at a time; `fill` chains them into
 * a form that can be submitted. Server answers are queued before the tap that sends the request,
 * or given later with `respond` where the pending state matters. The file picker is set outside
 * the mounted screen and therefore reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import { setFilePicker } from '@/kit/media'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import Advertising from './advertising.vue'

/**
 * Two rules with different prices, so a test can tell which one was picked: index 0 costs 99,
 * index 1 costs 350.5, whose fraction must not be lost on display.
 */
const RULES = [
  { id: 'r7', showText: '7天', price: 99 },
  { id: 'r30', showText: '30天', price: 350.5 },
]

// Takes out the picker a test has put in, so that no later test receives its file.
afterEach(() => setFilePicker(null))

/**
 * `rules` is the whole reply to the price rule request, not only the list, so a test can hand in a
 * failure. The u1 in storage is what the creation later sends as `userId`.
 */
async function open(rules: unknown = ok(RULES)) {
  const t = await openPage(Advertising, 'advertising', { query: { shopId: 's1' }, storage: { id: 'u1' }, answers: { '/rulesCharge/listForBuy': rules as never } })
  const click = async (selector: string) => {
    await t.all(selector)[0].trigger('click')
    await settle()
  }
  const upload = async (name: string, stored: string) => {
    // Picker and answer must be ready before the tap, because choosing and uploading both follow
    // from it. The preview and the creation use `stored`, the path in the server's reply, and not
    // the file's own `name`.
    setFilePicker(async () => [new File(['picture'], name, { type: 'image/png' })])
    t.server.answerOnce('/sys/common/upload', ok(null, stored))
    await t.tap('点击上传')
    await settle()
  }
  const pickDay = async (day: string) => {
    await click('[data-test="date-row"]')
    // Emits the picker's confirm event instead of scrolling its columns: "2026-12-24" goes in as
    // ["2026", "12", "24"].
    t.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: day.split('-') })
    await settle()
  }
  const pickRule = async (index: number) => {
    await click('[data-test="length-row"]')
    await t.all('[data-test="length-panel"] li')[index].trigger('click')
    await settle()
  }
  // Leaves a form that passes all four checks, with the 7-day rule and its price of 99.
  const fill = async () => {
    await t.tap('共享广告')
    await upload('one.png', '20261223/one.png')
    await pickDay('2026-12-24')
    await pickRule(0)
  }
  const toasts = () => t.feedback.toasts.map((x) => x.title)
  return { ...t, click, upload, pickDay, pickRule, fill, toasts }
}

describe('the form', () => {
  it('shows the empty preview and the prompts until something is chosen', async () => {
    const t = await open()
    expect(t.text()).toContain('暂无预览图')
    expect(t.text()).toContain('点击选择时间')
    expect(t.text()).toContain('点击选择时长')
    expect(t.all('[data-test="price"]')).toHaveLength(0)
  })

  it('uploads the picture at once; a second one replaces the first in the preview and the request', async () => {
    const t = await open()
    await t.fill()
    await t.upload('two.png', '20261223/two.png')
    expect(t.server.sent('/sys/common/upload')).toHaveLength(2)
    // Only the end of the address is matched, so the base address in front of it does not matter.
    expect(t.all('[data-test="preview"] img')[0].attributes('src')).toMatch(/\/sys\/common\/view\/20261223\/two\.png$/)
    await t.tap('提交')
    expect(t.server.sent('/advertisement/create')[0].body).toMatchObject({ picture: '20261223/two.png' })
  })

  it('keeps the picture as it was when an upload is refused or cannot reach the server', async () => {
    const t = await open()
    await t.upload('one.png', '20261223/one.png')
    // Set directly and not through `upload`, which would queue a successful answer. One picker
    // serves both failing taps.
    setFilePicker(async () => [new File(['x'], 'big.png', { type: 'image/png' })])
    t.server.answerOnce('/sys/common/upload', fail('上传失败'))
    await t.tap('点击上传')
    t.server.answerOnce('/sys/common/upload', 'unreachable')
    await t.tap('点击上传')
    expect(t.all('[data-test="preview"] img')[0].attributes('src')).toMatch(/one\.png$/)
    // The single entry covers both failures: the refused upload shows nothing, not even the
    // server's 上传失败, and the unreachable one shows the general message.
    expect(t.toasts()).toEqual([UNREACHABLE_MESSAGE])
    expect(t.feedback.loading).toBeNull()
  })

  it('takes the start day from the picker as year, month and day joined by "-", years 2020 to 2030', async () => {
    const t = await open()
    // A month and a day below ten show that the leading zeros survive the way through the picker.
    await t.pickDay('2026-01-05')
    expect(t.text()).toContain('2026-01-05')
    const picker = t.wrapper.findComponent({ name: 'van-date-picker' })
    // `Date` counts months from 0, so these are 1 January 2020 and 31 December 2030.
    expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([new Date(2020, 0, 1), new Date(2030, 11, 31)])
    // cancelling keeps the day chosen before
    await t.click('[data-test="date-row"]')
    t.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('cancel')
    await settle()
    expect(t.text()).toContain('2026-01-05')
    // The other three values are needed for the creation to go out and reveal which day the form
    // really holds after the cancelled picker.
    await t.tap('共享广告')
    await t.upload('one.png', 'p.png')
    await t.pickRule(0)
    await t.tap('提交')
    expect(t.server.sent('/advertisement/create')[0].body).toMatchObject({ startDate: '2026-01-05' })
  })

  it('opens the date picker on today\'s date', async () => {
    // Only `Date` is faked; real timers go on running for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 2 is March, which the picker must receive as "03".
    vi.setSystemTime(new Date(2027, 2, 9, 18, 30))
    const t = await open()
    await t.click('[data-test="date-row"]')
    expect(t.wrapper.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2027', '03', '09'])
  })

  it('shows the chosen length and its price; closing the panel by the cover keeps it', async () => {
    const t = await open()
    await t.pickRule(1)
    expect(t.text()).toContain('30天')
    expect(t.all('[data-test="price"]')[0].text()).toBe('￥350.5')
    await t.click('[data-test="length-row"]')
    // The panel is closed without a pick while 30天 is already chosen, so the price must stay at
    // 350.5.
    await t.click('.van-overlay')
    expect(t.all('[data-test="price"]')[0].text()).toBe('￥350.5')
  })

  it('a failed price-rule load shows the message, and the panel stays empty', async () => {
    const t = await open(fail('价格规则加载失败'))
    // The rules load when the screen opens, so the toast is there before the length row is tapped.
    expect(t.feedback.toasts).toEqual([{ title: '价格规则加载失败', icon: 'none', duration: 2000 }])
    await t.click('[data-test="length-row"]')
    expect(t.all('[data-test="length-panel"] li')).toHaveLength(0)
  })
})

describe('提交', () => {
  // Each row fills one more field than the row before, which pins the order of the checks: with
  // kind and picture done, the first two pass and the missing day stops the submit.
  it.each([
    ['an empty form', [], '广告类型不能为空！'],
    ['no picture', ['kind'], '图片不能为空！'],
    ['no start day', ['kind', 'picture'], '投递时间不能为空！'],
    ['no length', ['kind', 'picture', 'day'], '投递时长不能为空！'],
  ])('refuses %s with one toast and no request', async (_name, done, message) => {
    const t = await open()
    if (done.includes('kind')) await t.tap('共享广告')
    if (done.includes('picture')) await t.upload('one.png', 'p.png')
    if (done.includes('day')) await t.pickDay('2026-12-24')
    await t.tap('提交')
    // The empty form lacks all four values yet shows one toast, so checking must stop at the first
    // problem.
    expect(t.feedback.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(t.server.sent('/advertisement/create')).toEqual([])
  })

  it('creates the ad with the rule\'s price and opens the cashier with type 2; a second tap meanwhile sends nothing', async () => {
    const t = await open()
    await t.fill()
    await t.tap('提交')
    // No answer is queued, so the first creation is still pending here and this tap must be
    // dropped.
    await t.tap('提交')
    expect(t.server.sent('/advertisement/create').map((r) => r.body)).toEqual([
      { userId: 'u1', userType: 2, type: '1', rulesId: 'r7', startDate: '2026-12-24', picture: '20261223/one.png', payment: 99 },
    ])
    // The cashier needs the id from this reply, so it cannot open any earlier.
    await t.server.respond('/advertisement/create', ok({ id: 'ad9' }))
    expect(t.nav.calls).toEqual([expect.objectContaining({ kind: 'open', url: 'pay?orderId=ad9&type=2' })])
  })

  // A refusal shows no toast, although its reply carries a reason; only the unreachable server
  // brings one.
  it.each([
    ['refused', fail('投递时间不能早于今天'), []],
    ['unreachable', 'unreachable' as const, [UNREACHABLE_MESSAGE]],
  ])('a %s creation stays on the form with every value, and may be sent again', async (_name, answer, toasts) => {
    const t = await open()
    await t.fill()
    t.server.answerOnce('/advertisement/create', answer)
    await t.tap('提交')
    expect(t.toasts()).toEqual(toasts)
    expect(t.nav.calls).toEqual([])
    expect(t.text()).toContain('2026-12-24')
    expect(t.text()).toContain('7天')
    // Nothing is filled in again, so this success proves both that the values were kept and that
    // the failure freed the submit.
    t.server.answerOnce('/advertisement/create', ok({ id: 'ad2' }))
    await t.tap('提交')
    expect(t.nav.last()).toMatchObject({ url: 'pay?orderId=ad2&type=2' })
  })
})

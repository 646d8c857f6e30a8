/*
 * Checks the wash settings from the slot rules and date format up to the published schedule. The
 * page tests fill the slot sheet, choose a date in the picker and submit, watching what is kept
 * after a cancel or a refusal and what is cleared after a success. A schedule needs a date first
 * and then at least one slot; until both are there, no request goes out. The page leaves for home
 * after the closing dialog is answered.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, settle } from '@/test'
import WashSet from './washSet.vue'
import { dateText, slotProblem } from './useWashSet'

const slot = (startTime: string, endTime: string, price: string, vipPrice: string) => ({ startTime, endTime, price, vipPrice })

describe('wash booking settings', () => {
  // The rows follow the order of the checks: empty fields, then the number format, then the
  // minimum of 0.01. The text "0" is not empty, so it passes the first two checks and fails the
  // last; "012" already fails as a format.
  it.each([
    [slot('', '10:00', '30', '25'), '数据不能为空！'],
    [slot('9:00', '10:00', '', '25'), '数据不能为空！'],
    [slot('9:00', '10:00', '3a', '25'), '请输入正确的价格！'],
    [slot('9:00', '10:00', '30', '012'), '请输入正确的价格！'],
    [slot('9:00', '10:00', '0', '25'), '价格不能为0！'],
    [slot('9:00', '10:00', '30', '0.00'), '价格不能为0！'],
    // times are free text in either order; a member price above the price is accepted
    [slot('下午', '上午', '30', '35'), null],
    [slot('9:00', '10:00', '0.5', '0.05'), null],
  ])('a slot %j: %s', (s, problem) => {
    expect(slotProblem(s)).toBe(problem)
  })

  it('the picker date is sent as year-month-day', () => {
    expect(dateText(['2026', '5', '1'])).toBe('2026-05-01')
  })

  it('keeps what was typed when cancelled and when refused; an added slot empties the sheet', async () => {
    const t = await openPage(WashSet, 'washSet', { storage: { id: 'm1', shopId: 's1' } })
    await t.tap('添加时间段')
    await t.type('请输入时间', '9:00')
    await t.tap('取消')
    await t.tap('添加时间段')
    // Cancelling closes the sheet without touching the draft, so the typed time is there on
    // reopening.
    expect(t.value('请输入时间')).toBe('9:00')
    // The inputs come in the order start, end, price, member price; `fill` and the check of
    // `inputs[2]`, the price, rely on it.
    const inputs = document.querySelectorAll<HTMLInputElement>('[data-test="sheet"] input')
    const fill = async (values: string[]) => {
      values.forEach((v, i) => {
        inputs[i].value = v
        // Setting `value` from a script fires no event, so without this one the draft would never
        // learn of the text.
        inputs[i].dispatchEvent(new Event('input'))
      })
      await settle()
    }
    await fill(['9:00', '10:00', '0', '25'])
    await t.tap('确定')
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '价格不能为0！', icon: 'none', duration: 2000 })
    // A refused slot returns before the draft is reset, so the price can be corrected in place.
    expect(inputs[2].value).toBe('0')
    await fill(['9:00', '10:00', '30', '25'])
    await t.tap('确定')
    expect(t.all('[data-test="slot"]').map((s) => s.text().replace(/\s+/g, ''))).toEqual(['时间段9:00-10:00价格￥30会员价格￥25'])
    // The added slot was copied out of the draft, so emptying the draft leaves the listed slot
    // intact.
    expect(t.value('请输入价格')).toBe('')
  })

  it('a cancelled picker keeps the date chosen before, and opens at it again', async () => {
    const t = await openPage(WashSet, 'washSet', { storage: { id: 'm1', shopId: 's1' } })
    const picker = () => t.wrapper.findComponent({ name: 'VanDatePicker' })
    const now = new Date()
    const today = [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')]
    await t.wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    expect(picker().props('modelValue')).toEqual(today)
    // scrolled to another day, then cancelled
    picker().vm.$emit('update:modelValue', ['2027', '03', '09'])
    picker().vm.$emit('cancel')
    await settle()
    // Scrolling changes the picker's own value, not the reservation, so the page still shows its
    // prompt.
    expect(t.wrapper.find('[data-test="date"]').text()).toContain('点击选择日期')
    await t.wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    // Opening sets the picker again from the reservation, or from today without one; otherwise it
    // would still stand at 2027-03-09.
    expect(picker().props('modelValue')).toEqual(today)
    picker().vm.$emit('confirm', { selectedValues: ['2026', '12', '25'] })
    await settle()
    await t.wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    picker().vm.$emit('update:modelValue', ['2028', '01', '01'])
    picker().vm.$emit('cancel')
    await settle()
    expect(t.wrapper.find('[data-test="date"]').text()).toContain('2026-12-25')
    await t.wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    // The same holds with a date chosen: the scroll to 2028-01-01 is dropped and the picker
    // returns to the confirmed day.
    expect(picker().props('modelValue')).toEqual(['2026', '12', '25'])
  })

  it('submits a date and its slots, then goes home after "已提交排期"', async () => {
    const t = await openPage(WashSet, 'washSet', { storage: { id: 'm1', shopId: 's1' } })
    await t.tap('提交')
    expect(t.feedback.toasts.at(-1)?.title).toBe('日期不能为空！')
    await t.wrapper.find('[data-test="date"]').trigger('click')
    await settle()
    await t.wrapper.findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '25'] })
    await settle()
    expect(t.wrapper.find('[data-test="date"]').text()).toContain('2026-12-25')
    await t.tap('提交')
    expect(t.feedback.toasts.at(-1)?.title).toBe('时间段不能为空！')
    // Both refused attempts stopped at the page's own checks, before the request.
    expect(t.server.requests).toHaveLength(0)

    await t.tap('添加时间段')
    const inputs = document.querySelectorAll<HTMLInputElement>('[data-test="sheet"] input')
    ;['9:00', '10:00', '30', '25'].forEach((v, i) => {
      inputs[i].value = v
      inputs[i].dispatchEvent(new Event('input'))
    })
    await settle()
    await t.tap('确定')
    // This failure applies to one request; the slots stay listed, so the next tap can send the
    // same schedule again.
    t.server.answerOnce('/wash/add', fail())
    await t.tap('提交')
    expect(t.feedback.modals).toHaveLength(0)
    expect(t.all('[data-test="slot"]')).toHaveLength(1)
    t.server.answer('/wash/add', ok())
    await t.tap('提交')
    // The success dialog is still open and the run waits for it, so this tap adds no third
    // request: the two below are the failed one and the accepted one.
    await t.tap('提交')
    expect(t.server.sent('/wash/add').map((r) => r.body)).toEqual([
      { shopId: 's1', reservation: '2026-12-25', washDetailList: [slot('9:00', '10:00', '30', '25')] },
      { shopId: 's1', reservation: '2026-12-25', washDetailList: [slot('9:00', '10:00', '30', '25')] },
    ])
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '已提交排期' })
    // The switch to home waits for this answer.
    await t.feedback.modals[0].answer(true)
    expect(t.nav.calls).toEqual([{ kind: 'switchTab', url: 'home' }])
  })
})

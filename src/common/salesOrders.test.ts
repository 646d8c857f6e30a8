/*
 * Checks the order rules as tables: amount, countdown, what each status shows in the list and in
 * the detail, and the amount check of the scan-to-pay page. Button lists are compared by their
 * visible text, through `texts`, so a changed label in `ACTION_TEXT` fails here too. The clock is
 * passed in as a number, so no timer is involved.
 */
import { describe, expect, it } from 'vitest'
import { ACTION_TEXT, countdownText, detailView, listDeliveryLabel, listView, orderAmount, type SalesAction } from './salesOrders'
import { amountProblem } from '@/pages/view/saoPay/amountCheck'

/**
 * Null stays null, since the detail uses it for no button bar, which differs from a bar with no
 * buttons.
 */
const texts = (actions: SalesAction[] | null) => (actions === null ? null : actions.map((a) => ACTION_TEXT[a]))

describe('order amount', () => {
  it.each([
    [19.9, 3, '59.70'],
    [0.1, 3, '0.30'],
    [459, 1, '459.00'],
    ['12.5', '2', '25.00'],
  ])('%s × %s is %s', (price, num, amount) => {
    expect(orderAmount(price, num)).toBe(amount)
  })
})

describe('payment countdown', () => {
  const created = '2026-05-01 09:30:00'
  // Built as local time, as `localMillis` does, so both sides shift together with the time zone.
  // Month 4 is May, and minutes count from 09:30.
  const at = (m: number, s = 0) => new Date(2026, 4, 1, 9, 30 + m, s).getTime()
  // Exactly 15 minutes leaves 0, which is not above 0, so the result is null rather than 00:00.
  it.each([
    [at(0), '15:00'],
    [at(14, 30), '00:30'],
    [at(14, 59), '00:01'],
    [at(15), null],
    [at(20), null],
  ])('at %s shows %s', (now, text) => {
    expect(countdownText(created, now)).toBe(text)
  })

  it('an unreadable creation time shows no countdown', () => {
    expect(countdownText('', at(1))).toBeNull()
  })
})

describe('the status table', () => {
  it.each([
    // status, type, list label, countdown, list buttons
    [0, 1, '', true, ['去支付']],
    [1, 1, '待发货', false, ['申请售后']],
    [1, 2, '待服务', false, ['申请售后']],
    [1, 3, '待服务', false, ['申请售后']],
    [2, 1, '', false, ['申请售后']],
    [3, 1, '', false, ['申请售后', '确认收货']],
    [4, 1, '', false, ['申请售后', '去评价']],
    [5, 1, '', false, ['申请售后']],
    [6, 1, '售后中', false, []],
    [7, 1, '已完成', false, []],
    [8, 1, '售后完成', false, []],
  ])('the list shows status %s of type %s as "%s"', (status, type, label, countdown, buttons) => {
    const v = listView(status, type)
    expect({ label: v.label, countdown: v.countdown, buttons: texts(v.actions) }).toEqual({ label, countdown, buttons })
  })

  // Status 8 keeps its refund button here but has none in the list.
  it.each([
    // status, type, header kind, header title, detail buttons (null: no bar)
    [0, 1, 'unpaid', '待支付', ['取消订单', '去支付']],
    [1, 1, 'delivery', '快递邮寄', ['申请售后']],
    [1, 2, 'pickUp', '门店自提', ['申请售后']],
    [1, 3, 'delivery', '送货上门', ['申请售后']],
    [2, 1, 'none', undefined, ['申请售后']],
    [3, 1, 'pickUp', '待收货', ['申请售后', '确认收货']],
    [4, 1, 'picture', '待评价', ['申请售后', '去评价']],
    [5, 1, 'none', undefined, ['申请售后']],
    [6, 1, 'picture', '售后中', null],
    [7, 1, 'picture', '已完成', null],
    [8, 1, 'none', undefined, ['申请售后']],
  ])('the detail shows status %s of type %s with a %s header "%s"', (status, type, kind, title, buttons) => {
    const v = detailView(status, type)
    expect({ kind: v.header.kind, title: 'title' in v.header ? v.header.title : undefined, buttons: texts(v.actions) }).toEqual({ kind, title, buttons })
  })

  it('names the delivery ways of the list', () => {
    expect([1, 2, 3, 4].map(listDeliveryLabel)).toEqual(['快递邮寄', '门店邮寄', '送货上门', ''])
  })
})

describe('scan-to-pay amount checks', () => {
  // An amount of null and an empty one get different messages, and 0.001 is reported as zero
  // rather than as badly formed.
  it.each([
    [null, '请输入提现金额'],
    ['', '金额不能为0'],
    ['0', '金额不能为0'],
    ['0.001', '金额不能为0'],
    ['012', '请输入正确的金额格式！'],
    ['12.345', '请输入正确的金额格式！'],
    ['1e3', '请输入正确的金额格式！'],
    ['12', null],
    ['12.5', null],
    ['12.50', null],
    ['0.5', null],
    ['0.05', null],
  ])('%s gives %s', (price, problem) => {
    expect(amountProblem(price)).toBe(problem)
  })
})

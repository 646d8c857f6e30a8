/*
 * Runs the wallet rules on plain values, with no page or server involved. The withdrawal and
 * transfer tables pin the order of the checks as well as their texts, because an amount that
 * breaks several rules must show the first refusal. The other groups cover card numbers, cuts to
 * cents, labels and the membership badge, whose current day is passed in so that results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { entryKindLabel, floorCents, isCardNumber, lastFour, reviewLabel, signed, transferRefusal, vipStatusOf, withdrawalRefusal, yearMonth } from './wallet'
import { toDecimal } from './numbers'

describe('withdrawal checks, in their order', () => {
  // "abc" reads as NaN, which is neither above the balance nor below 0.01, so both comparisons let
  // it through and only the format check refuses it.
  it.each([
    // amount, balance, refusal
    ['0.001', 10, '金额不能为0'],
    ['0', 10, '金额不能为0'],
    ['1.234', 10, '请输入正确的金额格式！'],
    ['00.5', 10, '请输入正确的金额格式！'],
    ['', 10, '请输入提现金额'],
    ['10', 10, null],
    ['10.01', 10, '金额不足'],
    // the balance is compared first, whatever the amount's form
    ['12.345', 10, '金额不足'],
    ['00.5', 0.1, '金额不足'],
    ['0.01', 0.01, null],
    ['abc', 10, '请输入正确的金额格式！'],
    // before the balance has arrived no amount is covered
    ['5', null, '金额不足'],
    ['', null, '请输入提现金额'],
  ])('"%s" against a balance of %s: %s', (amount, balance, refusal) => {
    expect(withdrawalRefusal(amount, balance)).toBe(refusal)
  })
})

describe('transfer checks, in their order', () => {
  // 0.001 against a balance of 0 breaks two rules at once; expecting the zero text proves that the
  // minimum is tested before the balance.
  it.each([
    // account, amount, balance, refusal
    [null, '5', 10, '请输入收款人账号'],
    ['', '5', 10, '请输入收款人账号'],
    ['JC800000002', null, 10, '请输入转账金额'],
    ['JC800000002', '', 10, '请输入转账金额'],
    // below 0.01 comes before the balance here
    ['JC800000002', '0.001', 0, '金额不能为0'],
    ['JC800000002', '0', 10, '金额不能为0'],
    ['JC800000002', '0.01', 0.01, null],
    ['JC800000002', '10', 10, null],
    ['JC800000002', '10.01', 10, '金额不足'],
    ['JC800000002', '1.234', 10, '请输入正确的金额格式！'],
    ['JC800000002', '00.5', 10, '请输入正确的金额格式！'],
    ['JC800000002', '5', null, '金额不足'],
  ])('to %s, "%s" against %s: %s', (account, amount, balance, refusal) => {
    expect(transferRefusal(account, amount, balance)).toBe(refusal)
  })
})

describe('card number rule', () => {
  // Fifteen digits fail and sixteen pass. The full-width row is long enough but fails because the
  // pattern accepts ASCII digits only.
  it.each([
    ['621226100101234', false],
    ['6212261001012345', true],
    ['621226100101234567890', true],
    ['6212 261001012345678', false],
    ['621226100101234567a', false],
    ['６２１２２６１００１０１２３４５６', false],
    ['', false],
  ])('%s is %s', (text, ok) => expect(isCardNumber(text)).toBe(ok))

  it('shows the last four characters', () => expect(lastFour('6225880233334444')).toBe('4444'))
})

describe('the two cuts to two decimals', () => {
  // In these rows the cuts differ only below zero: -1.239 is truncated to -1.23 but floored to
  // -1.24. The 0.29 row guards against binary error, since 0.29 * 100 is 28.999999999999996 and a
  // bare floor would give 0.28.
  it.each([
    [12.999, 12.99, 12.99],
    [12, 12, 12],
    [1.239, 1.23, 1.23],
    [-1.239, -1.23, -1.24],
    [5.1, 5.1, 5.1],
    [0.29, 0.29, 0.29],
    [0.1, 0.1, 0.1],
  ])('%s: toDecimal %s, floor cut %s', (x, decimal, floor) => {
    expect(toDecimal(x)).toBe(decimal)
    expect(floorCents(x)).toBe(floor)
  })

  it('a dividend month shows as year.month', () => {
    expect(yearMonth('2020-05-31')).toBe('2020.05')
    expect(yearMonth('2020-05')).toBe('2020.05')
  })
})

describe('labels and signs', () => {
  it.each([
    [1, '洗车'], [5, '分红'], [8, '分销'], [9, ''], [null, ''],
  ])('balance entry kind %s is "%s"', (type, label) => expect(entryKindLabel(type)).toBe(label))

  // Number(null) is 0, so without the early return in reviewLabel a missing status would read as
  // 审核中.
  it.each([
    [0, '审核中'], ['1', '审核通过'], [2, '审核失败'], [3, ''], [null, ''],
  ])('review status %s is "%s"', (status, label) => expect(reviewLabel(status)).toBe(label))

  it.each([
    [20, '+20'], [-20, '-20'], [0, '+0'], ['12.50', '+12.50'],
  ])('%s shows as %s', (v, text) => expect(signed(v)).toBe(text))
})

describe('membership badge across a month end', () => {
  // Takes months as 1 to 12, whereas Date counts them from 0.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)
  it.each([
    ['2026-03-01', at(2026, 2, 28, 23), 1],
    ['2026-03-01', at(2026, 3, 1, 23), 1],
    ['2026-03-01', at(2026, 3, 2, 0), 2],
    ['2026-01-31', at(2026, 1, 31, 23), 1],
    ['2026-01-31', at(2026, 2, 1, 0), 2],
    ['2025-12-31', at(2026, 1, 1, 0), 2],
    ['2026-12-31', at(2026, 12, 31, 23), 1],
  ])('ending %s, on %s: status %s', (endDate, today, status) => {
    expect(vipStatusOf(endDate, today)).toBe(status)
  })
})

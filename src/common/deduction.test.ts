import { describe, expect, it } from 'vitest'
import { DEDUCTION_MESSAGES as M, amountAfter, checkDeduction, deduct, pointsMoney, pointsWorth } from './deduction'

describe('points deduction', () => {
  it.each([
    // entry, available, amount, ratio, expected message
    [0, 5000, 100, 10, M.format],
    ['', 5000, 100, 10, M.format],
    ['0', 5000, 100, 10, M.format],
    ['007', 5000, 100, 10, M.format],
    ['12.5', 5000, 100, 10, M.format],
    ['-3', 5000, 100, 10, M.format],
    [' 12', 5000, 100, 10, M.format],
    ['1001', 1000, 100, 10, M.available], // above both: the available points are checked first
    ['1001', 1001, 100, 10, M.worth], // all the points held, but more than the order is worth
    ['2000', 1500, 100, 10, M.available],
    ['10', '', 100, 10, M.available],
    ['10', null, 100, 10, M.available],
    ['334', 5000, 10, 3, M.worth],
    ['10', 5000, 100, '', M.worth],
  ])('entry %j with %j points on %j at ratio %j is refused with %s', (entry, available, amount, ratio, message) => {
    expect(checkDeduction(entry, available, pointsWorth(amount, ratio))).toBe(message)
  })

  it.each([
    // amount, ratio, entry, valP, payAmount, showPay
    [100, 10, '250', 25, 75, true],
    [100, 10, '1000', 100, 0, false],
    [10, 3, '333', 9.99, 0.01, true],
    [59.7, 10, '597', 59.7, 0, false],
    [88.8, 7, '1', 0.07, 88.73, true],
  ])('amount %j at ratio %j with %s points leaves valP %j and %j to pay', (amount, ratio, entry, valP, payAmount, showPay) => {
    const worth = pointsWorth(amount, ratio)
    const outcome = deduct(entry, { available: 100000, worth, ratio })
    expect(outcome).toEqual({ ok: true, deduction: { val: entry, valP, payAmount, showPay } })
  })

  it('cuts rather than rounds, in the written order of operations', () => {
    // 333 points at ratio 3 are worth 9.99 (not 10), and 10 yuan at ratio 3 is 333.33… points
    expect(pointsMoney('333', 3)).toBe(9.99)
    expect(pointsWorth(10, 3)).toBeCloseTo(333.3333, 3)
    expect(amountAfter(pointsWorth(10, 3), 333, 3)).toBe(0.01)
    // 0.29 × 100 is 28.999… in double precision: the cut works on whole cents and keeps 0.29,
    // as the server computes it
    expect(pointsMoney(29, 1)).toBe(0.29)
    expect(amountAfter(pointsWorth(10.12, 10), 100, 10)).toBe(0.12)
  })
})

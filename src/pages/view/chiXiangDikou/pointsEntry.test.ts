/*
 * Runs checkPointsEntry over a table of entry, points held, product worth and expected message,
 * null meaning accepted.
 */
import { describe, expect, it } from 'vitest'
import { DEDUCTION_MESSAGES } from '@/common/deduction'
import { checkPointsEntry } from './pointsEntry'

describe('points typed on the deduction page', () => {
  // The full-width ３ fails because \d matches ASCII digits alone. 101 exceeds both limits and
  // reports the points held, which are checked before the worth. An empty limit counts as 0, so
  // '0' still passes against it.
  it.each([
    ['', 100, 50, DEDUCTION_MESSAGES.format],
    ['1.5', 100, 50, DEDUCTION_MESSAGES.format],
    ['-3', 100, 50, DEDUCTION_MESSAGES.format],
    [' 3', 100, 50, DEDUCTION_MESSAGES.format],
    ['３', 100, 50, DEDUCTION_MESSAGES.format],
    ['0', 100, 50, null],
    ['007', 100, 50, null],
    ['50', 100, 50, null],
    ['51', 100, 50, DEDUCTION_MESSAGES.worth],
    ['101', 100, 50, DEDUCTION_MESSAGES.available],
    ['100', 100, 200, null],
    ['1', '', 50, DEDUCTION_MESSAGES.available],
    ['0', '', 50, null],
    ['1', 100, '', DEDUCTION_MESSAGES.worth],
  ])('"%s" with %j held and a product worth %j: %j', (entry, available, worth, message) => {
    expect(checkPointsEntry(entry, available, worth)).toBe(message)
  })
})

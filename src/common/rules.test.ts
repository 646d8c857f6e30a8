/*
 * Table tests for the number rules, the calendar-day rules and the password digest. The tables
 * pair an input with its exact result and lean on the edges: negative amounts, exponent notation,
 * binary rounding, the first and last hour of a day. No test shares changing state with another,
 * so a row can be added alone.
 */
import { describe, expect, it } from 'vitest'
import { floorCut, formatNumber, isAmount, isMobile, money, toDecimal } from './numbers'
import { compareDays, membershipValid, parseDay, withinDays } from './dates'
import { digestPassword, matchesDigest } from './digest'

describe('number rules', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [100, '100'],
  ])('formatNumber(%s) is %s', (n, text) => expect(formatNumber(n)).toBe(text))

  // Cutting goes toward zero, so -2.456 gives -2.45. 5.1 must survive: multiplied by 100 it is
  // slightly under 510, and a floor would give 5.09. 1e-7 prints with an exponent and is first
  // written out as plain decimals.
  it.each([
    [3, 3],
    [2.5, 2.5],
    [2.456, 2.45],
    [-2.456, -2.45],
    [0.1, 0.1],
    [10, 10],
    [1.239, 1.23],
    [-1.239, -1.23],
    [5.1, 5.1],
    [1e-7, 0],
    [0.0000012, 0],
    [1.5e21, 1.5e21],
  ])('toDecimal(%s) cuts the decimal text to %s', (x, y) => expect(toDecimal(x)).toBe(y))

  // Floor goes down, not toward zero: -1.231 becomes -123.1, then -124, then -1.24, where
  // `toDecimal` would give -1.23.
  it.each([
    [1.239, 1.23],
    [-1.231, -1.24],
    [10 / 3, 3.33],
    [33.4 / 10, 3.34],
  ])('the floor cut of %s is %s', (x, y) => expect(floorCut(x)).toBe(y))

  // 19.9 * 3 is stored a little below 59.7, so it is the rounding that brings back 59.70.
  it.each([
    [3 * 0.1, '0.30'],
    [0.1 + 0.2, '0.30'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2, '2.00'],
    [19.9 * 3, '59.70'],
  ])('money(%s) is %s: two decimals, half up on the stored value', (x, text) => expect(money(x)).toBe(text))

  it.each([
    ['12', true],
    ['12.5', true],
    ['12.05', true],
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['012', false],
    ['00', false],
    ['1.234', false],
    ['.5', false],
    ['5.', false],
    ['', false],
    [' 5', false],
    ['-1', false],
  ])('amount "%s" well formed: %s', (text, yes) => expect(isAmount(text)).toBe(yes))

  it('a text never typed is not an amount', () => {
    expect(isAmount(undefined)).toBe(false)
    expect(isAmount(null)).toBe(false)
  })

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['23800000001', false],
  ])('mobile "%s": %s', (text, yes) => expect(isMobile(text)).toBe(yes))
})

describe('calendar days', () => {
  // Takes the month from 1 and builds local time; the hour defaults to noon.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)

  // Three results: true, false, and null for an end date that is not a plain year-month-day text,
  // such as one with a time.
  it.each([
    ['2026-12-23', at(2026, 12, 23, 23), true],
    ['2026-12-23', at(2026, 12, 24, 0), false],
    ['2026-12-22', at(2026, 12, 23, 0), false],
    ['2027-01-01', at(2026, 12, 31), true],
    ['2026-11-30', at(2026, 12, 1), false],
    ['2026-12-23 08:00:00', at(2026, 12, 23, 22), null],
    ['', at(2026, 12, 23), null],
    [null, at(2026, 12, 23), null],
    ['soon', at(2026, 12, 23), null],
  ])('membership ending %s on %s is valid: %s', (end, today, valid) => {
    expect(membershipValid(end, today)).toBe(valid)
  })

  it('compares whole days, both end days included', () => {
    expect(compareDays(parseDay('2026-02-28')!, parseDay('2026-03-01')!)).toBe(-1)
    expect(withinDays('2026-12-01', '2026-12-23', at(2026, 12, 23, 23))).toBe(true)
    expect(withinDays('2026-12-01', '2026-12-23', at(2026, 12, 1, 0))).toBe(true)
    expect(withinDays('2026-12-01', '2026-12-23', at(2026, 11, 30, 23))).toBe(false)
  })
})

describe('password digest', () => {
  it('is salted, one-way and matches only its own password', () => {
    const a = digestPassword('secret1')
    const b = digestPassword('secret1')
    expect(a).not.toBe(b)
    expect(a).not.toContain('secret1')
    expect(matchesDigest('secret1', a)).toBe(true)
    expect(matchesDigest('secret1', b)).toBe(true)
    expect(matchesDigest('secret2', a)).toBe(false)
  })

  // Each must give false without throwing, also the plain text that equals the password.
  it.each([[''], ['secret1'], [null], ['pbkdf2-sha256$x$zz$00'], ['pbkdf2-sha256$20000$zz$00']])('never matches the stored text %s', (stored) => {
    expect(matchesDigest('secret1', stored)).toBe(false)
  })
})

/*
 * Checks the plain functions behind the wash and service order screens by tables of input and
 * expected output: plate validation, what a status shows, day tiles and the pay stamp. Nothing is
 * mounted or mocked and the cases share no state, so their order does not matter. Statuses come
 * both as numbers and as texts, since the functions take either.
 */
import { describe, expect, it } from 'vitest'
import { isLicencePlate } from './plates'
import { SERVICE_STATUS, serviceOrderParts, washDetailDone, washListLabel, washShowsCode } from './washOrders'
import { dayTile } from '@/pages/view/washCar/washDays'
import { washStamp } from '@/pages/view/washPay/washStamp'

describe('licence plates', () => {
  // The third column only fills the test's title; the callback takes just the plate and the
  // verdict.
  it.each([
    ['京A12345', true, 'seven characters'],
    ['粤B12345D', true, 'new energy, five digits then D'],
    ['沪AD12345', true, 'new energy, D then five'],
    ['川AFK1234', true, 'new energy, F, a letter and four digits'],
    ['渝A1234学', true, 'a learner plate'],
    ['使A1234领', true, 'a consular plate'],
    ['京a12345', false, 'a lower-case letter'],
    ['京Ab2345', false, 'a lower-case letter after the second'],
    ['京A1234', false, 'too short'],
    ['京A1234567', false, 'too long'],
    ['京AI2345', false, 'the letter I'],
    ['京A1O345', false, 'the letter O'],
    ['沪AD1I345', false, 'the letter I on a new-energy plate'],
    ['A京12345', false, 'the province second'],
    ['港A12345', false, 'not a province character'],
    ['京AB12345', false, 'eight characters without the new-energy form'],
    [' 京A12345', false, 'a space before'],
    ['', false, 'empty'],
  ])('%j passes: %j (%s)', (plate, ok) => {
    expect(isLicencePlate(plate)).toBe(ok)
  })

  it('a plate never typed (null) fails', () => {
    expect(isLicencePlate(null)).toBe(false)
  })
})

describe('wash order labels', () => {
  // The last two rows hold the difference between list and detail: null becomes the text "null",
  // which is not "1", so the list says "已完成", yet it is neither "2" nor "3", so the detail is not
  // done.
  it.each([
    ['1', '待服务', false, true],
    [1, '待服务', false, true],
    ['2', '已完成', true, false],
    [2, '已完成', true, false],
    ['3', '已完成', true, false],
    [3, '已完成', true, false],
    ['0', '已完成', false, false],
    [null, '已完成', false, false],
  ])('status %j: list %j, detail done %j, code %j', (status, list, done, code) => {
    expect(washListLabel(status)).toBe(list)
    expect(washDetailDone(status)).toBe(done)
    expect(washShowsCode(status)).toBe(code)
  })
})

describe('service order parts by status', () => {
  // The text '2' must give the same parts as the number would, because the parts are chosen by
  // strict comparison after Number().
  it.each([
    [0, '待上传', '待商家上传服务工单', { price: false, workOrder: false, code: false, proofs: false, pay: false }],
    [1, '已上传', '商家已上传服务工单', { price: true, workOrder: true, code: false, proofs: false, pay: true }],
    ['2', '待服务', '待商家服务工单', { price: true, workOrder: true, code: true, proofs: true, pay: false }],
    [3, '已完成', '商家已完成服务工单', { price: true, workOrder: true, code: false, proofs: true, pay: false }],
  ])('status %j: %s / %s', (status, left, right, parts) => {
    expect(SERVICE_STATUS[Number(status)]).toEqual({ left, right })
    // Compares the whole object, so a flag added to serviceOrderParts fails here until each row
    // lists it.
    expect(serviceOrderParts(status)).toEqual(parts)
  })
})

describe('day tiles and the wash pay stamp', () => {
  // A time after the date must not change the tile, and month and day keep their leading zeros.
  it.each([
    ['2020-05-01', '五', '05.01'],
    ['2020-05-01 00:00:00', '五', '05.01'],
    ['2020-01-31', '五', '01.31'],
    ['2020-02-01', '六', '02.01'],
    ['2026-12-27', '日', '12.27'],
  ])('%j shows %s over %s', (reservation, weekday, date) => {
    expect(dayTile(reservation)).toEqual({ weekday, date })
  })

  // Date counts months from zero, so 4 is May; the stamp pads nothing ("2020-5-9", "8:5:3"),
  // unlike the tiles above.
  it.each([
    [new Date(2020, 4, 9, 8, 5, 3), '2020-5-9', '8:5:3'],
    [new Date(2026, 11, 31, 23, 59, 0), '2026-12-31', '23:59:0'],
    [new Date(2021, 0, 1, 0, 0, 10), '2021-1-1', '0:0:10'],
  ])('%s stamps %s and %s', (now, reservation, reservationTime) => {
    expect(washStamp(now)).toEqual({ reservation, reservationTime })
  })
})

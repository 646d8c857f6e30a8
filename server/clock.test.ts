/*
 * Checks that times and days are reckoned in the configured business zone and not in the
 * machine's, first on the clock functions alone and then through the server. The second part
 * creates and pays an order at an instant that is already the next day in China, and follows that
 * day into the order's times, its number and the shop's figures. The machine's zone and the
 * clock's setting are shared by the whole process, so tests that change them must put them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, daysBetween, instantOf, monthEnd, nowText, setClock, stampText, timeZone, todayText, validDay, weekStart } from './clock'
import { useClock, useTestServer } from './testing'
import { IDS } from './seed/ids'
import { getOrder } from './orders/orders'

/**
 * Read while the file loads, before a test changes it.
 */
const machineZone = process.env.TZ
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

/** Runs the check with the machine set to each of these zones. */
const MACHINES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']

describe('the business zone, whatever the machine is set to', () => {
  it.each(MACHINES)('on a machine set to %s, instants read as China\'s local times', (machine) => {
    process.env.TZ = machine
    expect(timeZone()).toBe('Asia/Shanghai')
    expect(nowText(Date.parse('2027-02-28T17:30:00Z'))).toBe('2027-03-01 01:30:00')
    expect(nowText(Date.parse('2027-02-28T15:59:59Z'))).toBe('2027-02-28 23:59:59')
    // China is eight hours ahead of UTC, so 16:00Z is midnight there and opens the next day; the
    // second before it still belongs to 28 February.
    expect(todayText(Date.parse('2027-02-28T16:00:00Z'))).toBe('2027-03-01')
    expect(stampText(Date.parse('2026-12-31T16:05:09Z'))).toBe('20270101000509')
    expect(instantOf('2027-03-01 07:30:00')).toBe(Date.parse('2027-02-28T23:30:00Z'))
    // Unpadded numbers and missing seconds are accepted, and give the same instant as the full
    // form above.
    expect(instantOf('2027-3-1 7:30')).toBe(Date.parse('2027-02-28T23:30:00Z'))
  })

  it('follows the zone of the setting, summer time included', () => {
    try {
      setClock({ timeZone: 'America/Los_Angeles' })
      // 2027-03-14 02:00 is skipped there: the clock goes from 01:59:59 to 03:00
      expect(nowText(Date.parse('2027-03-14T09:59:59Z'))).toBe('2027-03-14 01:59:59')
      expect(nowText(Date.parse('2027-03-14T10:00:00Z'))).toBe('2027-03-14 03:00:00')
      expect(instantOf('2027-03-14 12:00:00')).toBe(Date.parse('2027-03-14T19:00:00Z'))
      expect(instantOf('2027-01-14 12:00:00')).toBe(Date.parse('2027-01-14T20:00:00Z'))
      // This local time does not exist on that day. It is read with the winter offset of eight
      // hours, giving 10:30Z, which a clock there shows as 03:30.
      expect(instantOf('2027-03-14 02:30:00')).toBe(Date.parse('2027-03-14T10:30:00Z'))
    } finally {
      // Restored even when a check fails, because the other tests count on China's time.
      setClock({ timeZone: 'Asia/Shanghai' })
    }
    expect(() => setClock({ timeZone: 'Mars/Olympus_Mons' })).toThrow('unknown time zone')
  })

  it.each([
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-01-31', 30, '2027-03-02'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s plus %i days is %s', (day, n, expected) => {
    process.env.TZ = 'America/Los_Angeles'
    expect(addDays(day, n)).toBe(expected)
    // daysBetween is the signed inverse of addDays, so the case that goes back one day must give
    // -1.
    expect(daysBetween(day, expected)).toBe(n)
  })

  it.each([
    ['2027-03-01', '2027-03-01'],
    ['2027-03-07', '2027-03-01'],
    ['2027-02-28', '2027-02-22'],
    ['2027-01-01', '2026-12-28'],
  ])('the week of %s starts on Monday %s', (day, monday) => {
    // Sunday closes the week: 2027-03-07 belongs to the Monday six days before it.
    expect(weekStart(day)).toBe(monday)
  })

  it('knows month ends and real dates', () => {
    expect(monthEnd('2027-03-15')).toBe('2027-03-31')
    // The second argument counts months back, so the 15th of March gives the end of February.
    expect(monthEnd('2027-03-15', 1)).toBe('2027-02-28')
    expect(monthEnd('2028-03-01', 1)).toBe('2028-02-29')
    expect(monthEnd('2027-01-10', 1)).toBe('2026-12-31')
    expect(validDay('2027-02-29')).toBeNull()
    expect(validDay('2028-02-29')).toBe('2028-02-29')
    expect(instantOf('2027-02-30 10:00:00')).toBeNaN()
    expect(instantOf('yesterday')).toBeNaN()
  })
})

describe('an order at 23:30 UTC on a machine set to UTC', () => {
  const clock = useClock('2027-02-28T23:30:00Z')
  const t = useTestServer()

  it('is of China\'s next day: its time, its number and the shop\'s figures of that day', async () => {
    process.env.TZ = 'UTC'
    const merchant = await t().as(IDS.carMerchant)
    const figures = async () => (await merchant.post('/shop/getStatistics', { id: IDS.carShop })).result
    const counts = async () => (await merchant.post('/shop/getOrderStatistics', { id: IDS.carShop })).result
    // Taken before the order is made, so the later checks measure what it adds, whatever the shop
    // had already.
    const before = { income: await figures(), counts: await counts() }

    const me = await t().as(IDS.customer)
    const created = await me.post('/shopOrder/create', { totalSum: '12.5', shopId: IDS.carShop, payAmount: '12.5', userId: IDS.customer, userType: 2 })
    expect(created.success).toBe(true)
    // One minute passes so that the time of payment can be told from the time of creation.
    clock.advance(60 * 1000)
    expect((await me.post('/shopOrder/balance', { id: created.result.id, payAmount: 12.5, happy: 0 })).success).toBe(true)

    const order = (await getOrder(t().ctx.store, 'shopOrder', created.result.id))!
    expect(order.createTime).toBe('2027-03-01 07:30:00')
    expect(order.payTime).toBe('2027-03-01 07:31:00')
    // The digits after the optional letters are the time of creation in China, to the second,
    // followed by at least one more digit.
    expect(String(order.code)).toMatch(/^[A-Z]*20270301073000\d+$/)

    const income = await figures()
    expect(income.day).toBeCloseTo(before.income.day + 12.5, 2)
    // 2027-03-01 is a Monday and the first of its month: this week and this month began today
    expect(income.week).toBeCloseTo(income.day, 2)
    expect(income.month).toBeCloseTo(income.day, 2)
    const after = await counts()
    expect(after.dayOrder).toBe(before.counts.dayOrder + 1)
    expect(after.weekOrder).toBe(after.dayOrder)
    expect(after.monthOrder).toBe(after.dayOrder)
  })
})

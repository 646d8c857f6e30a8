/*
 * Opens the ad record screen with canned server answers and reads what its rows and buttons show.
 * The state tests go through openOn, which fixes the clock before the page is mounted, because the
 * running state depends on today's date. The tests without ads call openPage directly, since no
 * date matters there. They separate an empty list from one that failed or has not arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, openPage } from '@/test'
import Record from './record.vue'

/**
 * The id defaults to the two dates joined, so ads with different dates get different ids without
 * naming one.
 */
const ad = (startDate: string, endDate: string, id = `${startDate}:${endDate}`) => ({ id, createTime: '2026-12-20 10:04:05', startDate, endDate })

async function openOn(today: Date, ads: unknown[], query: Record<string, string> = { shopId: 's1' }) {
  // Faking only Date leaves timers real, so waiting inside openPage still works. The clock must be
  // set before mounting, because useRecord reads the date during setup and again on each fetch.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(today)
  return openPage(Record, 'record', { query, storage: { id: 'u1' }, answers: { '/advertisement/listAdvertisement': ok(ads) } })
}

// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('running state by whole local days', () => {
  // Months count from 0 in the Date constructor, so 11 is December. At 23:59 on 23 December an ad
  // starting on the 24th is one minute away and still not running, while one ending on the 23rd
  // still runs: both end days count whole.
  it.each([
    ['starts tomorrow', new Date(2026, 11, 23, 23, 59), '2026-12-24', '2026-12-30', '未投放'],
    ['starts today, just after midnight', new Date(2026, 11, 23, 0, 1), '2026-12-23', '2026-12-29', '正在投放'],
    ['ends today, late in the evening', new Date(2026, 11, 23, 23, 59), '2026-12-17', '2026-12-23', '正在投放'],
    ['ended yesterday', new Date(2026, 11, 23, 0, 0), '2026-12-16', '2026-12-22', '已完成'],
    ['runs across the month, on the 31st', new Date(2026, 9, 31, 12), '2026-10-31', '2026-11-01', '正在投放'],
    ['runs across the month, on the 1st', new Date(2026, 10, 1, 12), '2026-10-31', '2026-11-01', '正在投放'],
    ['ran across the month, on the 2nd', new Date(2026, 10, 2, 8), '2026-10-31', '2026-11-01', '已完成'],
    ['runs across the year, with days written without zeros', new Date(2027, 0, 1, 9), '2026-12-31', '2027-1-1', '正在投放'],
  ])('an ad that %s shows its state', async (_name, today, start, end, shown) => {
    const t = await openOn(today, [ad(start, end)])
    const [row] = t.all('[data-test="ad"]')
    expect(row.text()).toContain(shown)
    // The dates appear as the server wrote them, so 2027-1-1 gains no zeros.
    expect(row.text()).toContain(`投放时间${start}至${end}`)
    expect(row.text()).toContain('2026-12-20 10:04:05')
  })

  it('asks for the user\'s ads and shows them in the server\'s order', async () => {
    // The later ad comes first on purpose: sorting by start date would swap the two states
    // expected below.
    const t = await openOn(new Date(2026, 11, 23), [ad('2026-12-24', '2026-12-30', 'a'), ad('2026-12-01', '2026-12-07', 'b')])
    expect(t.server.sent('/advertisement/listAdvertisement').map((r) => r.body)).toEqual([{ userId: 'u1', userType: 2 }])
    expect(t.all('.record-state').map((r) => r.text())).toEqual(['未投放', '已完成'])
  })
})

describe('no ads', () => {
  it('an empty list shows "暂无广告记录" and "购买广告", which opens the purchase with the shop id received', async () => {
    const t = await openPage(Record, 'record', { query: { shopId: 's1' }, storage: { id: 'u1' }, answers: { '/advertisement/listAdvertisement': ok([]) } })
    expect(t.text()).toContain('暂无广告记录')
    await t.tap('购买广告')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'advertising?shopId=s1' })
  })

  // In both cases the user may well have ads, so the screen must not say there are none.
  it.each([
    ['a refused request', fail('系统繁忙')],
    ['an unreachable server', 'unreachable' as const],
  ])('%s claims no empty list', async (_name, answer) => {
    const t = await openPage(Record, 'record', { query: { shopId: 's1' }, storage: { id: 'u1' }, answers: { '/advertisement/listAdvertisement': answer } })
    expect(t.text()).not.toContain('暂无广告记录')
  })

  it('shows no empty state while the list is on its way', async () => {
    // With no answer given, the request stays open until respond below. The query also lacks
    // shopId, so buy() passes no parameters and the address ends at advertising.
    const t = await openPage(Record, 'record', { storage: { id: 'u1' } })
    expect(t.text()).not.toContain('暂无广告记录')
    await t.server.respond('/advertisement/listAdvertisement', ok([]))
    await t.tap('购买广告')
    expect(t.nav.last()).toMatchObject({ kind: 'open', url: 'advertising' })
  })
})

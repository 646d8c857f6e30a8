/*
 * Opens five history screens against prepared server replies and compares each row they show,
 * flattened to one string, with the expected text. Each test seeds the storage with user `u1` and
 * gives `openPage` the replies by path; the row tests also pin the body of the request. The last
 * test leaves its request unanswered at first, so that pending, failed and empty can be told
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import ChiXiangZhi from './chiXiangZhi.vue'
import Devote from '../devote/devote.vue'
import TongzhengDetail from '../tongzhengDetail/tongzhengDetail.vue'
import FenhongDetail from '../fenhongDetail/fenhongDetail.vue'
import MoneyDetail from '../moneyDetail/moneyDetail.vue'

/** each row's texts, one per element, joined by a space */
const rows = (t: { all(s: string): { element: Element }[] }) =>
  t.all('[data-test="history-row"]').map((r) => [...r.element.querySelectorAll('*')].filter((e) => e.children.length === 0).map((e) => e.textContent!.trim()).filter(Boolean).join(' '))

describe('history lists', () => {
  // Zero takes the plus sign, so only a negative value goes without one.
  it('points: a spending of 20 shows -20, an earning +20, no movement +0', async () => {
    const t = await openPage(ChiXiangZhi, 'chiXiangZhi', {
      storage: { id: 'u1' },
      answers: { '/happyOrder/listOrder': ok([{ createTime: '2026-12-01 10:00:00', happy: -20 }, { createTime: '2026-11-30 09:00:00', happy: 20 }, { createTime: '2026-11-29 08:00:00', happy: 0 }]) },
    })
    expect(t.server.sent('/happyOrder/listOrder')[0].body).toEqual({ userId: 'u1' })
    expect(rows(t)).toEqual(['2026-12-01 10:00:00 -20', '2026-11-30 09:00:00 +20', '2026-11-29 08:00:00 +0'])
  })

  // The dividend rows pin a cut, not a rounding: 12.999 shows 12.99 where rounding would give 13,
  // and -1.239 is cut toward zero to -1.23 where a floor would give -1.24. A whole 12 gains no
  // decimals, and the day is dropped from the date.
  it.each([
    [Devote, 'devote', '/contributionOrder/listOrder', { createTime: '2026-12-01', contribution: 30 }, '2026-12-01 +30'],
    [TongzhengDetail, 'tongzhengDetail', '/decipherOrder/listDecipherOrder', { createTime: '2026-12-02', decipher: 8.5 }, '2026-12-02 +8.5'],
    [FenhongDetail, 'fenhongDetail', '/distributionOrder/listOrder', { sendDate: '2020-05-31', amount: 12.999 }, '2020.05 +12.99'],
    [FenhongDetail, 'fenhongDetail', '/distributionOrder/listOrder', { sendDate: '2020-06-30', amount: 12 }, '2020.06 +12'],
    [FenhongDetail, 'fenhongDetail', '/distributionOrder/listOrder', { sendDate: '2020-07-31', amount: -1.239 }, '2020.07 +-1.23'],
  ] as const)('%#: %s shows a record of %s as "%s"', async (Page, name, path, record, text) => {
    const t = await openPage(Page, name, { storage: { id: 'u1' }, answers: { [path]: ok([record]) } })
    expect(t.server.sent(path)[0].body).toEqual({ userId: 'u1' })
    expect(rows(t)).toEqual([text])
  })

  it('balance details name the other party (暂无 without one), the sign and the kind', async () => {
    const t = await openPage(MoneyDetail, 'moneyDetail', {
      storage: { id: 'u1' },
      answers: {
        '/shopIncomeDeposit/listShopIncomeDeposit': ok([
          { nick: '李会员', amount: 200, createTime: '2026-12-01 11:00:00', type: 6 },
          { nick: null, amount: -59.7, createTime: '2026-11-30 10:00:00', type: 4 },
          { nick: '洁驰平台', amount: 0, createTime: '2026-11-29 23:00:00', type: 9 },
        ]),
      },
    })
    // This list takes the user's id as `id`; the other four send it as `userId`.
    expect(t.server.sent('/shopIncomeDeposit/listShopIncomeDeposit')[0].body).toEqual({ id: 'u1' })
    // Type 6 reads 转账 and type 4 线上, while type 9 yields no word, so its row goes straight from
    // the time to the amount.
    expect(rows(t)).toEqual(['李会员 2026-12-01 11:00:00 转账 +200', '暂无 2026-11-30 10:00:00 线上 -59.7', '洁驰平台 2026-11-29 23:00:00 +0'])
  })

  it('shows 暂无数据 for an empty list, but not while it is on its way or when it failed', async () => {
    // No answer is given for the list, so its request stays pending until `respond` below fails
    // it.
    const t = await openPage(ChiXiangZhi, 'chiXiangZhi', { storage: { id: 'u1' } })
    expect(t.text()).not.toContain('暂无数据')
    await t.server.respond('/happyOrder/listOrder', fail())
    expect(t.text()).not.toContain('暂无数据')
    const empty = await openPage(Devote, 'devote', { storage: { id: 'u1' }, answers: { '/contributionOrder/listOrder': ok([]) } })
    expect(empty.text()).toContain('暂无数据')
  })
})

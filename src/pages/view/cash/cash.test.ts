/*
 * Checks the withdrawal and transfer record pages: what each asks the server for, what its rows
 * show and how a refusal is told. The two requests differ in shape, a paged GET with a query for
 * withdrawals and a body with the user id for transfers.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/test'
import Cash from './cash.vue'
import ZzDetail from '../zzDetail/zzDetail.vue'

describe('withdrawal and transfer records', () => {
  it('asks for the first page of eight and shows each record with its status', async () => {
    // status runs 0, 1, 2 and starts over, so the first three rows cover the three labels checked
    // below.
    const records = Array.from({ length: 8 }, (_, i) => ({ cardId: `6217 **** **** 000${i}`, bank: '中国建设银行', updateTime: `2026-12-0${i + 1} 16:40:00`, withdrawalAmount: 100 + i, status: i % 3 }))
    const t = await openPage(Cash, 'cash', { storage: { id: 'u1' }, answers: { '/withdrawDeposit/list': ok({ records }) } })
    // The page number and size are passed as numbers but arrive as text in the query string.
    expect(t.server.sent('/withdrawDeposit/list')[0]).toMatchObject({ method: 'GET', query: { userId: 'u1', pageNo: '1', pageSize: '8' } })
    const rows = t.all('[data-test="withdrawal"]')
    expect(rows).toHaveLength(8)
    expect(rows[0].text()).toContain('6217 **** **** 0000')
    expect(rows[0].text()).toContain('中国建设银行')
    expect(rows[0].text()).toContain('2026-12-01 16:40:00')
    // Picks the status out of the row's run-together text, from 审核 up to the next white space.
    expect(rows.slice(0, 3).map((r) => r.text().match(/审核\S+/)?.[0])).toEqual(['审核中', '审核通过', '审核失败'])
  })

  it.each([
    [Cash, 'cash', '/withdrawDeposit/list'],
    [ZzDetail, 'zzDetail', '/transferAccounts/listAccount'],
  ] as const)('%#: %s tells the server\'s message when the list fails', async (Page, name, path) => {
    const t = await openPage(Page, name, { storage: { id: 'u1' }, answers: { [path]: fail('系统繁忙') } })
    // Comparing the whole array also proves the message is told once.
    expect(t.feedback.toasts).toEqual([{ title: '系统繁忙', icon: 'none', duration: 2000 }])
  })

  it('transfer records show payer, payee with the time, amount and status', async () => {
    const t = await openPage(ZzDetail, 'zzDetail', {
      storage: { id: 'u1' },
      answers: { '/transferAccounts/listAccount': ok([{ userId: 'JC800000001', user2Id: 'JC800000002', createTime: '2026-12-22 14:05:00', amount: 50, status: 0 }]) },
    })
    expect(t.server.sent('/transferAccounts/listAccount')[0].body).toEqual({ userId: 'u1' })
    const row = t.all('[data-test="transfer"]')[0].text()
    // Looks for each part on its own, so order and layout of the row may change without breaking
    // the test.
    for (const part of ['JC800000001', 'JC800000002', '2026-12-22 14:05:00', '50', '审核中']) expect(row).toContain(part)
  })
})

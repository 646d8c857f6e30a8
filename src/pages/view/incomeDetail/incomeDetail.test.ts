/*
 * Checks the income page against a test server: which request a tab sends, how a balance entry
 * becomes a row of text, and which reply ends up on screen. Replies are handed out with respond,
 * so a request stays on its way until the test answers it. That lets the second test change tabs
 * while earlier requests are still open.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/test'
import IncomeDetail from './incomeDetail.vue'

/** taps the status tab with this title */
async function tab(t: { all(s: string): { text(): string; trigger(e: string): Promise<void> }[] }, title: string): Promise<void> {
  const target = t.all('[role="tab"]').find((e) => e.text().trim() === title)
  if (!target) throw new Error(`no tab ${title}`)
  await target.trigger('click')
  await settle()
}

const wash = [{ nick: '张小明', amount: 25, createTime: '2026-12-01 12:20:00', type: 1 }]
/**
 * A null nick has to come out as "暂无", and type 8 as the kind "分销", with the amount's decimals
 * kept: 88.8 gives "+88.8".
 */
const other = [{ nick: null, amount: 88.8, createTime: '2026-11-20 12:20:00', type: 8 }]
/** each row's texts, one per element, joined by a space */
const rows = (t: { all(s: string): { element: Element }[] }) =>
  t.all('[data-test="history-row"]').map((r) => [...r.element.querySelectorAll('*')].filter((e) => e.children.length === 0).map((e) => e.textContent!.trim()).filter(Boolean).join(' '))
const PATH = '/shopIncomeDeposit/listShopIncomeDeposit'

describe('income tabs', () => {
  it('asks for wash income first, then other income, each with money "1"', async () => {
    const t = await openPage(IncomeDetail, 'incomeDetail', { storage: { id: 'u1' } })
    expect(t.server.sent(PATH)[0].body).toEqual({ id: 'u1', status: 1, money: '1' })
    // the tab bar of every tabbed list
    expect(t.all('.status-tabs [role="tab"]').map((e) => e.text().trim())).toEqual(['洗车收益', '其他收益'])
    await t.server.respond(PATH, ok(wash))
    expect(rows(t)).toEqual(['张小明 2026-12-01 12:20:00 洗车 +25'])
    await tab(t, '其他收益')
    expect(t.server.sent(PATH)[1].body).toEqual({ id: 'u1', status: 20, money: '1' })
    await t.server.respond(PATH, ok(other))
    expect(rows(t)).toEqual(['暂无 2026-11-20 12:20:00 分销 +88.8'])
  })

  it('switching back and forth quickly ends with the list of the active tab', async () => {
    const t = await openPage(IncomeDetail, 'incomeDetail', { storage: { id: 'u1' } })
    await tab(t, '其他收益')
    await tab(t, '洗车收益')
    // three requests on their way: wash, other, wash; the first two answer after the tabs moved on
    expect(t.server.held(PATH).map((r) => (r.body as { status: number }).status)).toEqual([1, 20, 1])
    await t.server.respond(PATH, ok(wash))
    await t.server.respond(PATH, ok(other))
    // The first wash reply is dropped although wash is the active tab again, because a newer wash
    // request has replaced it: what counts is the request, not the tab. The list is empty
    // meanwhile since each tab change resets it.
    expect(rows(t)).toEqual([])
    await t.server.respond(PATH, ok(wash))
    expect(rows(t)).toEqual(['张小明 2026-12-01 12:20:00 洗车 +25'])
    expect(t.all('[role="tab"][aria-selected="true"]').map((b) => b.text())).toEqual(['洗车收益'])
  })
})

/*
 * Exercises `useList` through a mounted host page whose list sends its requests through the real
 * `call` to a fake server. `openList` builds that page, and each test then drives the list by
 * `reload`, `reset` or reaching the bottom. Replies are either queued with `answerOnce` before the
 * request goes out, or left outstanding and delivered later with `respond`, which lets a test look
 * at the list while it is loading. The checks read the list's own state, the page numbers sent
 * and, in one case, the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, ok, fail, useFakeServer, settle } from '@/test'
import { call } from './api/client'
import { useList } from './list'
import type { ReviewRecord } from '@/common/api/resources/comment'

const review = (comment: string): ReviewRecord => ({ commentXin: 5, userName: '王', createTime: '', comment, imgs: '' })

/** A page holding one list of reviews whose filter (the good) can change. */
async function openList(options: { pageSize?: number; keepPaging?: boolean } = {}) {
  const server = useFakeServer()
  // Read by `fetch` at the time of each request, so changing it affects the next load and not one
  // already sent.
  let goodId = 'g1'
  let list!: ReturnType<typeof useList<ReviewRecord, string>>
  const Host = defineComponent({
    setup() {
      list = useList({
        fetch: (pageNo) => call('/comment/commentList', { goodId, pageNo }),
        map: (r) => r.comment,
        pageSize: options.pageSize,
        keepPaging: options.keepPaging,
        bottom: true,
      })
      return () => h('ul', list.items.map((c) => h('li', c)))
    },
  })
  const page = await mountPage(Host, 'pages/view/productMsg')
  const select = async (id: string) => {
    goodId = id
    // Not awaited, because a test may leave the reply outstanding until after `select` returns;
    // `settle` gives the request time to go out.
    void list.reload()
    await settle()
  }
  return { server, page, list: () => list, select }
}

describe('useList', () => {
  it('goes from idle through loading to done, and is empty only once a reply came', async () => {
    const t = await openList()
    expect(t.list().state).toBe('idle')
    void t.list().reload()
    await settle()
    expect([t.list().state, t.list().empty]).toEqual(['loading', false])
    await t.server.respond('/comment/commentList', ok({ records: [] }))
    expect([t.list().state, t.list().empty]).toEqual(['done', true])
  })

  it('drops the reply of an earlier selection that arrives after the latest one', async () => {
    const t = await openList()
    await t.select('g1')
    await t.select('g2')
    // Both requests are still open here. The page number leaves `fetch` as a number but shows up
    // in the query as text, hence '1'.
    const [older, newer] = t.server.held('/comment/commentList')
    expect([older.query, newer.query]).toEqual([{ goodId: 'g1', pageNo: '1' }, { goodId: 'g2', pageNo: '1' }])
    await t.server.respond('/comment/commentList', ok({ records: [review('g1 的评价')] }))
    expect(t.list().items).toEqual([])
    await t.server.respond('/comment/commentList', ok({ records: [review('g2 的评价')] }))
    expect(t.page.text()).toBe('g2 的评价')
    expect(t.list().state).toBe('done')
  })

  it('a refused or unreachable reload keeps what is shown and says error', async () => {
    const t = await openList()
    // A bare array is taken as a list just like an object with `records`; the tests use both
    // shapes.
    t.server.answerOnce('/comment/commentList', ok([review('一')]))
    await t.select('g1')
    t.server.answerOnce('/comment/commentList', fail())
    await t.select('g1')
    expect([t.list().state, t.list().items]).toEqual(['error', ['一']])
    t.server.answerOnce('/comment/commentList', 'unreachable')
    await t.select('g1')
    expect([t.list().state, t.list().items]).toEqual(['error', ['一']])
  })

  it('is empty only while the latest answered load brought an empty list, never after one that failed', async () => {
    const t = await openList()
    // All rows run on one list, so each starts from the state the previous one left: the fourth
    // fails right after an empty reply and must turn `empty` back to false.
    for (const [answer, empty] of [
      [fail(), false],
      ['unreachable', false],
      [ok({ records: [] }), true],
      // the list may have filled since: nothing says it is still empty
      ['unreachable', false],
      [ok([]), true],
    ] as const) {
      t.server.answerOnce('/comment/commentList', answer)
      await t.select('g1')
      expect([t.list().state, t.list().empty]).toEqual([empty ? 'done' : 'error', empty])
    }
  })

  it('pages by number at the bottom and stops after a short page', async () => {
    const t = await openList({ pageSize: 2 })
    t.server.answerOnce('/comment/commentList', ok({ records: [review('1'), review('2')] }))
    t.server.answerOnce('/comment/commentList', ok({ records: [review('3')] }))
    // The first bottom loads page 1, whose 2 records fill the page size of 2. The second brings 1
    // record, which ends the list, so the third sends nothing.
    await t.page.bottom()
    await t.page.bottom()
    await t.page.bottom()
    expect(t.server.sent('/comment/commentList').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(t.list().items).toEqual(['1', '2', '3'])
    expect(t.list().finished).toBe(true)
  })

  it('with keepPaging counts on after a failed or short page', async () => {
    const t = await openList({ pageSize: 2, keepPaging: true })
    t.server.answerOnce('/comment/commentList', ok({ records: [review('1')] }))
    t.server.answerOnce('/comment/commentList', fail())
    t.server.answerOnce('/comment/commentList', ok({ records: [review('3')] }))
    // Page 1 is short and page 2 fails, yet page 3 is still requested. The failed page is not
    // asked for again, so the items go from 1 to 3.
    for (let i = 0; i < 3; i++) await t.page.bottom()
    expect(t.server.sent('/comment/commentList').map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
    expect(t.list().items).toEqual(['1', '3'])
  })

  it('a reply that arrives after the page closed touches nothing', async () => {
    const t = await openList()
    await t.select('g1')
    const list = t.list()
    await t.page.unload()
    await t.server.respond('/comment/commentList', ok([review('late')]))
    // The state stays at 'loading' because the late reply no longer changes it.
    expect([list.items, list.state]).toEqual([[], 'loading'])
  })

  it('reset empties the list and drops what is on its way', async () => {
    const t = await openList()
    await t.select('g1')
    t.list().reset()
    await t.server.respond('/comment/commentList', ok([review('old')]))
    // `empty` is false although there are no items, since no reply has been accepted since the
    // reset.
    expect([t.list().items, t.list().state, t.list().empty]).toEqual([[], 'idle', false])
  })
})

/*
 * These tests pin down the order, paging and filtering of the list reads for reviews, shop orders,
 * addresses, cart lines, service and package orders, plus the lookup of a payment order by its
 * code. Each test starts from a store holding one user, writes rows whose times partly coincide,
 * and compares the ids or texts that come back. The rows share seconds on purpose, because the
 * lists break such ties differently: some put the earlier written row first, others the later one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { TEST_NOW, useClock, useEmptyStore } from '../testing'
import { page } from '../http/envelope'
import { COMMENT } from '../catalogue/records'
import { USER } from '../accounts/users'
import { reviewsOf } from './customerOrders'
import { shopOfflineOrders, shopSalesOrders } from './merchantOrders'
import { customerComboOrders, customerOfflineOrders } from './offlineOrders'
import { listServiceOrders } from './serviceOrders'
import { addAddress, addressList } from './addresses'
import { cartOf, removeFromCart } from './cart'
import { payOrderByCode } from './payments'
import { ADDRESS, CART } from './records'

// records written in one test are written in one second
useClock(TEST_NOW)

let store: Store
useEmptyStore(async (s) => {
  store = s
  await store.insert(USER, { id: 'u1', name: '张小明', avatar: 'a.png' })
})

/** Records of a kind, written in this order. */
async function write(kind: 'comment' | 'shopOrder' | 'salesOrder' | 'serviceOrder' | 'comboOrder', rows: Array<Record<string, unknown>>) {
  // Awaiting the inserts one by one fixes the order of writing, which the tie-breaks of the lists
  // depend on; inserting in parallel would leave that order to chance.
  for (const row of rows) await store.insert(kind, row as never)
}

describe('a good\'s reviews, a page at a time', () => {
  // written in this order; r2 and r3, r4 and r5 share a second
  const REVIEWS = [
    ['r1', '2026-11-01 10:00:00'],
    ['r2', '2026-11-03 10:00:00'],
    ['r3', '2026-11-03 10:00:00'],
    ['r4', '2026-11-02 10:00:00'],
    ['r5', '2026-11-02 10:00:00'],
    ['r6', '2026-11-04 10:00:00'],
  ] as const
  /** newest first; of one second, the one written first */
  const NEWEST_FIRST = ['r6', 'r2', 'r3', 'r4', 'r5', 'r1']

  beforeEach(async () => {
    await write(COMMENT, REVIEWS.map(([comment, createTime]) => ({ goodId: 'g1', userId: 'u1', userName: '张小明', comment, createTime })))
    // This review is newer than all of g1's, so a read that forgot to filter by good would show it
    // first and count seven instead of six.
    await write(COMMENT, [{ goodId: 'g2', userId: 'u1', comment: 'other good', createTime: '2026-11-05 10:00:00' }])
  })

  // The table holds no expected results, since the in-memory `page` supplies them. Beside plain
  // pages it tries a page past the end, missing values, words, fractions, a size of zero and very
  // large or negative numbers.
  it.each([
    [1, 4],
    [2, 4],
    [3, 4],
    [undefined, undefined],
    ['x', 'y'],
    [1.5, 4],
    [2, 2.5],
    [1, 0],
    [1, 1000],
    [-3, 2],
    [1e300, 4],
    ['2', '4'],
  ])('page %s of size %s is the page of the whole list', async (pageNo, pageSize) => {
    const read = await reviewsOf(store, 'g1', pageNo, pageSize)
    // The whole envelope is compared, so the totals must agree as well as the records. Page 2 of
    // size 4, for instance, must hold r5 and r1.
    expect({ ...read, records: read.records.map((r) => r.comment) }).toEqual(page(NEWEST_FIRST, pageNo, pageSize))
  })

  it('names the writer by name only', async () => {
    const [first] = (await reviewsOf(store, 'g1', 1, 4)).records
    expect(first).toMatchObject({ userName: '张小明', comment: 'r6' })
    // `toMatchObject` ignores extra fields, so the absence of the writer's id needs its own check.
    expect(first).not.toHaveProperty('userId')
  })
})

describe('a shop\'s order management lists', () => {
  beforeEach(async () => {
    await write('shopOrder', [
      { id: 'o1', shopId: 's1', userId: 'u1', status: 1, payAmount: 10, createTime: '2026-12-01 09:00:00', payTime: '2026-12-01 09:01:00' },
      { id: 'o2', shopId: 's1', userId: 'u1', status: 1, payAmount: 20, createTime: '2026-12-02 08:00:00', payTime: '2026-12-03 09:00:00' },
      { id: 'o3', shopId: 's1', userId: 'u1', status: 1, payAmount: 30, createTime: '2026-12-02 09:00:00', payTime: '2026-12-03 09:00:00' },
      // paid, with no payment time kept: by its creation
      { id: 'o4', shopId: 's1', userId: 'u1', status: 1, payAmount: 40, createTime: '2026-12-02 10:00:00', payTime: null },
      { id: 'unpaid', shopId: 's1', userId: 'u1', status: 0, payAmount: 50, createTime: '2026-12-05 10:00:00', payTime: null },
      { id: 'elsewhere', shopId: 's2', userId: 'u1', status: 1, payAmount: 60, createTime: '2026-12-05 10:00:00', payTime: '2026-12-05 10:00:00' },
    ])
  })

  it('pages the shop\'s paid offline orders, newest payment first, the later written of one second first', async () => {
    const first = await shopOfflineOrders(store, 's1', 1, 3)
    expect(first).toMatchObject({ total: 4, size: 3, current: 1, pages: 2 })
    // o2 and o3 were paid in the same second, so the later written o3 leads. o4 has no payment
    // time and is placed by its creation on 2 December, which still puts it ahead of o1, paid on 1
    // December.
    expect(first.records.map((o) => o.id)).toEqual(['o3', 'o2', 'o4'])
    // The nick and avatar come from the user record, as the order row holds only the user's id.
    expect(first.records[0]).toEqual({ id: 'o3', avatar: 'a.png', nick: '张小明', payTime: '2026-12-03 09:00:00', payAmount: 30 })
    expect((await shopOfflineOrders(store, 's1', 2, 3)).records.map((o) => o.id)).toEqual(['o1'])
    expect(await shopOfflineOrders(store, 's1', 3, 3)).toMatchObject({ records: [], total: 4 })
    expect((await shopOfflineOrders(store, 'nobody', 1, 10)).total).toBe(0)
  })

  it('lists the customer\'s paid offline orders in the same order', async () => {
    // The customer's list spans shops, so the order at s2 appears here, while the unpaid one stays
    // out.
    expect((await customerOfflineOrders(store, 'u1')).map((e) => e.shopOrder.id)).toEqual(['elsewhere', 'o3', 'o2', 'o4', 'o1'])
  })

  it.each([
    // the delivery way asked for, the orders listed
    [undefined, ['post', 'home', 'after-sales']],
    ['', ['post', 'home', 'after-sales']],
    [2, ['pick-up']],
    ['2', ['pick-up']],
    ['02', []],
    ['x', []],
    [1e21, []],
  ])('the goods orders of the way %s: %j', async (type, listed) => {
    // Each row is dated one day after the previous, so newest first is the reverse of the order
    // written. With no way given, ways 1 and 3 are listed and pick-up (2) is not; the unpaid and
    // closed rows must not appear for any way.
    await write('salesOrder', [
      ['post', 1, 1], ['home', 3, 4], ['pick-up', 2, 1], ['after-sales', 1, 6], ['unpaid', 1, 0], ['closed', 3, 9],
    ].map(([id, way, status], i) => ({ id, shopId: 's1', userId: 'u1', type: way, status, createTime: `2026-12-0${i + 1} 10:00:00`, payTime: null, detail: { orderId: id } })))
    const read = await shopSalesOrders(store, 's1', type, 1, 10)
    expect(read.records.map((o) => o.id)).toEqual([...listed].reverse())
    expect(read.total).toBe(listed.length)
  })
})

describe('lists in the order they are shown', () => {
  it('addresses: the default first, then the newest, of one second the earlier written first; one default', async () => {
    const added = []
    for (const [name, status] of [['a', 0], ['b', 1], ['c', 0], ['d', 1]] as const) {
      added.push(await addAddress(store, 'u1', { name, phone: '1', province: 'p', address: 'x' }, status))
    }
    // The clock stands still, so all four addresses share a createTime until this one is moved
    // ahead. That shows the default d still beating a newer a, with b and c left in the order
    // written; b lost its default when d was added.
    await store.update(ADDRESS, added[0].id, { createTime: '2099-01-01 00:00:00' })
    expect((await addressList(store, 'u1')).map((a) => [a.name, a.status])).toEqual([['d', 1], ['a', 0], ['b', 0], ['c', 0]])
  })

  it('cart lines: the newest first, of one second the earlier written first; only the user\'s own are removed', async () => {
    for (const [id, userId, createTime] of [['l1', 'u1', '2026-12-01 10:00:00'], ['l2', 'u1', '2026-12-02 10:00:00'], ['l3', 'u1', '2026-12-02 10:00:00'], ['theirs', 'u2', '2026-12-03 10:00:00']]) {
      await store.insert(CART, { id, userId, createTime } as never)
    }
    expect((await cartOf(store, 'u1')).map((l) => l.id)).toEqual(['l2', 'l3', 'l1'])
    // One line belonging to another user makes the answer false, whereas a repeated id or one that
    // matches no line, as in the next call, does not.
    expect(await removeFromCart(store, 'u1', ['l1', 'theirs'])).toBe(false)
    expect(await removeFromCart(store, 'u1', ['l1', 'l1', 'gone'])).toBe(true)
    expect((await cartOf(store, 'u1')).map((l) => l.id)).toEqual(['l2', 'l3'])
  })

  it.each([
    ['', ['s4', 's2', 's3', 's1']],
    [2, ['s2', 's3']],
    ['2', ['s2', 's3']],
    ['02', []],
    [1e21, []],
  ])('service orders of the status %s, newest first, of one second the earlier written first: %j', async (status, listed) => {
    // The cards show the shop's name and picture, so the shop must exist before the orders are
    // listed.
    await store.insert('shop', { id: 's1', name: '洁驰洗车', img: 'shop.png', status: 1 } as never)
    await write('serviceOrder', [
      ['s1', 3, '2026-12-01 10:00:00'], ['s2', 2, '2026-12-02 10:00:00'], ['s3', 2, '2026-12-02 10:00:00'], ['s4', 0, '2026-12-03 10:00:00'],
    ].map(([id, s, createTime]) => ({ id, userId: 'u1', shopId: 's1', status: s, createTime, price: null, payMount: null, code: id })))
    const cards = await listServiceOrders(store, { userId: 'u1' }, status)
    expect(cards.map((c) => c.code)).toEqual(listed)
    // On a card, `shopId` carries the shop's name and `userId` its picture, not ids.
    expect(cards.every((c) => c.shopId === '洁驰洗车' && c.userId === 'shop.png')).toBe(true)
    expect((await listServiceOrders(store, { shopId: 's1' }, status)).map((c) => c.code)).toEqual(listed)
  })

  it('package orders of a tab: the newest first, of one second the later written first', async () => {
    await write('comboOrder', [
      ['c1', '2', '2026-12-01 10:00:00'], ['c2', '2', '2026-12-02 10:00:00'], ['c3', '2', '2026-12-02 10:00:00'], ['c4', '3', '2026-12-03 10:00:00'],
    ].map(([id, status, createTime]) => ({ id, userId: 'u1', shopId: 's1', status, createTime })))
    // The status is stored as text but may be asked for as a number or as text.
    expect((await customerComboOrders(store, 'u1', 2)).map((o) => o.id)).toEqual(['c3', 'c2', 'c1'])
    expect((await customerComboOrders(store, 'u1', '3')).map((o) => o.id)).toEqual(['c4'])
    expect(await customerComboOrders(store, 'u1', 1)).toEqual([])
  })

  it('finds a payment order by its code', async () => {
    await store.insert('payOrder', { id: 'p1', orderCode: 'A1', status: 'pending' } as never)
    await store.insert('payOrder', { id: 'p2', orderCode: 'B2', status: 'pending' } as never)
    // With two orders stored, returning just any row would not pass.
    expect((await payOrderByCode(store, 'B2'))?.id).toBe('p2')
    expect(await payOrderByCode(store, '')).toBeNull()
    expect(await payOrderByCode(store, 'C3')).toBeNull()
  })
})

/*
 * Holds the store to the same behaviour on the engines of TEST_ENGINES: records come back as
 * written, while typed columns and list entries serve filters, sums and counts. Stores opened in
 * one test share its data, so two of them act as two connections. The transaction tests cover
 * rollback, nesting, use of the wrong store and concurrent writers. A last block, for PostgreSQL
 * alone, forces a serialization conflict by holding one transaction open until another has
 * committed.
 */
import { describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { listed, type Store } from './store'
import { TEST_ENGINES, useTestDatabase } from './testing'

// records typed loosely: the tests write shapes the domain types would not let through
const any = <T>(record: Record<string, unknown>) => record as unknown as T

// The exact counts below hold only if a test starts without records left by another, so the tests
// rely on useTestDatabase for that.
describe.each(TEST_ENGINES)('the store on %s', (engine) => {
  const db = useTestDatabase(engine)

  describe('records', () => {
    it('keeps every record exactly as written: field order, numbers, number texts, nulls, nesting', async () => {
      const store = await db().open()
      // Texts, numbers, a null and nested values are mixed so that a record rebuilt from its typed
      // columns would not match.
      const record = { status: '3', payType: null, happy: 0, price: 59.7, detail: { goodNum: 2, tags: ['a', 1] }, userId: 'u1', createTime: '2026-01-02 03:04:05' }
      const written = await store.insert('washOrder', any(record))
      // A record without an id gets one as its last field, after the fields it was given.
      expect(Object.keys(written)).toEqual([...Object.keys(record), 'id'])
      const read = await store.get('washOrder', written.id)
      // Comparing the JSON texts also catches a changed field order, which toEqual would let pass.
      expect(JSON.stringify(read)).toBe(JSON.stringify(written))
      // the column holds the text "3" and finds it; the record keeps its own type
      expect((await store.list('washOrder', (q) => q.where('status', '=', '3'))).map((o) => o.id)).toEqual([written.id])
    })

    it('makes 19-digit random ids, distinct also between two connections (the server and a staff script), and keeps a given one', async () => {
      const store = await db().open()
      const other = await db().open()
      const made = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 ? store : other).insert('bank', any({ fullName: 'x' }))))
      // 18 and 17 more digits make 19, beyond what a JavaScript number holds exactly, so ids have
      // to stay texts.
      for (const r of made) expect(r.id).toMatch(/^18\d{17}$/)
      expect(new Set(made.map((r) => r.id)).size).toBe(40)
      expect(await store.count('bank')).toBe(40)
      expect((await store.insert('bank', any({ id: '1860000000000000001', fullName: 'y' }))).id).toBe('1860000000000000001')
    })

    it('merges an update into the record, keeps its id and rewrites its columns', async () => {
      const store = await db().open()
      const user = await store.insert('user', any({ phone: '13800000001', name: 'a', account: 'JC1' }))
      // The `id` in the patch must lose against the record's own, or the update would move the
      // record to another key.
      const next = await store.update('user', user.id, any({ phone: '13900000009', id: 'other' }))
      expect(next).toEqual({ phone: '13900000009', name: 'a', account: 'JC1', id: user.id })
      // The lookup goes through the column, so finding nothing under the old phone shows that the
      // column was rewritten along with the JSON.
      expect(await store.first('user', (q) => q.where('phone', '=', '13800000001'))).toBeNull()
      expect((await store.first('user', (q) => q.where('phone', '=', '13900000009')))?.id).toBe(user.id)
      // Updating an id that does not exist answers null.
      expect(await store.update('user', '1800000000000000000', any({ name: 'b' }))).toBeNull()
    })

    it('removes a record with its list entries', async () => {
      const store = await db().open()
      const good = await store.insert('good', any({ title: 'g', shopIds: ['s1'] }))
      expect(await store.remove('good', good.id)).toBe(true)
      // The second removal finds nothing and says so with false, not with an error.
      expect(await store.remove('good', good.id)).toBe(false)
      expect(await store.get('good', good.id)).toBeNull()
      expect(await store.count('good', (q) => q.where(listed('good', 'shopIds', 's1')))).toBe(0)
    })

    it('takes texts with a NUL character in ids, columns and lookups like any other', async () => {
      const store = await db().open()
      // PostgreSQL does not accept a NUL character in a text value, so even a plain lookup would
      // fail if the id were passed on as it is.
      expect(await store.get('user', 'x\u0000')).toBeNull()
      const saved = await store.insert('search', any({ userId: 'u1', keyword: 'a\u0000b' }))
      expect((await store.get('search', saved.id))?.keyword).toBe('a\u0000b')
      expect((await store.first('search', (q) => q.where('keyword', '=', 'a\u0000b')))?.id).toBe(saved.id)
      // Simply dropping the NUL would make the saved keyword equal to "ab"; the two must stay
      // different.
      expect(await store.first('search', (q) => q.where('keyword', '=', 'ab'))).toBeNull()
    })

    it('reads nothing for an empty id, and the same kind only', async () => {
      const store = await db().open()
      const shop = await store.insert('shop', any({ name: 's' }))
      for (const id of [null, undefined, '']) expect(await store.get('shop', id)).toBeNull()
      // Each kind has its own table, so the id of a shop means nothing among users.
      expect(await store.get('user', shop.id)).toBeNull()
      // A repeated id gives one entry, and the empty and unknown ids give none.
      expect([...(await store.getMany('shop', [shop.id, shop.id, '', '1800000000000000000'])).keys()]).toEqual([shop.id])
    })
  })

  describe('queries', () => {
    // Fills `salesOrder` with five orders whose `n` is their position in the list, so the tests
    // below can name an order by its number.
    async function orders(store: Store) {
      // written in this order; two share a second
      const rows = [
        { userId: 'u1', status: 1, createTime: '2026-01-01 10:00:00' },
        { userId: 'u2', status: 1, createTime: '2026-01-01 11:00:00' },
        { userId: 'u1', status: 0, createTime: '2026-01-02 09:00:00' },
        { userId: 'u1', status: 1, createTime: '2026-01-02 09:00:00' },
        { userId: 'u1', status: '1', createTime: '2026-01-03 08:00:00' },
      ]
      const made = []
      // The inserts are awaited one after another because `seq` has to follow the order of the
      // list; Promise.all would not promise that.
      for (const [i, r] of rows.entries()) made.push(await store.insert('salesOrder', any({ ...r, n: i })))
      return made
    }

    it('filters, orders, pages and counts in SQL', async () => {
      const store = await db().open()
      await orders(store)
      const paid = (limit: number, offset: number) =>
        store.list('salesOrder', (q) =>
          q.where('userId', '=', 'u1').where('status', '=', 1).orderBy('createTime', 'desc').orderBy('seq', 'desc').limit(limit).offset(offset),
        )
      // the status "1" of the last order counts as 1: its column is a number
      expect((await paid(2, 0)).map((o) => o.n)).toEqual([4, 3])
      // Of u1's orders 0, 2, 3 and 4, number 2 has status 0 and drops out. Newest first leaves 4,
      // 3, 0, so the second page of two holds only 0.
      expect((await paid(2, 2)).map((o) => o.n)).toEqual([0])
      expect(await store.count('salesOrder', (q) => q.where('userId', '=', 'u1').where('status', '=', 1))).toBe(3)
      expect(await store.count('salesOrder')).toBe(5)
      // a count of a page counts the page
      expect(await store.count('salesOrder', (q) => q.limit(2))).toBe(2)
    })

    it('sums a number column of the records a query selects, 0 for none; a value that is no number adds nothing', async () => {
      const store = await db().open()
      // 12.5 + 7.25 - 3 = 16.75: the text "7.25" counts as a number, while "abc" and null add
      // nothing. These fractions are exact in binary, so toBe can compare the sums.
      for (const amount of [12.5, '7.25', -3, 'abc', null]) await store.insert('shopIncomeDeposit', any({ userId: 'u1', amount }))
      await store.insert('shopIncomeDeposit', any({ userId: 'u2', amount: 100 }))
      expect(await store.sum('shopIncomeDeposit', 'amount', (q) => q.where('userId', '=', 'u1'))).toBe(16.75)
      // Without the -3 the sum is 19.75.
      expect(await store.sum('shopIncomeDeposit', 'amount', (q) => q.where('userId', '=', 'u1').where('amount', '>', 0))).toBe(19.75)
      // SQL answers null for a sum over no rows; callers are to get 0.
      expect(await store.sum('shopIncomeDeposit', 'amount', (q) => q.where('userId', '=', 'nobody'))).toBe(0)
      expect(await store.sum('shopIncomeDeposit', 'amount')).toBe(116.75)
    })

    it('answers records in the order they were written unless asked for another', async () => {
      const store = await db().open()
      await orders(store)
      expect((await store.list('salesOrder')).map((o) => o.n)).toEqual([0, 1, 2, 3, 4])
      // Order 1 belongs to u2; the others keep the order of writing although the query names none.
      expect((await store.list('salesOrder', (q) => q.where('userId', '=', 'u1'))).map((o) => o.n)).toEqual([0, 2, 3, 4])
      expect((await store.first('salesOrder', (q) => q.where('userId', '=', 'u2')))?.n).toBe(1)
    })

    it('finds records by the elements of a list field', async () => {
      const store = await db().open()
      // "s1" stands twice in the list, yet the good must come up once: the list table's key is id
      // and value together, so it takes a pair one time.
      const a = await store.insert('good', any({ title: 'a', shopIds: ['s1', 's2', 's1'] }))
      const b = await store.insert('good', any({ title: 'b', shopIds: ['s2'] }))
      // A field that is a text instead of a list gives no entries, and the insert still succeeds.
      await store.insert('good', any({ title: 'c', shopIds: 'not a list' }))
      const inShop = async (shop: string) => (await store.list('good', (q) => q.where(listed('good', 'shopIds', shop)))).map((g) => g.title)
      expect(await inShop('s1')).toEqual(['a'])
      expect(await inShop('s2')).toEqual(['a', 'b'])
      await store.update('good', b.id, any({ shopIds: ['s3'] }))
      // An update replaces the old entries; if it only added new ones, "b" would still be found in
      // s2.
      expect(await inShop('s2')).toEqual(['a'])
      expect(await inShop('s3')).toEqual(['b'])
      // Duplicates are dropped for the list table only; the record keeps the list as it was given.
      expect(a.shopIds).toEqual(['s1', 's2', 's1'])
    })

    it('turns field values into their column types', async () => {
      const store = await db().open()
      // Pairs of a written value and what its integer column should hold: "2" becomes 2 and true
      // becomes 1, while 1.5, "x", an empty text and a list become null.
      const cases: Array<[unknown, number | null]> = [[2, 2], ['2', 2], ['', null], [null, null], ['x', null], [1.5, null], [true, 1], [[1], null]]
      for (const [status] of cases) await store.insert('shop', any({ status }))
      // Reads the column directly, since the store's own reads give back the record with its
      // original value.
      const rows = await sql<{ status: number | null }>`select status from shop order by seq`.execute(store.db)
      // Number() evens out a bigint that arrives as text; null is kept apart because Number(null)
      // would be 0.
      expect(rows.rows.map((r) => (r.status === null ? null : Number(r.status)))).toEqual(cases.map(([, column]) => column))
    })
  })

  describe('transactions', () => {
    it('land all of their writes or none', async () => {
      const store = await db().open()
      await expect(
        store.transaction(async (tx) => {
          await tx.insert('bank', any({ fullName: 'a' }))
          await tx.setMeta('k', 'v')
          throw new Error('stop')
        }),
      ).rejects.toThrow('stop')
      // Both the record and the meta value must be gone, as they were written in the same
      // transaction.
      expect(await store.count('bank')).toBe(0)
      expect(await store.getMeta('k')).toBeNull()
      // The transaction resolves to what its callback returns, here the new id.
      const id = await store.transaction(async (tx) => (await tx.insert('bank', any({ fullName: 'b' }))).id)
      expect(await store.get('bank', id)).not.toBeNull()
    })

    it('run a nested transaction in the outer one: it sees the outer writes and falls with it; alone it undoes only its own', async () => {
      const store = await db().open()
      // a domain function owning its transaction, called with and without one
      const addBank = (s: Store, name: string, fail = false) =>
        s.transaction(async (tx) => {
          await tx.insert('bank', any({ fullName: name }))
          if (fail) throw new Error(`no ${name}`)
          // Counted inside the transaction, so it includes writes not yet committed.
          return tx.count('bank')
        })
      expect(await addBank(store, 'alone')).toBe(1)
      await expect(
        store.transaction(async (tx) => {
          await tx.insert('bank', any({ fullName: 'outer' }))
          // Three are visible to the inner call: "alone" from before, the outer transaction's
          // uncommitted "outer", and its own "inner".
          expect(await addBank(tx, 'inner')).toBe(3)
          throw new Error('outer fails')
        }),
      ).rejects.toThrow('outer fails')
      // The inner transaction had finished, but the failure of the outer one takes its write back
      // too.
      expect(await store.count('bank')).toBe(1)
      await store.transaction(async (tx) => {
        await tx.insert('bank', any({ fullName: 'kept' }))
        // The error is caught inside the outer transaction, which can go on: only "undone" is
        // rolled back and "kept" still lands.
        await expect(addBank(tx, 'undone', true)).rejects.toThrow('no undone')
      })
      expect((await store.list('bank')).map((b) => b.fullName)).toEqual(['alone', 'kept'])
    })

    it('refuse the outer store inside a transaction, and their own store once they ended', async () => {
      const store = await db().open()
      let kept: Store | null = null
      await expect(
        store.transaction(async (tx) => {
          // Lets the transaction's store out of its callback, to try it after the end.
          kept = tx
          // Uses `store` where `tx` is meant; such a call would run outside the transaction, so it
          // is refused with an error.
          await store.get('bank', '1')
        }),
      ).rejects.toThrow(/outer store was used inside one of its transactions/)
      await expect(
        store.transaction(async () => {
          await store.insert('bank', any({ fullName: 'x' }))
        }),
      ).rejects.toThrow(/outer store/)
      await expect(kept!.get('bank', '1')).rejects.toThrow(/transaction has ended/)
      // outside the transaction the outer store works, also in the same chain of calls
      await store.transaction(async (tx) => tx.insert('bank', any({ fullName: 'y' })))
      // Only "y" is there; the refused insert of "x" left nothing behind.
      expect(await store.count('bank')).toBe(1)
    })

    it('move a counter exactly once per transaction under concurrency, from two connections', async () => {
      const first = await db().open()
      const second = await db().open()
      const counter = await first.insert('distributionPool', any({ amount: 0 }))
      let runs = 0
      const bump = (s: Store) =>
        s.transaction(async (tx) => {
          // Counts runs of the callback, not commits: it may run again after a conflict, and
          // anything it does outside `tx` is then repeated.
          runs++
          const pool = await tx.get('distributionPool', counter.id)
          // The new amount rests on the value just read, so two overlapping transactions that both
          // committed from the same reading would lose a step and end below 60.
          await tx.update('distributionPool', counter.id, { amount: Number(pool!.amount) + 1 })
        })
      await Promise.all(Array.from({ length: 60 }, (_, i) => bump(i % 2 ? first : second)))
      expect((await first.get('distributionPool', counter.id))!.amount).toBe(60)
      // More than 60 runs are fine, since a run that lost a conflict is repeated; the amount above
      // is what must be exact.
      expect(runs).toBeGreaterThanOrEqual(60)
    })

    it('writes outside a transaction are refused by the read connection', async () => {
      const store = await db().open()
      // `store.db` serves reads only; writes have to go through the store or a transaction.
      await expect(store.db.insertInto('meta').values({ key: 'k', value: 'v' }).execute()).rejects.toThrow()
      expect(await store.getMeta('k')).toBeNull()
    })
  })
})

// Skipped as a whole when TEST_ENGINES does not include PostgreSQL.
describe.runIf(TEST_ENGINES.includes('postgres'))('the store on postgres under conflicts', () => {
  const db = useTestDatabase('postgres')

  it('runs a transaction again after a serialization failure, and the money moves once', async () => {
    const store = await db().open()
    const pool = await store.insert('distributionPool', any({ amount: 100 }))
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is the real resolver before the
    // transaction below starts.
    const otherCommitted = new Promise<void>((r) => (release = r))
    let runs = 0
    // Not awaited yet: this transaction has to stay open while the other one below runs and
    // commits.
    const slow = store.transaction(async (tx) => {
      runs++
      const read = await tx.get('distributionPool', pool.id)
      // the first run read before the other transaction committed: its write must conflict
      if (runs === 1) await otherCommitted
      // The first run would write 100 - 30 = 70 from a reading that is out of date, and must be
      // refused. The second run reads 50 and writes 20.
      await tx.update('distributionPool', pool.id, { amount: Number(read!.amount) - 30 })
    })
    // Gives the slow transaction time to read the 100; if it read only after the other commit,
    // there would be no conflict and only one run.
    await new Promise((r) => setTimeout(r, 50))
    await store.transaction(async (tx) => {
      const read = await tx.get('distributionPool', pool.id)
      await tx.update('distributionPool', pool.id, { amount: Number(read!.amount) - 50 })
    })
    // Comes after the other transaction is awaited, so its 50 is committed before the slow one
    // goes on to write.
    release()
    await slow
    expect(runs).toBe(2)
    // 100 - 50 - 30 = 20; had the stale write gone through, 70 would remain.
    expect((await store.get('distributionPool', pool.id))!.amount).toBe(20)
  })
})

/*
 * Compares the name and picture copied into each seeded goods order with the good it refers to.
 * Problems are gathered per order, so a single failure lists all the orders that are wrong.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { useSeededStore } from '../testing'
import { GOOD } from '../catalogue/records'

const store = useSeededStore()
const pictures = fileURLToPath(new URL('./pictures', import.meta.url))

describe('the seeded goods orders', () => {
  it('each names a good of the catalogue and shows that good\'s picture, which is on disk', async () => {
    const orders = await store().list('salesOrder')
    // Without this an empty list of orders would pass, having no problems to report.
    expect(orders.length).toBeGreaterThan(10)
    const goods = await store().getMany(GOOD, orders.map((o) => o.goodId))
    const wrong = orders.flatMap((o) => {
      const good = goods.get(String(o.goodId)) ?? null
      const file = o.detail.goodImg.replace(/^seed\//, '')
      const problems = [
        !good && 'no such good',
        good && o.detail.goodImg !== good.coverImg && `picture ${o.detail.goodImg}, the good's is ${good.coverImg}`,
        good && o.detail.goodName !== good.title && `name ${o.detail.goodName}`,
        !existsSync(`${pictures}/${file}`) && `no file ${file}`,
      ].filter(Boolean)
      // An empty array makes flatMap drop the order, leaving only those with problems.
      return problems.length ? [`${o.id}: ${problems.join(', ')}`] : []
    })
    expect(wrong).toEqual([])
  })
})

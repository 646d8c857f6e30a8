/*
 * Runs newTrademarkOrder and trademarkOrdersOf against a store that holds the offer t1, priced
 * 19800. Each case sends the shared sheet, mostly with a field or two overridden, and checks the
 * outcome. The refusal cases also expect no order on file, so they rely on none being left over
 * from earlier cases.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useEmptyStore } from '../testing'
import { TRADEMARK, newTrademarkOrder, trademarkOrdersOf } from './trademark'

let store: Store

useEmptyStore(async (s) => {
  store = s
  await store.insert(TRADEMARK, { id: 't1', name: '洁驰汽车美容', type: '汽车美容', coverImg: 'c.png', detail: 'd.png', price: 19800, contribution: 2000, contribution2: 1000, integration: 19800 })
})

const sheet = { trademarkId: 't1', contract: '张小明', phone: '13800000001', address: '重庆市渝北区', price: 19800, payAmount: 19800 }

describe('franchise orders', () => {
  it('copies the offer from the server\'s record, not from the request', async () => {
    // The cast lets the extra fields past the type check. They must be ignored: copiedOffer takes
    // name and picture from the offer, and the order is written with status 0.
    const outcome = await newTrademarkOrder(store, 'u1', { ...sheet, name: '别的品牌', coverImg: 'x.png', status: 1 } as typeof sheet)
    expect(outcome).toMatchObject({ ok: true, value: { userId: 'u1', trademarkId: 't1', name: '洁驰汽车美容', type: '汽车美容', coverImg: 'c.png', detail: 'd.png', integration: 19800, price: 19800, payAmount: 19800, status: 0, payType: null } })
  })

  // Only a missing or null contact or region is refused; typed() cuts the length but does not
  // trim.
  it('keeps a contact and region of spaces only as typed', async () => {
    const outcome = await newTrademarkOrder(store, 'u1', { ...sheet, contract: '   ', address: '' })
    expect(outcome).toMatchObject({ ok: true, value: { contract: '   ', address: '' } })
  })

  // An explicit undefined or null in a row overwrites the sheet's value when spread, so it stands
  // for a missing field.
  it.each([
    ['an unknown offer', { trademarkId: 'nope' }, '加盟品牌不存在'],
    ['no contact', { contract: undefined }, '联系人不能为空！'],
    ['an emptied phone', { phone: '' }, '请输入正确的手机号'],
    ['a phone that is no mobile number', { phone: '12800000001' }, '请输入正确的手机号'],
    ['no region', { address: null }, '区域不能为空！'],
    ['a lower price', { price: 1 }, '加盟价格已变更，请刷新后重试'],
    ['a lower amount to pay', { payAmount: 0.01 }, '加盟价格已变更，请刷新后重试'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await newTrademarkOrder(store, 'u1', { ...sheet, ...change })).toEqual({ ok: false, message })
    expect(await store.count('trademarkOrder')).toBe(0)
  })

  it('lists every order of the user, paid or not, the latest first', async () => {
    const first = await newTrademarkOrder(store, 'u1', sheet)
    await newTrademarkOrder(store, 'u2', sheet)
    const second = await newTrademarkOrder(store, 'u1', sheet)
    // The ok checks narrow the type; a refused order would put false in the list and fail the
    // comparison.
    expect((await trademarkOrdersOf(store, 'u1')).map((o) => o.id)).toEqual([second.ok && second.value.id, first.ok && first.value.id])
  })
})

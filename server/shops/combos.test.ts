/*
 * Runs the wash-package listing, the package order and the service order cards against a seeded
 * store, which is set again before each test. Orders go through createComboOrder with the seeded
 * customer, so the refusals are read from its outcome and not from thrown errors. The plate
 * pattern is also tested by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from '../db/store'
import { useSeededStore } from '../testing'
import { IDS } from '../seed/ids'
import { WASH_SEED_IDS } from '../seed/washes'
import { userById } from '../accounts/users'
import { LICENCE_PLATE, createComboOrder, listCombos } from './combos'
import { listServiceOrders } from '../orders/serviceOrders'

const seeded = useSeededStore()
let store: Store
beforeEach(() => {
  store = seeded()
})

describe('packages', () => {
  it('lists the packages of the city, every package for no city', async () => {
    // Packages come back by sort, then price, then insertion sequence, so the order of the names
    // matters here.
    expect((await listCombos(store, '重庆市')).map((c) => c.name)).toEqual(['普洗月卡', '普洗季卡', '精洗年卡'])
    expect((await listCombos(store, '成都市')).map((c) => c.name)).toEqual(['蓉城洗车月卡', '蓉城精洗年卡'])
    expect(await listCombos(store, '上海市')).toEqual([])
    expect(await listCombos(store, '')).toHaveLength(5)
  })

  it('a package order takes the package\'s price, days and pictures, unpaid and bound to no shop', async () => {
    const made = await createComboOrder(store, (await userById(store, IDS.customer))!, { comboId: WASH_SEED_IDS.seasonCombo, price: 259, phone: '13800000001', licencePlate: '渝A12345' })
    // A refused outcome makes this expression false, which cannot match the object, so a refusal
    // fails the test too.
    expect(made.ok && made.value).toMatchObject({ userId: IDS.customer, comboId: WASH_SEED_IDS.seasonCombo, name: '普洗季卡', price: 259, payAmount: 259, days: 90, status: '1', shopId: null, licencePlate: '渝A12345' })
  })

  it.each([
    [{ comboId: 'nope' }, '套餐不存在'],
    [{ price: 1 }, '套餐价格已变动，请刷新后重试'],
    [{ licencePlate: '京a12345' }, '请输入正确的车牌号'],
    [{ licencePlate: '' }, '车牌号不能为空'],
    [{ phone: '12800000001' }, '请输入正确的手机号'],
  ])('refuses %j with %j', async (patch, message) => {
    // The base fields are valid and each patch spoils one of them, so the message can only come
    // from that field's check. Price 99 has to equal the stored price to within 0.001.
    const f = { comboId: WASH_SEED_IDS.monthCombo, price: 99, phone: '13800000001', licencePlate: '渝A12345', ...patch }
    expect(await createComboOrder(store, (await userById(store, IDS.customer))!, f)).toEqual({ ok: false, message })
  })

  it.each([
    ['京A12345', true],
    ['粤B12345D', true],
    ['沪AD12345', true],
    ['渝A1234学', true],
    ['京a12345', false],
    ['京A1234', false],
    ['京AI2345', false],
    ['京AO2345', false],
    ['京A12345 ', false],
  ])('the server\'s plate rule takes %j: %j', (plate, ok) => {
    expect(LICENCE_PLATE.test(plate)).toBe(ok)
  })
})

describe('service order cards', () => {
  it('show the shop\'s name and picture in shopId and userId, one status per tab', async () => {
    const tab = (s: number) => listServiceOrders(store, { userId: IDS.customer }, s)
    expect(await tab(0)).toEqual([expect.objectContaining({ id: WASH_SEED_IDS.newService, shopId: '速洁养车（解放碑店）', userId: 'seed/shop-car-2.webp', price: null })])
    expect((await tab(1)).map((c) => c.id)).toEqual([IDS.serviceOrder])
    expect(await tab(3)).toEqual([expect.objectContaining({ id: WASH_SEED_IDS.doneService, status: 3, price: 388 })])
    expect((await listServiceOrders(store, { shopId: IDS.carShop }, 2)).every((c) => c.status === 2)).toBe(true)
  })
})

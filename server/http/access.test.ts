/**
 * Who may call what: a table over every registered operation. For each rule, a call without a
 * session, one with another user's session and one with the owner's: 401, 403, success (an
 * operation open to every signed-in user answers the other user too; a public one needs none).
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type TestServer } from '../testing'
import { IDS } from '../seed/ids'
import { CLASSIFY_IDS, GOOD_IDS } from '../seed/goods'
import { COUPON_IDS } from '../seed/finding'
import { EXCHANGE_IDS } from '../seed/exchange'
import { MONEY_IDS } from '../seed/money'
import { ADDRESS, CART, type Address } from '../orders/records'
import { MAIN_CLASSIFY } from '../catalogue/goods'
import { createSalesOrder } from '../orders/orders'
import { USER } from '../accounts/users'
import { createConversionOrder } from '../orders/exchange'
import type { Rule } from './route'
import { CUSTOMER_ORDER_IDS } from '../seed/customerOrders'
import { ORDER_IDS } from '../seed/orders'
import { MERCHANT_ORDER_IDS } from '../seed/merchantOrders'
import { addDays, todayText } from '../clock'
import { AD_IDS } from '../seed/advertising'
import { TRADEMARK_IDS } from '../seed/trademark'
import { EXCHANGE_ORDER_IDS } from '../seed/exchangeOrders'
import { WASH_SEED_IDS } from '../seed/washes'
import { everyRecord } from '../db/everyRecord'

/**
 * Checks the registered operations against two tables of sample calls, CASES and PUBLIC_CASES. The
 * first test compares the tables with ctx.operations, by presence and by kind of rule, so a newly
 * registered operation fails until it has a place. Each CASES entry then becomes one test that
 * builds its fields once and sends them without a session, as another user and as the owner, in
 * that order because the owner's call may use up the record. Each PUBLIC_CASES entry is sent once
 * without a session. The last tests cover what the tables can't express: the recovery proof, the
 * caller taken from the session, and an address that disagrees with the body.
 */
const t = useTestServer()

type Fields = Record<string, unknown>

/**
 * The three calls of a test send identical fields and differ only in the session, so the fields
 * must be fully valid for the owner. Otherwise a refusal of the other user could come from bad
 * input instead of the access rule.
 */
interface Case {
  /** the user the call acts for */
  owner: string
  /** another user, without any right to it */
  other?: string
  /**
   * A function, because the table is built before a server exists, while some calls need the id of
   * a record found or created in that server's store. It runs once per test, and the record it
   * prepares must outlast the refused calls.
   */
  fields: (s: TestServer) => Fields | Promise<Fields>
}

/**
 * Takes the first match without checking for one: a user with no address in the seed makes this
 * throw before a request is sent.
 */
const firstAddress = async (s: TestServer, userId: string) => (await everyRecord(s.ctx.store, ADDRESS, (a) => a.userId === userId))[0].id
/**
 * The cart entries act for the member because the line is looked up among his; he needs at least
 * one in the seed.
 */
const memberCartLine = async (s: TestServer) => (await everyRecord(s.ctx.store, CART, (l) => l.userId === IDS.member))[0].id
/**
 * Creates the order through the domain function with status 1, the status from which the
 * acknowledgement is expected to work, so no payment request is needed first. The customer buys,
 * but the merchant of the shop in shopId is the one who acknowledges.
 */
const paidOrderOfCarShop = async (s: TestServer) =>
  (await createSalesOrder(s.ctx.store, { userId: IDS.customer, goodId: GOOD_IDS.oil, type: 1, serviceCharge: 299, goodNum: 1, shopId: IDS.carShop, status: 1 })).id
/**
 * Makes an exchange order for the customer with the given split of the price. The entries use two
 * splits: 500 happy with 0 to pay for the balance call, and 250 happy with 25 to pay for the two
 * unifiedOrder calls, which therefore have an amount left to charge.
 */
const exchangeOrder = async (s: TestServer, happy: number, payAmount: number) => {
  // The domain function takes the whole user record, not an id, so the customer is read from the
  // store first.
  const order = await createConversionOrder(s.ctx.store, (await s.ctx.store.get(USER, IDS.customer))!, {
    conversionId: EXCHANGE_IDS.aroma, address: '建新东路8号', contract: '张小明', phone: '13800000001', happy, payAmount,
  })
  // A refusal comes back as a value, not an exception. Throwing its message makes a wrong split
  // fail here with the reason, before an order without an id reaches the request.
  if (!order.ok) throw new Error(order.message)
  return order.value.id
}
/**
 * One object shared by the three ways of paying the same seeded order; the entries hand out the
 * object itself, so nothing may change it between tests.
 */
const salesPayment = { id: IDS.salesOrder, payAmount: 59.7 }
/**
 * Only the fields this table needs for a successful create; unlike the line in abuse.test.ts it
 * carries no contact details or picture.
 */
const line = { userId: IDS.customer, goodId: GOOD_IDS.oil, goodNum: 1, type: 1, serviceCharge: 299, freight: 10 }

/** The successful call of every operation that needs a session, keyed "METHOD path". */
const CASES: Record<string, Case> = {
  'POST /appUser/edit': { owner: IDS.customer, fields: () => ({ id: IDS.customer, name: '张小明' }) },
  'PUT /appUser/edit': { owner: IDS.customer, fields: () => ({ id: IDS.customer, password: 'another' }) },
  'GET /appUser/queryById': { owner: IDS.customer, fields: () => ({ id: IDS.customer }) },
  'POST /appUser/earnings': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carMerchant }) },
  'POST /shop/getByuser': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carMerchant }) },
  'GET /addressController/addressList': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, userType: 2 }) },
  'POST /addressController/add': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, name: '张小明', phone: '138', province: '重庆市', address: '1号' }) },
  'POST /addressController/addressUpdate': { owner: IDS.customer, fields: async (s) => ({ id: await firstAddress(s, IDS.customer), name: '张三' }) },
  'GET /addressController/addressDelete': { owner: IDS.customer, fields: async (s) => ({ id: await firstAddress(s, IDS.customer) }) },
  'POST /shoppingCart/addCart': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, goodId: GOOD_IDS.oil, goodNum: 1, type: 1 }) },
  'POST /shoppingCart/getShoppingCart': { owner: IDS.member, fields: () => ({ id: IDS.member }) },
  'POST /shoppingCart/delShoppingCart': { owner: IDS.member, fields: async (s) => ({ cartId: await memberCartLine(s) }) },
  'POST /salesOrder/create': { owner: IDS.customer, fields: () => ({ salerList: [line] }) },
  'POST /salesOrder/acknowledgement': { owner: IDS.carMerchant, fields: async (s) => ({ id: await paidOrderOfCarShop(s), imgs: 'a.png', video: '' }) },
  'POST /salesOrder/balance': { owner: IDS.customer, fields: () => salesPayment },
  'POST /salesOrder/unifiedOrderAPP': { owner: IDS.customer, fields: () => salesPayment },
  'POST /salesOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => salesPayment },
  'POST /conversionOrder/create': {
    owner: IDS.customer,
    // The same split as exchangeOrder(s, 500, 0), sent as a request because creating the order is
    // the operation under test here.
    fields: () => ({ userId: IDS.customer, conversionId: EXCHANGE_IDS.aroma, address: '1号', contract: '张小明', phone: '138', happy: 500, payAmount: 0 }),
  },
  'POST /conversionOrder/balance': { owner: IDS.customer, fields: async (s) => ({ id: await exchangeOrder(s, 500, 0) }) },
  'POST /conversionOrder/unifiedOrder': { owner: IDS.customer, fields: async (s) => ({ id: await exchangeOrder(s, 250, 25) }) },
  'POST /conversionOrder/unifiedOrderZFB': { owner: IDS.customer, fields: async (s) => ({ id: await exchangeOrder(s, 250, 25) }) },
  'GET /trademarkOrder/queryById': { owner: IDS.customer, fields: () => ({ id: IDS.trademarkOrder }) },
  'POST /trademarkOrder/unifiedOrder': { owner: IDS.customer, fields: () => ({ id: IDS.trademarkOrder, payAmount: 19800 }) },
  'POST /trademarkOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.trademarkOrder, payAmount: 19800 }) },
  'GET /advertisement/queryById': { owner: IDS.customer, fields: () => ({ id: IDS.advertisementOrder }) },
  'POST /advertisement/unifiedOrder': { owner: IDS.customer, fields: () => ({ id: IDS.advertisementOrder, payment: 300 }) },
  'POST /advertisement/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.advertisementOrder, payment: 300 }) },
  'GET /comboOrder/queryById': { owner: IDS.customer, fields: () => ({ id: IDS.comboOrder }) },
  'POST /comboOrder/unifiedOrderAPP': { owner: IDS.customer, fields: () => ({ id: IDS.comboOrder, payAmount: 199 }) },
  'POST /comboOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.comboOrder, payAmount: 199 }) },
  'POST /washOrder/getById': { owner: IDS.customer, fields: () => ({ id: IDS.washOrder }) },
  'POST /washOrder/unifiedOrderAPP': { owner: IDS.customer, fields: () => ({ id: IDS.washOrder, payMount: 25 }) },
  'POST /washOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.washOrder, payMount: 25 }) },
  'POST /serviceOrder/getById': { owner: IDS.customer, fields: () => ({ id: IDS.serviceOrder }) },
  'POST /serviceOrder/balance': { owner: IDS.customer, fields: () => ({ id: IDS.serviceOrder, payMount: 100 }) },
  'POST /serviceOrder/unifiedOrderAPP': { owner: IDS.customer, fields: () => ({ id: IDS.serviceOrder, payMount: 100 }) },
  'POST /serviceOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.serviceOrder, payMount: 100 }) },
  // washes, service orders and packages
  'POST /wash/listWash': { owner: IDS.customer, fields: () => ({ shopId: IDS.carShop }) },
  'POST /wash/add': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop, reservation: '2030-01-02', washDetailList: [{ startTime: '09:00', endTime: '10:00', price: '30', vipPrice: '25' }] }) },
  'POST /washOrder/create': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, shopId: IDS.carShop, reservation: addDays(todayText(), 1), reservationTime: '09:00-10:00', price: 30, payMount: 30, userType: 2 }) },
  'POST /washOrder/listWashOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, status: 1, userType: 2 }) },
  'POST /washOrder/chargeOff': { owner: IDS.carMerchant, fields: () => ({ id: ORDER_IDS.wash }) },
  'POST /serviceOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, status: 0, userType: 2 }) },
  'POST /comboOrder/create': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, comboId: WASH_SEED_IDS.monthCombo, price: 99, phone: '13800000001', licencePlate: '渝A12345', userType: 2 }) },
  'GET /shopOrder/queryById': { owner: IDS.customer, fields: () => ({ id: IDS.shopOrder }) },
  'POST /shopOrder/balance': { owner: IDS.customer, fields: () => ({ id: IDS.shopOrder, payAmount: 68 }) },
  'POST /shopOrder/unifiedOrderAPP': { owner: IDS.customer, fields: () => ({ id: IDS.shopOrder, payAmount: 68 }) },
  'POST /shopOrder/unifiedOrderZFB': { owner: IDS.customer, fields: () => ({ id: IDS.shopOrder, payAmount: 68 }) },
  'POST /appItem/add': { owner: IDS.carMerchant, fields: () => ({ user2Id: IDS.carMerchant, userId: IDS.customer, type: 1 }) },
  'POST /shopApply/add': {
    owner: IDS.customer,
    // The three picture fields hold relative paths under seed/, not full addresses.
    fields: () => ({ userId: IDS.customer, name: '新店', type: '车行', license: 'seed/shop-car-1.webp', img: 'seed/shop-car-2.webp', detail: 'seed/shop-car-3.webp', address: '重庆市江北区', city: '重庆市', latitude: 29.57, longitude: 106.53, contact: '13800000001', memberDiscount: '' }),
  },
  'POST /shopApply/queryByUserId': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /appUser/statistics': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carMerchant }) },
  'POST /shop/getOrderStatistics': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carShop }) },
  'POST /shop/getStatistics': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carShop }) },
  'POST /shop/listVip': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop }) },
  'POST /vip/scanUser': { owner: IDS.carMerchant, fields: () => ({ nick: '', county: IDS.carShop }) },
  'POST /vip/upgrade': { owner: IDS.carMerchant, fields: () => ({ userId: IDS.customer, shopId: IDS.carShop, status: 0 }) },
  'POST /appItem/listWachatUser': { owner: IDS.carMerchant, fields: () => ({ userId: IDS.carMerchant }) },
  'POST /appItem/listAppUser': { owner: IDS.carMerchant, fields: () => ({ userId: IDS.carMerchant }) },
  'POST /appItem/listShop': { owner: IDS.carMerchant, fields: () => ({ userId: IDS.carMerchant }) },
  'POST /salesOrder/findSalesOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, status: 20, userType: 2 }) },
  'POST /salesOrder/findByOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, id: CUSTOMER_ORDER_IDS.shipped }) },
  'POST /salesOrder/cancellaOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, id: CUSTOMER_ORDER_IDS.unpaid }) },
  'POST /salesOrder/confirmOreder': { owner: IDS.customer, fields: () => ({ id: CUSTOMER_ORDER_IDS.shipped, userId: IDS.customer }) },
  'POST /salesOrder/retureRefund': { owner: IDS.customer, fields: () => ({ id: CUSTOMER_ORDER_IDS.shipped, returnRtype: 1, refundReason: '', credentials: '' }) },
  'POST /comment/saveComment': { owner: IDS.customer, fields: () => ({ orderId: CUSTOMER_ORDER_IDS.toReview, goodId: GOOD_IDS.coating, userId: IDS.customer, commentXin: 5 }) },
  'POST /shopOrder/create': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, shopId: IDS.allianceShop, totalSum: 1, payAmount: 1, userType: 2 }) },
  'POST /shopOrder/getShopOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, userType: 2 }) },
  'POST /comboOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, status: 2, userType: 2 }) },
  'POST /comboOrder/getById': { owner: IDS.customer, fields: () => ({ id: ORDER_IDS.unboundCombo }) },
  'GET /shopOrder/list': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop, pageNo: 1, pageSize: 10 }) },
  'GET /salesOrder/listForShop': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop, pageNo: 1, pageSize: 10, type: 2 }) },
  'POST /salesOrder/confirm': { owner: IDS.carMerchant, fields: () => ({ id: MERCHANT_ORDER_IDS.carPostPaid }) },
  'POST /salesOrder/verification': { owner: IDS.carMerchant, fields: () => ({ id: MERCHANT_ORDER_IDS.carPickUp }) },
  'POST /serviceOrder/edit': { owner: IDS.carMerchant, fields: () => ({ id: MERCHANT_ORDER_IDS.carServiceNew, content: 'seed/review-1.webp', price: '88.5' }) },
  'POST /serviceOrder/upload': { owner: IDS.carMerchant, fields: () => ({ id: ORDER_IDS.service, pic: 'seed/review-1.webp', video: null }) },
  'POST /serviceOrder/chargeOff': { owner: IDS.carMerchant, fields: () => ({ id: ORDER_IDS.service }) },
  'POST /comboOrder/chargeOff': { owner: IDS.carMerchant, fields: () => ({ id: MERCHANT_ORDER_IDS.carPackage }) },
  'POST /advertisement/create': {
    owner: IDS.customer,
    // The start date is worked out when the test runs; a fixed day would sooner or later lie in
    // the past.
    fields: () => ({ userId: IDS.customer, userType: 2, type: '1', rulesId: AD_IDS.rule7, startDate: todayText(), picture: 'seed/ad-wash.svg', payment: 99 }),
  },
  'POST /advertisement/listAdvertisement': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, userType: 2 }) },
  'POST /advertisingApply/add': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop, type: 2, picture: 'seed/ad-shop.svg', userType: 2 }) },
  'POST /advertisingApply/queryByUserId': { owner: IDS.carMerchant, fields: () => ({ shopId: IDS.carShop, userType: 2 }) },
  'POST /advertising/queryByIdAndType': { owner: IDS.carMerchant, fields: () => ({ id: IDS.carShop, type: 1 }) },
  'POST /trademarkOrder/create': {
    owner: IDS.customer,
    // The price and the amount to pay are the same 19800, so the order is placed for its full
    // price.
    fields: () => ({ userId: IDS.customer, trademarkId: TRADEMARK_IDS.beauty, contract: '张小明', phone: '13800000001', address: '重庆市', price: 19800, payAmount: 19800 }),
  },
  'POST /trademarkOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /conversionOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, status: 1 }) },
  'GET /conversionOrder/queryById': { owner: IDS.member, fields: () => ({ id: EXCHANGE_ORDER_IDS.done }) },
  'POST /search/getSearch': { owner: IDS.customer, fields: () => ({ id: IDS.customer }) },
  'POST /search/addSearch': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, keyword: '机油' }) },
  'POST /search/delletSearch': { owner: IDS.customer, fields: () => ({ id: IDS.customer }) },
  'POST /coupon/getCoupon': { owner: IDS.customer, fields: () => ({ status: IDS.customer, id: COUPON_IDS.carShop }) },
  'POST /serviceOrder/create': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, shopId: IDS.carShop, userType: 2 }) },
  'POST /demo/payment/complete': {
    owner: IDS.customer,
    // Completing a payment needs an order code that exists only once a payment has been started,
    // so this entry runs the earlier step itself.
    fields: async (s) => {
      // Starts the payment in a session of the customer's own, apart from the three calls under
      // test. The code thus belongs to him, and the other user's call presents a real code that
      // isn't theirs.
      const issued = await (await s.as(IDS.customer)).post('/washOrder/unifiedOrderAPP', { id: IDS.washOrder, payMount: 25 })
      // The amount is copied from the reply, not written again as 25, so it stays the one issued
      // with the code.
      return { orderCode: issued.result.orderCode, payAmount: issued.result.payAmount, payCode: '02010005' }
    },
  },
  // wallet, income, points and team
  'POST /bankCard/listBankCard': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /bankCard/add': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, bankId: MONEY_IDS.banks.ccb, cardNum: '6217003810011112222', openBank: '建行江北支行', owner: '张小明' }) },
  'GET /bankCard/delete': { owner: IDS.member, fields: () => ({ id: MONEY_IDS.cards.memberIcbc }) },
  'GET /bank/listForBankCard': { owner: IDS.customer, fields: () => ({}) },
  'POST /withdrawDeposit/apply': { owner: IDS.member, fields: () => ({ userId: IDS.member, bank: MONEY_IDS.cards.memberIcbc, withdrawalAmount: '10' }) },
  'GET /withdrawDeposit/list': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, pageNo: 1, pageSize: 8 }) },
  'POST /transferAccounts/transferAccounts': { owner: IDS.customer, fields: () => ({ userId: IDS.customer, user2Id: 'JC800000002', amount: '10' }) },
  'POST /transferAccounts/listAccount': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /shopIncomeDeposit/listShopIncomeDeposit': { owner: IDS.customer, fields: () => ({ id: IDS.customer, status: 1, money: '1' }) },
  'POST /happyOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /contributionOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /decipherOrder/listDecipherOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /distribution/getDistribution': { owner: IDS.customer, fields: () => ({ id: IDS.customer, forceDate: '2026-06-01T08:30:00.000Z' }) },
  'POST /distributionOrder/listOrder': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
  'POST /appItem/listUser': { owner: IDS.customer, fields: () => ({ userId: IDS.customer }) },
}

/** Operations anyone may call, with a call that works without a session. */
const PUBLIC_CASES: Record<string, Fields> = {
  'POST /decipher/getDecipher': {},
  'POST /advertisement/queryWheel': {},
  'GET /sys/common/view/*': {},
  'GET /sys/common/download/*': {},
  'POST /appUser/login': { phone: '13800000001', password: '123456' },
  'POST /appUser/login2': {},
  'POST /appUser/logout': {},
  'POST /appUser/register2': { phone: '13700000009', name: '新人', password: 'pw-1' },
  'POST /phoneMessage/send': { phone: '13800000001' },
  'POST /sms/sendMessage': { phone: '13800000001' },
  'POST /sms/verify': {},
  'POST /shop/getShopList': { type: '车行' },
  'GET /shop/queryById': { id: IDS.carShop },
  'GET /good/queryById': { id: GOOD_IDS.oil },
  'POST /good/findShopGood': { id: GOOD_IDS.oil },
  'POST /good/findGoods': { id: IDS.carShop },
  'POST /good/findShopLikeGood': { title: '机油', title2: IDS.carShop },
  'GET /comment/commentList': { goodId: GOOD_IDS.oil },
  'GET /conversionGood/queryById': { id: EXCHANGE_IDS.aroma },
  'POST /contributionHappy/getRatio': {},
  'POST /combo/listCombo': { city: '重庆市', userType: 2 },
  'POST /good/findShopOrGood': { id: IDS.carShop },
  'GET /rulesCharge/listForBuy': {},
  'POST /trademark/listTrademark': {},
  'POST /conversionGood/listGood': {},
  'GET /shopClassify/list': {},
  'GET /classify/queryClassify2ByMainId': { id: MAIN_CLASSIFY.maintenance },
  'GET /good/queryByclassify': { classify: CLASSIFY_IDS.oil },
  'POST /good/findLikeGood': { title: '机油' },
  'POST /good/findClassifyGood': { title: '机油机滤' },
  'POST /coupon/listByStart': { num: 10, status: 1 },
  'GET /demo/geo/reverse': { latitude: 29.5741, longitude: 106.5301 },
  'GET /demo/geo/map.svg': { latitude: 29.5, longitude: 106.5 },
  'GET /demo/geo/map': { latitude: 29.5, longitude: 106.5 },
  'GET /demo/geo/search': { keyword: '观音桥' },
}

/** public too, with a multipart body: see the upload tests */
const UPLOAD = 'POST /sys/common/upload'

/**
 * Builds the form the tables are keyed by, such as "GET /shop/queryById". The match is exact: a
 * wildcard route must be listed with its star, and the method and path must be joined by one space
 * because the tests split the key there.
 */
const key = (o: { method: string; path: string }) => `${o.method} ${o.path}`
/** the operations whose right is not a session: the proof of a code check, or a signed notice */
const OTHER_PROOF = new Set(['POST /shop/RetrievePassword', ...['salesOrder', 'conversionOrder', 'trademarkOrder', 'advertisement', 'comboOrder', 'washOrder', 'serviceOrder', 'shopOrder'].map((k) => `POST /${k}/notifyUrl`)])

describe('access rules', () => {
  it('every registered operation declares a rule and is in this table', () => {
    const ops = t().ctx.operations
    // A guard against an empty or half-filled registry. With no operations the list of missing
    // ones would be empty and the loop below would not run, so the test would pass without
    // checking a thing.
    expect(ops.length).toBeGreaterThan(60)
    // Comparing the names with an empty list, not a count with 0, makes a failure print the
    // operations that still need an entry. The check runs one way: a table key without an
    // operation is not noticed here.
    const missing = ops.map(key).filter((k) => !(k in CASES) && !(k in PUBLIC_CASES) && !OTHER_PROOF.has(k) && k !== UPLOAD)
    expect(missing).toEqual([])
    for (const op of ops) {
      // The order of the cases matters. The notifyUrl operations are in OTHER_PROOF, yet they are
      // registered as public, so they are caught by their ending first. A CASES entry may have one
      // of three kinds, and what remains, such as the password recovery, must be of kind proof.
      const expected: Rule['kind'][] = key(op) in PUBLIC_CASES || key(op) === UPLOAD || key(op).endsWith('/notifyUrl') ? ['public'] : key(op) in CASES ? ['owner', 'relation', 'signedIn'] : ['proof']
      // The allowed kinds are the list and the declared kind is what must be in it; the key is
      // passed as the message, so a failure inside the loop names its operation.
      expect(expected, key(op)).toContain(op.access.kind)
    }
  })

  // Read while the tests are being collected, before a server is available, so only the keys and
  // the uncalled functions may be used at this point.
  const signedIn = Object.entries(CASES)
  it.each(signedIn)('%s: 401 without a session, 403 for another user, success for its owner', async (name, c) => {
    const s = t()
    // Looked up for its declared rule, which decides what the other user should get. A key that
    // matches no registered operation leaves this undefined and fails the test when the rule is
    // read.
    const op = s.ctx.operations.find((o) => key(o) === name)!
    const [method, path] = name.split(' ') as ['GET' | 'POST' | 'PUT', string]
    // Built once, ahead of the first call, so that the three calls concern the same record.
    // Calling it again for each would, for paidOrderOfCarShop, create a new order every time.
    const fields = await c.fields(s)
    // The member stands in as the other user unless he is the owner himself, in which case the
    // customer does. For an entry owned by the merchant this gives the member; for the member's
    // bank card it gives the customer.
    const other = c.other ?? (c.owner === IDS.member ? IDS.customer : IDS.member)

    const none = await s.call(method, path, fields)
    // Both the HTTP status and the code in the body must be 401. Compared as one list, a mismatch
    // shows all four values together.
    expect([none.status, none.code, none.message, none.success]).toEqual([401, 401, '请先登录', false])

    // The fields still name the owner's user, shop or record, so the session is the only thing
    // that changed.
    const byOther = await (await s.as(other)).call(method, path, fields)
    // For an operation open to signed-in users this call succeeds and may write, so its fields
    // must also work a second time for the owner. The reply's message is passed along to explain a
    // failure.
    if (op.access.kind === 'signedIn') expect(byOther.success, byOther.message).toBe(true)
    else expect([byOther.status, byOther.code, byOther.message, byOther.success]).toEqual([403, 403, '无权操作', false])

    // Comes last because success can consume the record: after addressDelete the address is gone,
    // and a later call by the other user could fail for that reason and not for lack of rights. It
    // also proves that the refusals above concerned a call that does work.
    const byOwner = await (await s.as(c.owner)).call(method, path, fields)
    expect(byOwner.success, byOwner.message).toBe(true)
  })

  it.each(Object.entries(PUBLIC_CASES))('%s is open without a session', async (name, fields) => {
    const [method, rawPath] = name.split(' ') as ['GET' | 'POST', string]
    const path = rawPath.replace('*', 'seed/shop-car-1.webp')
    const reply = await t().call(method, path, fields)
    // The rule that applies to the whole table: whatever else the reply says, it must not ask for
    // a session or a right.
    expect([401, 403]).not.toContain(reply.status)
    // The two named operations are called with no fields, so they are held only to the check
    // above. The rest must answer 200, and the start of the body is shown when they don't.
    if (!['POST /appUser/login2', 'POST /sms/verify'].includes(name)) expect(reply.status, reply.body.slice(0, 200)).toBe(200)
  })

  it('the password recovery takes the proof of the phone, not a session', async () => {
    const s = t()
    const phone = '13800000001'
    const body = { phone, password: 'recovered' }
    // Without a proof the answer is 403, not the 401 that session operations give, since signing
    // in would not help.
    expect((await s.post('/shop/RetrievePassword', body)).code).toBe(403)
    // The same request from a signed-in customer is refused as well: a session does not replace
    // the proof.
    expect((await (await s.as(IDS.customer)).post('/shop/RetrievePassword', body)).code).toBe(403)
    await s.post('/sms/sendMessage', { phone })
    // The steps depend on each other: the code exists only after it was sent, and the proof only
    // after the code was verified. The test server's lastCode supplies the code that a phone would
    // have received.
    const proof = (await s.post('/sms/verify', { phone, code: s.lastCode(phone) })).result.proof
    // The proof is presented as the request's token, in the place where a session token would
    // otherwise go.
    expect((await s.withToken(proof).post('/shop/RetrievePassword', body)).success).toBe(true)
  })

  it('where the request names no user, the caller is taken from the session', async () => {
    const member = await t().as(IDS.member)
    const list = await member.get('/addressController/addressList', {})
    // Expects exactly one address, so this must run before the add below gives the member a
    // second.
    expect(list.result.map((a: Address) => a.userId)).toEqual([IDS.member])
    const added = await member.post('/addressController/add', { name: '李', phone: '138', province: '重庆市', address: '2号' })
    // The request carried no userId, so the stored one can only have come from the session.
    expect(added.result.userId).toBe(IDS.member)
    expect((await member.get('/appUser/queryById')).result.name).toBe('李会员')
  })

  it('a field naming another user in the address is refused even when the body names the caller', async () => {
    const me = await t().as(IDS.customer)
    // The address names the member and the body names the caller. If the two were merged with the
    // body winning, the rule would see only the caller's own id and let the call pass, so each
    // source has to be checked.
    const reply = await me.call('POST', `/appUser/edit?id=${IDS.member}`, { id: IDS.customer, name: '冒名' })
    expect(reply.code).toBe(403)
    // Read from the store because the 403 alone does not show that nothing was written; the member
    // must still have the old name.
    expect((await t().ctx.store.get(USER, IDS.member))!.name).toBe('李会员')
  })
})

/** Goods, reviews, delivery addresses, the cart, creating and acknowledging sales orders, and
 * the points exchange shop's orders with their payments. */
import { randomInt } from 'node:crypto'
import type { RouteModule } from '../context'
import { fieldsOf, newestFirst, nowText, text } from '../context'
import { fail, ok, page } from '../envelope'
import {
  ADDRESS, CART, COMMENT, CONVERSION_GOOD, CONVERSION_ORDER, GOOD, cut, goodById, isCount, orderCode,
  type Address, type AddressFields, type CartLine, type CartLineFields, type Comment, type ConversionGood,
  type ConversionOrder, type ConversionOrderFields, type Good,
} from '../goods'
import { shopById, type Shop } from '../shops'
import { USER, userById, type User } from '../users'
import { cents, createSalesOrder, getOrder, writeBalanceEntry } from '../orders'
import { ratioOf } from './cashier'
import type { Store } from '../store'

/** A payment order of the exchange shop handed to the cashier plugin, settled by the notification. */
export const CONVERSION_PAY = 'conversionPay'

/**
 * The amount and points are copied from the exchange order when the payment is handed out. One
 * order can have several of these records, since every request for a payment adds one.
 */
type ConversionPay = {
  id: string
  /**
   * The key shared with the payment service: the notification finds this record by the code, not
   * by `id`.
   */
  orderCode: string
  orderId: string
  userId: string
  payAmount: number
  happy: number
  /**
   * 2 or 3, depending on which of the two unified order routes made the record. An order paid from
   * the balance gets 1 and has no such record.
   */
  payType: number
  /**
   * Starts as pending and moves once: to paid when the order is settled, or to void when the order
   * could no longer be paid as the notification came in.
   */
  status: 'pending' | 'paid' | 'void'
  createTime: string
}

/** Marks an exchange order paid: the points leave the user, the product counts one more exchanged. */
function settleConversion(store: Store, order: ConversionOrder, user: User, payType: number, money: number): void {
  // The new totals are computed from the `user` passed in, so the caller must read that user in
  // the same transaction and run `conversionProblem` first. `money` is what to take from the
  // balance; the notification passes 0.
  store.update<User>(USER, user.id, { happy: Number(user.happy) - order.happy, money: cents(Number(user.money) - money) })
  store.update<ConversionOrder>(CONVERSION_ORDER, order.id, { status: 1, payType, payTime: nowText() })
  // `num` counts units already exchanged, and `total` minus `num` is what is left. A product that
  // has since disappeared does not stop the settlement.
  const good = store.get<ConversionGood>(CONVERSION_GOOD, order.conversionId)
  if (good) store.update<ConversionGood>(CONVERSION_GOOD, good.id, { num: Number(good.num) + 1 })
}

/** What stops an exchange order from being paid now, or null. */
function conversionProblem(store: Store, order: ConversionOrder | null, user: User | null): string | null {
  // The order comes first because callers look the user up through it: without an order there is
  // no user either, and the message should name the order.
  if (!order) return '订单不存在'
  // Status 0 is the one payable state, and settling sets 1. This check is what stops a second
  // payment of the same order.
  if (order.status !== 0) return '订单已支付，请勿重复支付'
  if (!user) return '用户不存在'
  // Creating an order takes no points, so they may have been spent elsewhere by now and are
  // compared again.
  if (order.happy > Number(user.happy)) return '驰享值不足'
  // Stock is not reserved at creation either. If two unpaid orders wait for the last unit, the
  // first one paid gets it and the other stops here.
  const good = store.get<ConversionGood>(CONVERSION_GOOD, order.conversionId)
  if (!good || Number(good.total) - Number(good.num) <= 0) return '该商品已兑换完'
  return null
}

/** The shops that offer a good, as the product screen lists them. */
function shopsOf(shops: Shop[]) {
  return shops.map((s) => ({ id: s.id, name: s.name, address: s.address, img: s.img, type: s.type, contact: s.contact }))
}

/**
 * The accepted values of `type` on cart and order lines. Way 2 is pick-up, which needs a shop when
 * the order is created.
 */
const DELIVERY_WAYS = new Set([1, 2, 3])

const goods: RouteModule = (app, ctx) => {
  const { store } = ctx

  // ---- goods and reviews

  app.get('/good/queryById', async (req) => {
    const good = goodById(store, text(fieldsOf(req).id))
    return good ? ok(good) : fail('未找到对应商品')
  })

  app.post('/good/findShopGood', async (req) => {
    const good = goodById(store, text(fieldsOf(req).id))
    if (!good) return fail('未找到对应商品')
    // Shop ids that no longer resolve are dropped, as are shops whose status is not 1. The type
    // guard lets `shopsOf` take the result without null checks.
    const shops = good.shopIds.map((id) => shopById(store, id)).filter((s): s is Shop => !!s && s.status === 1)
    return ok(shopsOf(shops))
  })

  // the goods a shop offers
  app.post('/good/findGoods', async (req) => {
    const shopId = text(fieldsOf(req).id)
    if (!shopId) return fail('门店id不能为空')
    return ok(store.list<Good>(GOOD, (g) => g.shopIds.includes(shopId)))
  })

  // the goods of a shop (title2) whose title holds the typed text (title)
  app.post('/good/findShopLikeGood', async (req) => {
    const f = fieldsOf(req)
    const shopId = text(f.title2)
    const words = text(f.title).trim()
    if (!shopId) return fail('门店id不能为空')
    // Blank search text matches every good of the shop. An empty result becomes a failure, which
    // the client has to expect instead of an empty list.
    const list = store.list<Good>(GOOD, (g) => g.shopIds.includes(shopId) && (!words || g.title.includes(words) || g.title2.includes(words)))
    return list.length > 0 ? ok(list) : fail('没有找到相关商品')
  })

  app.get('/comment/commentList', async (req) => {
    const f = fieldsOf(req)
    const goodId = text(f.goodId)
    if (!goodId) return fail('商品id不能为空')
    // Sorting comes before paging, so page 1 holds the latest reviews.
    const list = newestFirst(store.list<Comment>(COMMENT, (c) => c.goodId === goodId))
    return ok(page(list, f.pageNo, f.pageSize))
  })

  // ---- delivery addresses

  const ownAddresses = (userId: string) => store.list<Address>(ADDRESS, (a) => a.userId === userId)

  /** Only one default address per user. */
  function clearDefault(userId: string, except: string): void {
    // Any status other than 0 counts as a default mark and is cleared, while unmarked addresses
    // are not written at all.
    for (const a of ownAddresses(userId)) if (a.id !== except && a.status !== 0) store.update<Address>(ADDRESS, a.id, { status: 0 })
  }

  // Returns either the trimmed values or the message for the first problem found, so callers tell
  // the two apart with `typeof`. Values of blanks count as missing, and each may be at most 200
  // characters long.
  function addressFields(f: Record<string, unknown>): { name: string; phone: string; province: string; address: string } | string {
    const v = { name: text(f.name).trim(), phone: text(f.phone).trim(), province: text(f.province).trim(), address: text(f.address).trim() }
    if (!v.name) return '请输入姓名'
    if (!v.phone) return '请输入联系方式'
    if (!v.province) return '请输入省市区地址'
    if (!v.address) return '请输入详细地址'
    if (Object.values(v).some((s) => s.length > 200)) return '地址信息过长'
    return v
  }

  app.get('/addressController/addressList', async (req) => {
    const userId = text(fieldsOf(req).userId)
    if (!userId) return fail('用户id不能为空')
    // the default first, then the newest
    const list = newestFirst(ownAddresses(userId)).sort((a, b) => Number(b.status !== 0) - Number(a.status !== 0))
    return ok(list)
  })

  app.post('/addressController/add', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.userId)
    if (!userById(store, userId)) return fail('用户不存在')
    const fields = addressFields(f)
    if (typeof fields === 'string') return fail(fields)
    // Only 1 makes a default; an absent or different value is stored as 0.
    const status = Number(f.status) === 1 ? 1 : 0
    // The insert runs first because `clearDefault` needs the new id to spare it. The transaction
    // keeps both writes together, so the user is not left with two defaults.
    const saved = store.transaction(() => {
      const doc = store.insert<AddressFields>(ADDRESS, { userId, userType: 2, ...fields, status, createTime: nowText() })
      if (status === 1) clearDefault(userId, doc.id)
      return doc
    })
    return ok(saved, '添加成功')
  })

  // edits an address, or (with only id, status and userId) makes it the default
  app.post('/addressController/addressUpdate', async (req) => {
    const f = fieldsOf(req)
    const found = store.get<Address>(ADDRESS, text(f.id))
    if (!found) return fail('未找到对应地址')
    if (f.userId !== undefined && text(f.userId) !== found.userId) return fail('不能修改他人的地址')
    const patch: Partial<Address> = {}
    // Address fields are checked only when at least one of them was sent. They are merged over the
    // stored record, so a lone new phone keeps the old name, while an explicitly empty phone is
    // refused.
    if (['name', 'phone', 'province', 'address'].some((k) => f[k] !== undefined)) {
      const fields = addressFields({ ...found, ...f })
      if (typeof fields === 'string') return fail(fields)
      Object.assign(patch, fields)
    }
    if (f.status !== undefined) patch.status = Number(f.status) === 1 ? 1 : 0
    const saved = store.transaction(() => {
      const next = store.update<Address>(ADDRESS, found.id, patch)
      // Other addresses lose their mark only when this one gains it. Sending status 0 just removes
      // the mark and may leave the user without a default.
      if (patch.status === 1) clearDefault(found.userId, found.id)
      return next
    })
    return ok(saved, '修改成功')
  })

  app.get('/addressController/addressDelete', async (req) => {
    const id = text(fieldsOf(req).id)
    return store.remove(ADDRESS, id) ? ok(null, '删除成功') : fail('未找到对应地址')
  })

  // ---- cart

  app.post('/shoppingCart/addCart', async (req) => {
    const f = fieldsOf(req)
    const userId = text(f.userId)
    if (!userById(store, userId)) return fail('用户不存在')
    const good = goodById(store, text(f.goodId))
    if (!good) return fail('未找到对应商品')
    if (!isCount(f.goodNum)) return fail('购买数量不正确')
    // Converted first because the set compares strictly: the text "3" would not match the number
    // 3.
    const type = Number(f.type)
    if (!DELIVERY_WAYS.has(type)) return fail('请选择送货方式')
    const shopId = text(f.shopId)
    // A line may be put in the cart without a shop. If one is named, it must exist and be among
    // the good's shops.
    const shop = shopId ? shopById(store, shopId) : null
    if (shopId && (!shop || !good.shopIds.includes(shopId))) return fail('该门店不销售此商品')
    // Title, picture and shop name are copied onto the line, so the cart can be listed without
    // looking up goods and shops.
    const line = store.insert<CartLineFields>(CART, {
      userId,
      userType: 2,
      shopId: shop ? shop.id : null,
      shopName: shop ? shop.name : '',
      goodId: good.id,
      goodName: good.title,
      goodImg: good.coverImg,
      goodNum: Number(f.goodNum),
      goodSpecification: text(f.goodSpecification),
      // the price and freight are the catalogue's, not what the client sends
      serviceCharge: good.reduced,
      freight: good.freight,
      type,
      selfMention: f.selfMention === null || f.selfMention === undefined || f.selfMention === '' ? null : text(f.selfMention),
      name: text(f.name),
      phone: text(f.phone),
      address: text(f.address),
      userImg: f.userImg === null || f.userImg === undefined ? null : text(f.userImg),
      createTime: nowText(),
    })
    return ok(line, '添加成功')
  })

  // the user's cart lines (`id` is the user id), newest first
  app.post('/shoppingCart/getShoppingCart', async (req) => {
    const userId = text(fieldsOf(req).id)
    if (!userId) return fail('用户id不能为空')
    return ok(newestFirst(store.list<CartLine>(CART, (l) => l.userId === userId)))
  })

  app.post('/shoppingCart/delShoppingCart', async (req) => {
    // Accepts one id or several separated by commas; blanks are dropped, so "a, ,b" gives a and b.
    const ids = text(fieldsOf(req).cartId).split(',').map((s) => s.trim()).filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的商品')
    store.transaction(() => {
      // The result of each removal is ignored, so an id already gone from the cart does not make
      // the request fail.
      for (const id of ids) store.remove(CART, id)
    })
    return ok(null, '删除成功')
  })


  // ---- sales orders

  /** One sales order per line, priced from the catalogue; the lines that came from the cart leave it. */
  app.post('/salesOrder/create', async (req) => {
    const list = fieldsOf(req).salerList
    if (!Array.isArray(list) || list.length === 0) return fail('请选择商品')
    if (list.length > 50) return fail('一次最多提交50件商品')
    // The loop below only checks and collects. Nothing is written until every line has passed, so
    // one bad line refuses the whole request.
    const lines: Array<{ line: Record<string, unknown>; good: Good; shop: Shop | null }> = []
    // Quantities are summed per good, because the same good may appear on several lines. With 3 in
    // stock, two lines of 2 each pass on their own, but the running total of 4 is refused.
    const wanted = new Map<string, number>()
    for (const raw of list) {
      if (!raw || typeof raw !== 'object') return fail('订单信息不完整')
      const line = raw as Record<string, unknown>
      if (!userById(store, text(line.userId))) return fail('用户不存在')
      const good = goodById(store, text(line.goodId))
      if (!good) return fail('未找到对应商品')
      if (!isCount(line.goodNum)) return fail('购买数量不正确')
      if (!DELIVERY_WAYS.has(Number(line.type))) return fail('请选择送货方式')
      const shopId = text(line.shopId)
      // The text 'null' is treated like an empty shop id, so a client that turned a null into a
      // string is still read as naming no shop.
      const shop = shopId && shopId !== 'null' ? shopById(store, shopId) : null
      if (shopId && shopId !== 'null' && (!shop || !good.shopIds.includes(shopId))) return fail('该门店不销售此商品')
      if (Number(line.type) === 2 && !shop) return fail('请选择门店')
      // a line settled from the cart must still be in this user's cart: settling the same
      // lines again (from a page that still shows them) would order them twice
      const cartId = text(line.shoppingId)
      if (cartId) {
        const inCart = store.get<CartLine>(CART, cartId)
        if (!inCart || inCart.userId !== text(line.userId)) return fail('购物车已变化，请返回购物车刷新后重试')
      }
      wanted.set(good.id, (wanted.get(good.id) ?? 0) + Number(line.goodNum))
      if (wanted.get(good.id)! > Number(good.num)) return fail(`${good.title}库存不足`)
      lines.push({ line, good, shop })
    }
    // The ids come back in the order of the submitted lines. Creating the orders and emptying the
    // cart share one transaction, so they take effect together.
    const ids = store.transaction(() =>
      lines.map(({ line, good, shop }) => {
        const cartId = text(line.shoppingId)
        const found = cartId ? store.get<CartLine>(CART, cartId) : null
        // The ownership test is repeated on the freshly read line, since both the pick-up date and
        // the removal below depend on it.
        const cartLine = found && found.userId === text(line.userId) ? found : null
        // Order matters in this object: the client's line is spread first and the later entries
        // replace what it sent for price, freight, title, picture and status. `id` and
        // `createTime` are overridden with undefined because a line sent from the cart carries the
        // cart line's own values.
        const order = createSalesOrder(store, {
          ...line,
          // a line settled from the cart names its cart line; the pick-up date stays on that line
          selfMention: line.selfMention ?? cartLine?.selfMention ?? null,
          userId: line.userId,
          goodId: good.id,
          type: Number(line.type),
          goodNum: Number(line.goodNum),
          shopId: shop ? shop.id : null,
          serviceCharge: good.reduced,
          freight: good.freight,
          goodName: good.title,
          goodImg: good.coverImg,
          status: 0,
          createTime: undefined,
          id: undefined,
        })
        // Runs after the order is created, as the order may still need the pick-up date held by
        // the cart line.
        if (cartLine) store.remove(CART, cartLine.id)
        return order.id
      }),
    )
    return ok(ids, '下单成功')
  })

  // the merchant confirms a paid order as served, with service photos and an optional video
  app.post('/salesOrder/acknowledgement', async (req) => {
    const f = fieldsOf(req)
    const order = getOrder(store, 'salesOrder', text(f.id))
    if (!order) return fail('订单不存在')
    // Statuses 1 and 3 can be acknowledged. Status 4 is what this route sets, so a repeated call
    // lands here with its own message.
    if (order.status !== 1 && order.status !== 3) return fail(order.status === 4 ? '订单已经确认' : '订单当前不能确认')
    // Split and trimmed so that the limit of 1 to 8 counts real entries; stray commas add nothing.
    // The list is joined again for storage.
    const imgs = text(f.imgs).split(',').map((s) => s.trim()).filter(Boolean)
    if (imgs.length === 0) return fail('请上传图片')
    if (imgs.length > 8) return fail('最多上传8张图片')
    store.update(
      'salesOrder',
      order.id,
      { status: 4, imgs: imgs.join(','), video: text(f.video), confirmTime: nowText() } as Record<string, unknown> as Partial<typeof order>,
    )
    return ok(null, '已确认')
  })

  // ---- the points exchange shop

  app.get('/conversionGood/queryById', async (req) => {
    const good = store.get<ConversionGood>(CONVERSION_GOOD, text(fieldsOf(req).id))
    return good ? ok(good) : fail('未找到对应商品')
  })

  /** An unpaid exchange order; the server works the money out from the points and refuses an
   * amount that differs. */
  app.post('/conversionOrder/create', async (req) => {
    const f = fieldsOf(req)
    const user = userById(store, text(f.userId))
    if (!user) return fail('用户不存在')
    const good = store.get<ConversionGood>(CONVERSION_GOOD, text(f.conversionId))
    if (!good) return fail('未找到对应商品')
    if (Number(good.total) - Number(good.num) <= 0) return fail('该商品已兑换完')
    const address = text(f.address).trim()
    if (!address || !text(f.contract).trim() || !text(f.phone).trim()) return fail('收获信息不能为空')
    // Leaving the points out means paying the full price in money.
    const happyText = f.happy === undefined || f.happy === null || f.happy === '' ? '0' : text(f.happy)
    // Digits only, which rules out negative and fractional points such as "-3" or "1.5" before the
    // conversion to a number.
    if (!/^\d+$/.test(happyText)) return fail('驰享值格式不正确')
    const happy = Number(happyText)
    // What the user holds is compared before what the product is worth, so a request that breaks
    // both limits reports the user's points.
    if (happy > Number(user.happy)) return fail('超出可用驰享值')
    const worth = Number(good.happy)
    if (happy > worth) return fail('超出商品驰享值')
    const ratio = ratioOf(store)
    // The points not covered are turned into money. With a worth of 500, 250 points and ratio 10,
    // that is 250 × 0.1 = 25; with 500 points it is 0.
    const payAmount = cut((worth - happy) * (ratio / 100))
    // The small tolerance absorbs floating-point differences. Empty text needs its own test
    // because `Number('')` is 0 and would match an order fully covered by points.
    if (Math.abs(Number(f.payAmount) - payAmount) > 0.001 || text(f.payAmount) === '') return fail('支付金额与订单不符，请刷新后重试')
    // `price` holds the full value in money and `payAmount` the part left after the points, for
    // example 50 and 25. Nothing is taken from the user yet; that waits for `settleConversion`.
    const order = store.insert<ConversionOrderFields>(CONVERSION_ORDER, {
      code: orderCode('DH'),
      conversionId: good.id,
      userId: user.id,
      userType: 2,
      name: good.name,
      // the order keeps its cover as a file-store path
      coverImg: good.coverImg.replace(/^\/?sys\/common\/view\//, ''),
      contract: text(f.contract).trim(),
      phone: text(f.phone).trim(),
      address,
      happy,
      payAmount,
      price: cut(worth * (ratio / 100)),
      status: 0,
      payType: 0,
      payTime: null,
      createTime: nowText(),
    })
    return ok(order, '下单成功')
  })

  app.post('/conversionOrder/balance', async (req) => {
    // Reading, checking and settling share one transaction, so a repeated request finds status 1
    // and is refused. The payer is taken from the order.
    return store.transaction(() => {
      const order = store.get<ConversionOrder>(CONVERSION_ORDER, text(fieldsOf(req).id))
      const user = order ? userById(store, order.userId) : null
      const problem = conversionProblem(store, order, user)
      if (problem) return fail(problem)
      const money = Number(order!.payAmount)
      // The tiny allowance keeps rounding from refusing an exact balance: 0.3 is slightly less
      // than 0.1 + 0.2 in floating point.
      if (Number(user!.money) + 1e-9 < money) return fail('余额不足')
      settleConversion(store, order!, user!, 1, money)
      // An order covered by points alone moves no money and gets no balance entry. Spending is
      // recorded as a negative amount.
      if (money > 0) writeBalanceEntry(store, { userId: user!.id, nick: null, amount: -money, type: 4, orderId: order!.id })
      return ok(null, '支付成功')
    })
  })

  // Both channels share one handler and differ only in the `payType` stored with the payment,
  // which settling later copies to the order.
  for (const [path, payType] of [['/conversionOrder/unifiedOrder', 2], ['/conversionOrder/unifiedOrderZFB', 3]] as const) {
    app.post(path, async (req) => {
      return store.transaction(() => {
        const order = store.get<ConversionOrder>(CONVERSION_ORDER, text(fieldsOf(req).id))
        const user = order ? userById(store, order.userId) : null
        const problem = conversionProblem(store, order, user)
        if (problem) return fail(problem)
        // Orders fully covered by points have nothing to charge and go through the balance route.
        // The negated form also refuses an amount that is not a number.
        if (!(Number(order!.payAmount) > 0)) return fail('支付金额必须大于0')
        // The digits of the current time followed by two random numbers of six digits each.
        // Padding keeps the length steady: 42 becomes 000042.
        const code = `${nowText().replace(/\D/g, '')}${String(randomInt(0, 1e6)).padStart(6, '0')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
        // Only the payment record is written. The exchange order stays unpaid, and the points stay
        // with the user, until the notification arrives.
        store.insert<Omit<ConversionPay, 'id'>>(CONVERSION_PAY, {
          orderCode: code,
          orderId: order!.id,
          userId: order!.userId,
          payAmount: Number(order!.payAmount),
          happy: order!.happy,
          payType,
          status: 'pending',
          createTime: nowText(),
        })
        // The amount goes out as text with two decimals, 25 as "25.00", while the record keeps the
        // number.
        return ok({ orderCode: code, payAmount: Number(order!.payAmount).toFixed(2) })
      })
    })
  }

  // the payment service reports a completed plugin payment: settled once
  app.post('/conversionOrder/notifyUrl', async (req) => {
    const f = fieldsOf(req)
    return store.transaction(() => {
      const code = text(f.orderCode)
      // An empty code skips the search and is answered as an unknown payment.
      const pay = code ? store.find<ConversionPay & { id: string }>(CONVERSION_PAY, (p) => p.orderCode === code) : null
      if (!pay) return fail('支付单不存在')
      // A repeated notice is answered with success before anything is settled, so the points are
      // taken once.
      if (pay.status === 'paid') return ok(null, '已处理')
      if (pay.status !== 'pending') return fail('支付单已失效')
      if (Math.abs(Number(f.payAmount) - pay.payAmount) > 0.001) return fail('支付金额不符')
      const order = store.get<ConversionOrder>(CONVERSION_ORDER, pay.orderId)
      const user = userById(store, pay.userId)
      // The order is checked again because things may have changed since the payment was handed
      // out: it may have been paid another way, the points spent or the last unit exchanged.
      const problem = conversionProblem(store, order, user)
      if (problem) {
        // Once void, the record stays closed: a repeat of the notice stops at the status check
        // above and does not try to settle again.
        store.update(CONVERSION_PAY, pay.id, { status: 'void' })
        return fail(problem)
      }
      // the money went through the payment service, only the points leave the account here
      settleConversion(store, order!, user!, pay.payType, 0)
      // Written in the same transaction as the settlement, so the payment and the order become
      // paid together.
      store.update(CONVERSION_PAY, pay.id, { status: 'paid' })
      return ok(null, '支付成功')
    })
  })
}

export default goods

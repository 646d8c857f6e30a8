/** Sales orders of goods: created from order lines (of the product screen or the cart) and
 * confirmed as served by the shop. */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { CART } from './records'
import { isCount } from '../catalogue/goods'
import { GOOD, type Good } from '../catalogue/records'
import { SHOP, type Shop } from '../shops/shops'
import { userById } from '../accounts/users'
import { createSalesOrder, getOrder, type SalesOrder } from './orders'
import { DELIVERY_WAYS } from './cart'
import { isStoredPath, lapseExpired, storedPaths, takeStock } from './customerOrders'
import { done, refuse, type Outcome } from '../outcome'

export const MAX_LINES = 50

/** The buyer's picture on a line: left out, or a path of the file store (the shop's screens
 * show it from there), never an outside address. */
export function isPicture(v: unknown): boolean {
  return v === undefined || v === null || v === '' || isStoredPath(text(v))
}

const isLine = (raw: unknown): raw is Record<string, unknown> => !!raw && typeof raw === 'object' && !Array.isArray(raw)
const shopIdOf = (line: Record<string, unknown>): string => text(line.shopId)
const namesShop = (shopId: string): boolean => shopId !== '' && shopId !== 'null'

/** One sales order per line, priced from the catalogue; the lines that came from the cart
 * leave it. Answers the new ids, or why not. Every line is the user's own. */
export async function createSalesOrders(store: Store, userId: string, list: unknown[]): Promise<Outcome<string[]>> {
  if (list.length === 0) return refuse('请选择商品')
  if (list.length > MAX_LINES) return refuse(`一次最多提交${MAX_LINES}件商品`)
  if (!(await userById(store, userId))) return refuse('用户不存在')
  const given = list.filter(isLine)
  const goodsOf = await store.getMany(GOOD, given.map((l) => text(l.goodId)))
  const shopsOf = await store.getMany(SHOP, given.map(shopIdOf).filter(namesShop))
  const cartLines = await store.getMany(CART, given.map((l) => text(l.shoppingId)))
  const lines: Array<{ line: Record<string, unknown>; good: Good; shop: Shop | null }> = []
  const wanted = new Map<string, number>()
  for (const line of list) {
    if (!isLine(line)) return refuse('订单信息不完整')
    const good = goodsOf.get(text(line.goodId))
    if (!good) return refuse('未找到对应商品')
    if (!isCount(line.goodNum)) return refuse('购买数量不正确')
    if (!DELIVERY_WAYS.has(Number(line.type))) return refuse('请选择送货方式')
    if (!isPicture(line.userImg)) return refuse('头像地址有误')
    const shopId = shopIdOf(line)
    const shop = namesShop(shopId) ? (shopsOf.get(shopId) ?? null) : null
    if (namesShop(shopId) && (!shop || !good.shopIds.includes(shopId))) return refuse('该门店不销售此商品')
    if (Number(line.type) === 2 && !shop) return refuse('请选择门店')
    // a line settled from the cart must still be in this user's cart: settling the same
    // lines again (from a page that still shows them) would order them twice
    const cartId = text(line.shoppingId)
    if (cartId) {
      const inCart = cartLines.get(cartId)
      if (!inCart || inCart.userId !== userId) return refuse('购物车已变化，请返回购物车刷新后重试')
    }
    wanted.set(good.id, (wanted.get(good.id) ?? 0) + Number(line.goodNum))
    lines.push({ line, good, shop })
  }
  return await store.transaction(async (tx) => {
    // the pieces leave the stock in the same step as the orders are made, so that two buyers
    // of the last piece cannot both have it; unpaid orders past their time give theirs back first
    await lapseExpired(tx)
    const taken = await takeStock(tx, wanted)
    if (!taken.ok) return taken
    const inCart = await tx.getMany(CART, lines.map(({ line }) => text(line.shoppingId)))
    const ids: string[] = []
    for (const { line, good, shop } of lines) {
      const found = inCart.get(text(line.shoppingId))
      const cartLine = found && found.userId === userId ? found : null
      const order = await createSalesOrder(tx, {
        ...line,
        // a line settled from the cart names its cart line; the pick-up date stays on that line
        selfMention: line.selfMention ?? cartLine?.selfMention ?? null,
        userId,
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
      await tx.update('salesOrder', order.id, { stockTaken: true })
      if (cartLine) await tx.remove(CART, cartLine.id)
      ids.push(order.id)
    }
    return done(ids)
  })
}

/** The shop confirms a paid order as served, with service photos and an optional video. */
export function acknowledge(store: Store, given: SalesOrder, f: { imgs?: unknown; video?: unknown }): Promise<Outcome> {
  return store.transaction(async (tx) => {
    const order = (await salesOrderById(tx, given.id)) ?? given
    if (order.status !== 1 && order.status !== 3) return refuse(order.status === 4 ? '订单已经确认' : '订单当前不能确认')
    const imgs = text(f.imgs).split(',').map((s) => s.trim()).filter(Boolean)
    if (imgs.length === 0) return refuse('请上传图片')
    if (imgs.length > 8) return refuse('最多上传8张图片')
    // the pictures and the video are shown to the buyer from the file store: an outside address
    // or a path out of the store is not a stored file
    const video = text(f.video).trim()
    if (!storedPaths(f.imgs, 8) || (video && !isStoredPath(video))) return refuse('文件路径不正确')
    await tx.update('salesOrder', order.id, { status: 4, imgs: imgs.join(','), video, confirmTime: nowText() } as Record<string, unknown> as Partial<SalesOrder>)
    return done()
  })
}

export async function salesOrderById(store: Store, id: unknown): Promise<SalesOrder | null> {
  return await getOrder(store, 'salesOrder', id)
}

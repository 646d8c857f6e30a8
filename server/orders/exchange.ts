/** Orders of the points exchange shop: created unpaid, with the money worked out by the server
 * from the points; paid through the payments module like every other order. */
import type { Store } from '../db/store'
import { text } from '../http/context'
import { nowText } from '../clock'
import { CONVERSION_GOOD, CONVERSION_ORDER, type ConversionOrder } from '../catalogue/records'
import { orderCode } from './orders'
import type { User } from '../accounts/users'
import { conversionAmount } from './payments'
import { done, refuse, type Outcome } from '../outcome'

/** A new unpaid exchange order of the user, or why not; an amount that differs from the one
 * the server works out is refused. */
export async function createConversionOrder(store: Store, user: User, f: Record<string, unknown>): Promise<Outcome<ConversionOrder>> {
  const good = await store.get(CONVERSION_GOOD, text(f.conversionId))
  if (!good) return refuse('未找到对应商品')
  if (Number(good.total) - Number(good.num) <= 0) return refuse('该商品已兑换完')
  const address = text(f.address).trim()
  if (!address || !text(f.contract).trim() || !text(f.phone).trim()) return refuse('收获信息不能为空')
  const happyText = f.happy === undefined || f.happy === null || f.happy === '' ? '0' : text(f.happy)
  if (!/^\d+$/.test(happyText)) return refuse('驰享值格式不正确')
  const happy = Number(happyText)
  if (happy > Number(user.happy)) return refuse('超出可用驰享值')
  const worth = Number(good.happy)
  if (happy > worth) return refuse('超出商品驰享值')
  const { payAmount, price } = await conversionAmount(store, worth, happy)
  if (Math.abs(Number(f.payAmount) - payAmount) > 0.001 || text(f.payAmount) === '') return refuse('支付金额与订单不符，请刷新后重试')
  return done(await store.insert(CONVERSION_ORDER, {
    code: orderCode('DH', undefined, 4),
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
    price,
    status: 0,
    payType: 0,
    payTime: null,
    createTime: nowText(),
  }))
}

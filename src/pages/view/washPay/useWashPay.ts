/** Paying a wash at the shop: a member scanned the shop's wash code; the wash costs 9 and is
 * booked for the present moment, then paid at the cashier. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { ShopRecord } from '@/common/api/resources/shop'
import { currentUserId } from '@/common/login'
import { washStamp } from './washStamp'

/** What a wash paid at the shop costs. */
export const WASH_PAY_AMOUNT = 9

export function useWashPay() {
  const { call } = usePage()
  const state = reactive({
    shopId: '',
    userId: '',
    shop: null as ShopRecord | null,
    amount: WASH_PAY_AMOUNT,
  })

  onLoad(async (query) => {
    state.shopId = query.result ?? ''
    state.userId = currentUserId()
    const reply = await call('/shop/queryById', undefined, { query: { id: state.shopId } })
    if (reply.success && reply.result) state.shop = reply.result
  })

  /** Creates the wash order for now and opens the cashier. The shop id comes from the query, so
   * a shop lookup that failed (or is still on its way) leaves only the name and picture empty. */
  const { run: pay, busy: paying } = useAction(async () => {
    const reply = await call('/washOrder/create', {
      price: WASH_PAY_AMOUNT,
      payMount: WASH_PAY_AMOUNT,
      ...washStamp(new Date()),
      shopId: state.shopId,
      userId: state.userId,
      userType: 2,
    })
    if (!reply.success || !reply.result?.id) return
    navigateTo('pay', { orderId: reply.result.id, type: 4, washType: 2 })
  })

  return { state, paying, pay }
}

/** The store detail: the shop's pictures, address, phone and discount, its recommended goods,
 * and the service order dialog whose "下单" places an order and opens the service orders. */
import { reactive } from 'vue'
import { toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import type { RecommendedGood } from '@/common/api/resources/good'
import type { ShopRecord } from '@/common/api/resources/shop'
import { shopPictures } from '@/common/catalogue'
import { currentUserId } from '@/common/login'

export const SERVICE_NOTE = '注意：该页面仅为下单页面，该订单具体服务内容由商家上传，请下单后到我的—服务订单—具体订单里查看，支付金额在上传后同步出现'

export function useStoreMsg() {
  const { call } = usePage()
  const state = reactive({
    id: '',
    shop: null as ShopRecord | null,
    pictures: [] as string[],
    list: [] as RecommendedGood[],
    dialog: false,
  })

  onLoad(async (q) => {
    state.id = q.id ?? ''
    const reply = await call('/good/findShopOrGood', { id: state.id }, { quiet: true })
    if (!reply.success || !reply.result?.shop) return
    state.shop = reply.result.shop
    state.pictures = shopPictures(reply.result.shop.detail)
    state.list = Array.isArray(reply.result.list) ? reply.result.list : []
  })

  /** Places the service order; the dialog stays open under the page it opens. */
  const { run: order, busy: ordering } = useAction(async () => {
    if (!state.shop) return
    const reply = await call('/serviceOrder/create', { shopId: state.shop.id, userId: currentUserId(), userType: 2 })
    if (!reply.success) return
    toast({ title: '下单成功', icon: 'success' })
    navigateTo('userServiceOrder')
  })

  return {
    state,
    order,
    ordering,
    openService: () => (state.dialog = true),
    closeService: () => (state.dialog = false),
    openGood: (good: RecommendedGood) => navigateTo('productMsg', { id: good.id }),
  }
}

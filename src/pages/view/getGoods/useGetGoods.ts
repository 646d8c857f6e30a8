/** The goods order confirmation: the line handed over by the product detail, its total, the
 * sales order it creates and the cashier it opens. */
import { computed, reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { navigateTo } from '@/kit/navigator'
import { devLog } from '@/kit/log'
import { usePage } from '@/common/page'
import { money } from '@/common/numbers'
import type { OrderLine } from '@/common/api/resources/salesOrder'
import type { ShopRecord } from '@/common/api/resources/shop'

export interface OrderRecord {
  salerList: OrderLine[]
  [key: string]: unknown
}

export function useGetGoods() {
  const { call } = usePage()
  const state = reactive({
    record: null as OrderRecord | null,
    shop: null as ShopRecord | null,
  })

  const line = computed<OrderLine | null>(() => state.record?.salerList?.[0] ?? null)
  /** unit price × quantity with two decimals; the freight is not added */
  const total = computed(() => (line.value ? money(Number(line.value.serviceCharge) * Number(line.value.goodNum)) : money(0)))

  async function load(query: Record<string, string>): Promise<void> {
    try {
      const parsed = JSON.parse(query.stringItem ?? '') as OrderRecord
      if (parsed && Array.isArray(parsed.salerList) && parsed.salerList.length > 0) state.record = parsed
    } catch {
      devLog('getGoods: the order line is not readable', query.stringItem)
    }
    const l = line.value
    if (!l || Number(l.type) !== 2) return
    const reply = await call('/shop/queryById', undefined, { query: { id: l.shopId ?? '' }, quiet: true })
    if (reply.success && reply.result) state.shop = reply.result
  }

  onLoad((query) => void load(query))

  /** a second tap while the order is on its way sends nothing */
  const { run: submit, busy: submitting } = useAction(async () => {
    const record = state.record
    if (!record) return
    const body: OrderRecord = { ...record, salerList: record.salerList.map((l, i) => (i === 0 ? { ...l, userType: 2 } : l)) }
    const countPrice = total.value
    const reply = await call('/salesOrder/create', body)
    if (!reply.success || !Array.isArray(reply.result) || reply.result.length === 0) return
    navigateTo('pay', { orderId: reply.result[0], type: 8, countPrice })
  })

  return { state, line, total, submitting, submit }
}

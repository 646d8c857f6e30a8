/** A shop's counts: orders, new customers and new members, per day, week and month. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePullRefresh } from '@/kit/timers'
import { usePage } from '@/common/page'
import type { OrderCounts } from '@/common/api/resources/shop'
import { figuresOf } from '@/components/figures'

/**
 * Labels and keys pair up by position: `weekOrder`, second in its keys, belongs to 周订单. Reorder
 * both arrays together.
 */
export const DATA_BLOCKS: ReadonlyArray<{ title: string; labels: readonly string[]; keys: readonly (keyof OrderCounts)[] }> = [
  { title: '订单统计', labels: ['日订单', '周订单', '月订单'], keys: ['dayOrder', 'weekOrder', 'monthOrder'] },
  { title: '新增用户统计', labels: ['日增长', '周增长', '月增长'], keys: ['dayUser', 'weekUser', 'monthUser'] },
  { title: '新增会员统计', labels: ['日增长', '周增长', '月增长'], keys: ['dayVip', 'weekVip', 'monthVip'] },
]

export function useData() {
  const { call } = usePage()
  const counts = shallowRef<OrderCounts | null>(null)
  let shopId = ''
  async function load(): Promise<void> {
    const reply = await call('/shop/getOrderStatistics', { id: shopId }, { quiet: true })
    // A failed reply leaves the former counts on screen.
    if (reply.success && reply.result) counts.value = reply.result
  }
  onLoad((query) => {
    // Kept outside `load` because a pull to refresh calls it again without the query; it must be
    // set before the first load.
    shopId = query.shopId ?? ''
    void load()
  })
  usePullRefresh(() => void load())
  // A function, so each call builds the figures from the counts held at that moment, null before
  // the first reply.
  const blocks = () => DATA_BLOCKS.map((b) => ({ title: b.title, figures: figuresOf(counts.value, b.keys, b.labels) }))
  return { counts, blocks }
}

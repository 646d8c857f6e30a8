/** The user's exchange orders by delivery state; a reply for a tab no longer active is dropped. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { EXCHANGE_STATES } from '@/common/exchange'
import type { ConversionOrderRecord } from '@/common/api/resources/conversionOrder'

export const EXCHANGE_TABS = EXCHANGE_STATES.map((s) => ({ title: s.label, value: s.status as number }))

export function useExchangeOrder() {
  const { call } = usePage()
  const status = shallowRef<number>(EXCHANGE_TABS[0].value)
  const list = useList({ fetch: () => call('/conversionOrder/listOrder', { userId: currentUserId(), status: status.value }, { quiet: true }) })
  onLoad(() => void list.reload())

  /** another tab: its orders replace the list; what the former tab still brings is dropped */
  function changed(): void {
    list.reset()
    void list.reload()
  }

  function open(order: ConversionOrderRecord): void {
    navigateTo('exOrderDetail', { orderId: order.id })
  }

  return { status, list, changed, open }
}

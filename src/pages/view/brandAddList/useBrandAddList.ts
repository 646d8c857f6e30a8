/** The brand franchise offers; an offer opens its detail, passed whole as JSON text. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useList } from '@/common/list'
import type { TrademarkOfferRecord } from '@/common/api/resources/trademark'

export function useBrandAddList() {
  const { call } = usePage()
  const list = useList({ fetch: () => call('/trademark/listTrademark', undefined, { quiet: true }) })
  onLoad(() => void list.reload())

  function open(offer: TrademarkOfferRecord): void {
    navigateTo('brandAddDetail', { data: JSON.stringify(offer) })
  }

  return { list, open }
}

/** The brand franchise offers; an offer opens its detail, passed whole as JSON text. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { useList } from '@/common/list'
import type { TrademarkOfferRecord } from '@/common/api/resources/trademark'

export function useBrandAddList() {
  const list = useList({ fetch: () => call('/trademark/listTrademark') })
  onLoad(() => void list.reload())

  function open(offer: TrademarkOfferRecord): void {
    navigateTo('brandAddDetail', { data: JSON.stringify(offer) })
  }

  return { list, open }
}

/** Every shop, as a plain list. */
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { useList } from '@/common/list'

export function useNearbyShop() {
  const { call } = usePage()
  const shops = useList({ fetch: () => call('/shop/getShopList', undefined, { quiet: true }) })
  // The page's load starts the fetch; `void` drops its promise, so nothing here waits for the
  // list.
  onLoad(() => void shops.reload())
  return { shops }
}

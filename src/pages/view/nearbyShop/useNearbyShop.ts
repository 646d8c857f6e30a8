/** Every shop, as a plain list. */
import { onLoad } from '@/kit/lifecycle'
import { call } from '@/common/api/client'
import { useList } from '@/common/list'

export function useNearbyShop() {
  const shops = useList({ fetch: () => call('/shop/getShopList') })
  onLoad(() => void shops.reload())
  return { shops }
}

/** A shop's orders in status tabs: the shop is read from the login keys when the page loads,
 * the list holds the orders of the selected status, and another tab empties it at once and drops
 * whatever the former tab still brings. */
import { ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { readKey } from './login'
import { useList, type ListOptions } from './list'

/** a type, not an interface, so that it passes as the fields of a call */
export type ShopStatusQuery = { shopId: string; status: number }

export function useShopStatusList<R>(first: number, fetch: (query: ShopStatusQuery) => ReturnType<ListOptions<R, R>['fetch']>) {
  const status = ref<number>(first)
  let shopId = ''
  const list = useList<R>({ fetch: () => fetch({ shopId, status: status.value }) })

  onLoad(() => {
    const stored = readKey('shopId')
    shopId = stored === null || stored === undefined ? '' : String(stored)
    void list.reload()
  })

  function changeTab(): void {
    list.reset()
    void list.reload()
  }

  return { status, list, changeTab }
}

/** The address list: management and choice mode, the default mark, edit and delete. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack, navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import type { AddressRecord } from '@/common/api/resources/addressController'

export function useAddress() {
  const page = usePage()
  const { call } = page
  const list = useList({
    fetch: () => call('/addressController/addressList', undefined, { query: { userId: currentUserId(), userType: 2 }, quiet: true }),
  })
  /** opened by a screen that needs an address: a tap hands it over */
  const choosing = shallowRef(false)

  onLoad((query) => {
    choosing.value = 'needAdd' in query
    void list.reload()
  })

  function choose(item: AddressRecord): void {
    if (!choosing.value) return
    page.sendResult(item)
    navigateBack()
  }

  async function makeDefault(item: AddressRecord): Promise<void> {
    if (item.status === 1) return
    const reply = await call('/addressController/addressUpdate', { id: item.id, status: 1, userId: currentUserId() })
    if (reply.success) await list.reload()
  }

  async function remove(item: AddressRecord): Promise<void> {
    const reply = await call('/addressController/addressDelete', undefined, { query: { id: item.id } })
    if (reply.success) await list.reload()
  }

  /** the form reports a save through the result channel; the list then loads again */
  const reloadAfterSave = { onResult: () => void list.reload() }

  function edit(item: AddressRecord): void {
    navigateTo('newAddress', { item: JSON.stringify(item) }, reloadAfterSave)
  }

  function create(): void {
    navigateTo('newAddress', undefined, reloadAfterSave)
  }

  return { list, choosing, choose, makeDefault, remove, edit, create }
}

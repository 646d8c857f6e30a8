/** The address list: management and choice mode, the default mark, edit and delete. */
import { reactive } from 'vue'
import { navigateBack, navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId } from '@/common/login'
import type { AddressRecord } from '@/common/api/types'

export function useAddress(page: { sendResult(value: unknown): void; isAlive(): boolean }) {
  const state = reactive({
    list: [] as AddressRecord[],
    /** opened by a screen that needs an address: a tap hands it over */
    choosing: false,
    loaded: false,
  })

  async function load(): Promise<void> {
    const reply = await call<AddressRecord[]>('/addressController/addressList', undefined, { query: { userId: currentUserId(), userType: 2 } })
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = reply.result
  }

  function onLoad(query: Record<string, string>): void {
    state.choosing = 'needAdd' in query
    void load()
  }

  function choose(item: AddressRecord): void {
    if (!state.choosing) return
    page.sendResult(item)
    navigateBack()
  }

  async function makeDefault(item: AddressRecord): Promise<void> {
    if (item.status === 1) return
    const reply = await call('/addressController/addressUpdate', { id: item.id, status: 1, userId: currentUserId() })
    if (!page.isAlive()) return
    if (reply.success) await load()
    else tellIfUnreachable(reply)
  }

  async function remove(item: AddressRecord): Promise<void> {
    const reply = await call('/addressController/addressDelete', undefined, { query: { id: item.id } })
    if (!page.isAlive()) return
    if (reply.success) await load()
    else tellIfUnreachable(reply)
  }

  /** the form reports a save through the result channel; the list then loads again */
  const reloadAfterSave = { onResult: () => void load() }

  function edit(item: AddressRecord): void {
    navigateTo('newAddress', { item: JSON.stringify(item) }, reloadAfterSave)
  }

  function create(): void {
    navigateTo('newAddress', undefined, reloadAfterSave)
  }

  return { state, onLoad, load, choose, makeDefault, remove, edit, create }
}

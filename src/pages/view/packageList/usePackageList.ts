/** The packages offered in the stored city, loaded once; a card opens the package's detail with
 * the whole record as JSON text. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { PackageRecord } from '@/common/api/washRecords'
import { readKey } from '@/common/login'

export function usePackageList(page: { isAlive(): boolean }) {
  const state = reactive({
    list: [] as PackageRecord[],
    /** the list has answered (or failed): only then is an empty list shown as empty */
    loaded: false,
  })

  async function load(): Promise<void> {
    const city = readKey<string>('city')
    const reply = await call<PackageRecord[]>('/combo/listCombo', { city: city ?? '', userType: 2 })
    if (!page.isAlive()) return
    state.loaded = true
    if (reply.success && Array.isArray(reply.result)) state.list = reply.result
    else tellIfUnreachable(reply)
  }

  function open(record: PackageRecord): void {
    navigateTo('packageDetail', { data: JSON.stringify(record) })
  }

  return { state, load, open }
}

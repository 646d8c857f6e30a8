/** The ad records: the user's bought ads, each with its running state worked out once per load
 * by whole local days. */
import { reactive } from 'vue'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { currentUserId } from '@/common/login'
import { runningState, type RunningState } from '@/common/advertising'
import type { AdRecord } from '@/common/api/adsBrands'

export interface AdRow extends AdRecord {
  state: RunningState | null
}

export function useRecord(page: { isAlive(): boolean }, today: () => Date = () => new Date()) {
  const state = reactive({
    /** the `shopId` the screen was opened with; null when it came without one */
    shopId: null as string | null,
    userId: '',
    list: [] as AdRow[],
    loaded: false,
  })

  async function onLoad(query: Record<string, string>): Promise<void> {
    state.shopId = 'shopId' in query ? query.shopId : null
    state.userId = currentUserId()
    const reply = await call<AdRecord[]>('/advertisement/listAdvertisement', { userId: state.userId, userType: 2 })
    if (!page.isAlive()) return
    state.loaded = true
    if (!reply.success || !Array.isArray(reply.result)) return
    const now = today()
    state.list = reply.result.map((ad) => ({ ...ad, state: runningState(ad.startDate, ad.endDate, now) }))
  }

  function buy(): void {
    navigateTo('advertising', state.shopId === null ? undefined : { shopId: state.shopId })
  }

  return { state, onLoad, buy }
}

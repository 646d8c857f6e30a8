/** The ad records: the user's bought ads, each with its running state worked out once per load
 * by whole local days. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { useList } from '@/common/list'
import { runningState, type RunningState } from '@/common/advertising'
import type { AdRecord } from '@/common/api/resources/advertisement'

export interface AdRow extends AdRecord {
  state: RunningState | null
}

export function useRecord() {
  const { call } = usePage()
  /** the `shopId` the screen was opened with; null when it came without one */
  const shopId = shallowRef<string | null>(null)
  let today = new Date()
  const list = useList<AdRecord, AdRow>({
    fetch: () => {
      today = new Date()
      return call('/advertisement/listAdvertisement', { userId: currentUserId(), userType: 2 }, { quiet: true })
    },
    map: (ad) => ({ ...ad, state: runningState(ad.startDate, ad.endDate, today) }),
  })

  onLoad((query) => {
    shopId.value = 'shopId' in query ? query.shopId : null
    void list.reload()
  })

  function buy(): void {
    navigateTo('advertising', shopId.value === null ? undefined : { shopId: shopId.value })
  }

  return { list, buy }
}

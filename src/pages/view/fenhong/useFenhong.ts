/** The dividend: the amount the server works out for the user at this moment, floor cut. */
import { shallowRef } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { DistributionRecord } from '@/common/api/money'
import { currentUserId } from '@/common/login'
import { floorCents } from '@/common/wallet'

/**
 * The clock is a parameter so that a caller can fix the moment; it is read when the page loads,
 * not at setup.
 */
export function useFenhong(now: () => Date = () => new Date()) {
  const page = usePage()
  // 0 is also what remains after a refusal or an empty reply.
  const amount = shallowRef(0)

  onLoad(() => {
    void call('/distribution/getDistribution', { id: currentUserId(), forceDate: now().toISOString() }).then((reply) => {
      // The cast checks nothing at run time, hence the object test below before amount is read.
      const r = reply.result as DistributionRecord | null
      if (reply.success && r && typeof r === 'object' && page.isAlive()) amount.value = floorCents(r.amount)
    })
  })

  return { amount, openDetails: () => navigateTo('fenhongDetail') }
}

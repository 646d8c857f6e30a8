/** The dividend: the amount the server works out for the user at this moment, floor cut. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { floorCents } from '@/common/wallet'

export function useFenhong(now: () => Date = () => new Date()) {
  const { call } = usePage()
  const amount = shallowRef(0)

  onLoad(() => {
    void call('/distribution/getDistribution', { id: currentUserId(), forceDate: now().toISOString() }, { quiet: true }).then((reply) => {
      const r = reply.result
      if (reply.success && r && typeof r === 'object') amount.value = floorCents(r.amount)
    })
  })

  return { amount, openDetails: () => navigateTo('fenhongDetail') }
}

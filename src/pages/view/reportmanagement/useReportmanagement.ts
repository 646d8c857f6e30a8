/** The shop's ad overview: the way to the records and to the ad application, and the purchase,
 * which opens only once the shop's application is approved. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { tellRefusal, usePage } from '@/common/page'
import { readKey } from '@/common/login'
import { APPLICATION_MESSAGES } from '@/common/advertising'

/** What "购买" says for an application that does not open the purchase. */
export { APPLICATION_MESSAGES }

export function useReportmanagement() {
  const { call } = usePage()
  const shopId = shallowRef('')

  onLoad(() => {
    const stored = readKey('shopId')
    shopId.value = stored === null || stored === '' ? '' : String(stored)
  })

  const { run: buy, busy: asking } = useAction(async () => {
    const reply = await call('/advertisingApply/queryByUserId', { shopId: shopId.value, userType: 2 })
    if (!reply.success) return tellRefusal(reply)
    const status = reply.result ? Number(reply.result.status) : null
    if (status === 1) navigateTo('buyreport')
    else if (status === 2) toastText(APPLICATION_MESSAGES.rejected)
    else if (status === null) toastText(APPLICATION_MESSAGES.none)
    else toastText(APPLICATION_MESSAGES.reviewing)
  })

  return {
    buy,
    asking,
    records: () => navigateTo('record', { shopId: shopId.value }),
    manage: () => navigateTo('addreport'),
  }
}

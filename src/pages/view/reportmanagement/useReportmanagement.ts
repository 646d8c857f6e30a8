/** The shop's ad overview: the way to the records and to the ad application, and the purchase,
 * which opens only once the shop's application is approved. */
import { reactive } from 'vue'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { readKey } from '@/common/login'
import type { AdApplicationRecord } from '@/common/api/adsBrands'

/** What "购买" says for an application that does not open the purchase. */
export const APPLICATION_MESSAGES = {
  rejected: '广告审核失败请进广告管理页面重新提交审核信息',
  none: '请进广告管理页面填写广告信息审核通过后既可购买广告',
  reviewing: '广告审核中请耐心等待',
} as const

export function useReportmanagement(page: { isAlive(): boolean }) {
  const state = reactive({ shopId: '', asking: false })

  function onLoad(): void {
    const shopId = readKey('shopId')
    state.shopId = shopId === null || shopId === '' ? '' : String(shopId)
  }

  async function buy(): Promise<void> {
    if (state.asking) return
    state.asking = true
    try {
      const reply = await call<AdApplicationRecord | null>('/advertisingApply/queryByUserId', { shopId: state.shopId, userType: 2 })
      if (!page.isAlive() || tellIfUnreachable(reply)) return
      if (!reply.success) return toastText(reply.message)
      const status = reply.result ? Number(reply.result.status) : null
      if (status === 1) navigateTo('buyreport')
      else if (status === 2) toastText(APPLICATION_MESSAGES.rejected)
      else if (status === null) toastText(APPLICATION_MESSAGES.none)
      else toastText(APPLICATION_MESSAGES.reviewing)
    } finally {
      state.asking = false
    }
  }

  return {
    state,
    onLoad,
    buy,
    records: () => navigateTo('record', { shopId: state.shopId }),
    manage: () => navigateTo('addreport'),
  }
}

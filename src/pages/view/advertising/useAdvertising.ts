/** The ad purchase: the ad kind, the picture uploaded at once, the start day, the length with
 * its price, the four checks in order, the creation and the cashier with type 2. */
import { reactive } from 'vue'
import { hideLoading, showLoading, toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { chooseImage } from '@/kit/media'
import { call, UNREACHABLE_MESSAGE } from '@/common/api/client'
import { upload } from '@/common/api/files'
import { tellIfUnreachable } from '@/common/api/unreachable'
import { currentUserId } from '@/common/login'
import { adFormProblem } from '@/common/advertising'
import type { PriceRuleRecord } from '@/common/api/adsBrands'

/** The ad kinds the screen offers, with what is sent as `type`. */
export const AD_KINDS = [{ value: '1', label: '共享广告' }] as const

export function useAdvertising(page: { isAlive(): boolean }) {
  const state = reactive({
    userId: '',
    moneyList: [] as PriceRuleRecord[],
    adType: '',
    imgContUrl: '',
    reservation: '',
    rule: null as PriceRuleRecord | null,
    /** the date picker is open */
    show: false,
    /** the length panel is open */
    aTip: false,
    uploading: false,
    submitting: false,
  })

  async function onLoad(): Promise<void> {
    state.userId = currentUserId()
    const reply = await call<PriceRuleRecord[]>('/rulesCharge/listForBuy')
    if (!page.isAlive()) return
    if (reply.success && Array.isArray(reply.result)) state.moneyList = reply.result
    else toastText(reply.message)
  }

  function chooseKind(value: string): void {
    state.adType = value
  }

  /** One picture, uploaded as soon as it is chosen; a new one replaces the old. */
  async function pickPicture(): Promise<void> {
    if (state.uploading) return
    const [chosen] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!chosen || !page.isAlive()) return
    state.uploading = true
    showLoading({ title: '上传中', mask: true })
    try {
      const outcome = await upload(chosen.file)
      if (!page.isAlive()) return
      if (outcome.success) state.imgContUrl = outcome.path
      else if (outcome.message === UNREACHABLE_MESSAGE) toastText(outcome.message)
    } finally {
      state.uploading = false
      hideLoading()
    }
  }

  function openDate(): void {
    state.show = true
  }

  function chooseDay(day: string): void {
    state.reservation = day
  }

  function openLength(): void {
    state.aTip = true
  }

  function chooseRule(rule: PriceRuleRecord): void {
    state.rule = rule
    state.aTip = false
  }

  async function submit(): Promise<void> {
    const problem = adFormProblem(state)
    if (problem) return toastText(problem)
    if (state.submitting) return
    const rule = state.rule!
    state.submitting = true
    try {
      const reply = await call<{ id: string }>('/advertisement/create', {
        userId: state.userId,
        userType: 2,
        type: state.adType,
        rulesId: rule.id,
        startDate: state.reservation,
        picture: state.imgContUrl,
        payment: rule.price,
      })
      if (!page.isAlive() || tellIfUnreachable(reply)) return
      if (reply.success && reply.result) navigateTo('pay', { orderId: String(reply.result.id), type: 2 })
    } finally {
      state.submitting = false
    }
  }

  return { state, onLoad, chooseKind, pickPicture, openDate, chooseDay, openLength, chooseRule, submit }
}

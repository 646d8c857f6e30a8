/** One package and its purchase sheet: the plate and phone checked in order, the no-refund
 * confirmation, then the package order and the choice of the shop that serves it. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { modal, toast, toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import type { PackageRecord } from '@/common/api/resources/combo'
import { currentUserId } from '@/common/login'
import { isLicencePlate } from '@/common/plates'
import { isMobile } from '@/common/numbers'

/** The package passed as JSON text; null when the text is not a package. */
export function readPackage(data: unknown): PackageRecord | null {
  if (typeof data !== 'string') return null
  try {
    const parsed = JSON.parse(data) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PackageRecord) : null
  } catch {
    return null
  }
}

/** The sheet's checks in order: the first failing one's toast, or null when all pass. A field
 * never typed into is null; one typed into and emptied is '' and fails its rule. */
export function purchaseProblem(plate: string | null, phone: string | null): { title: string; duration?: number } | null {
  if (plate === null) return { title: '车牌号不能为空' }
  if (!isLicencePlate(plate)) return { title: '请输入正确的车牌号', duration: 2000 }
  if (phone === null) return { title: '手机号不能为空' }
  if (!isMobile(phone)) return { title: '请输入正确的手机号', duration: 2000 }
  return null
}

export function usePackageDetail() {
  const page = usePage()
  const { call } = page
  const state = reactive({
    record: null as PackageRecord | null,
    /** the package it was opened with is not readable */
    unreadable: false,
    /** null until first typed into; kept while the sheet closes and opens again */
    licencePlate: null as string | null,
    phone: null as string | null,
    sheet: false,
  })

  onLoad((query) => {
    state.record = readPackage(query.data)
    state.unreadable = state.record === null
  })

  function openSheet(): void {
    state.sheet = true
  }

  function closeSheet(): void {
    state.sheet = false
  }

  /** one purchase at a time: the dialog and the order request count as one */
  const { run: confirm, busy: buying } = useAction(async () => {
    if (!state.record) return
    const problem = purchaseProblem(state.licencePlate, state.phone)
    if (problem) {
      if (problem.duration) toastText(problem.title, problem.duration)
      else toast({ title: problem.title, icon: 'none' })
      return
    }
    const answer = await page.bind(modal({ title: '提示', content: '套餐购买后不可退，是否继续？', showCancel: true }))
    if (!answer.confirm) return
    const reply = await call('/comboOrder/create', {
      comboId: state.record.id,
      price: state.record.price,
      phone: state.phone,
      licencePlate: state.licencePlate,
      userId: currentUserId(),
      userType: 2,
    })
    if (!reply.success || !reply.result?.id) return
    navigateTo('serviceStore', { id: reply.result.id })
  })

  return { state, buying, openSheet, closeSheet, confirm }
}

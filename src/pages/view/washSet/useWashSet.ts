/** Wash booking settings: the time slots of one day, each with a price and a member price,
 * published together. */
import { reactive, ref } from 'vue'
import { switchTab } from '@/kit/navigator'
import { modal, toastText } from '@/kit/feedback'
import { useAction } from '@/kit/action'
import { usePage } from '@/common/page'
import { readKey } from '@/common/login'
import { isAmount } from '@/common/numbers'
import type { WashSlotInput } from '@/common/api/resources/wash'

export const MIN_DATE = new Date(2019, 0, 1)
export const MAX_DATE = new Date(2030, 11, 31)

/** Why a slot cannot be added, in the order the checks run; null when it can. */
export function slotProblem(slot: WashSlotInput): string | null {
  if (!slot.startTime || !slot.endTime || !slot.price || !slot.vipPrice) return '数据不能为空！'
  if (!isAmount(slot.price)) return '请输入正确的价格！'
  if (!isAmount(slot.vipPrice)) return '请输入正确的价格！'
  if (Number(slot.price) < 0.01 || Number(slot.vipPrice) < 0.01) return '价格不能为0！'
  return null
}

/** The picker's choice as the date sent: 2026-05-01. */
export function dateText(parts: readonly string[]): string {
  const [y, m, d] = parts
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

const empty = (): WashSlotInput => ({ startTime: '', endTime: '', price: '', vipPrice: '' })

export function useWashSet() {
  const { call } = usePage()
  const reservation = ref('')
  const slots = ref<WashSlotInput[]>([])
  const draft = reactive(empty())
  const picking = ref(false)
  const sheet = ref(false)
  /** what the picker shows: the chosen date, or today */
  const shownAtOpen = (): string[] => {
    if (reservation.value) return reservation.value.split('-')
    const today = new Date()
    return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
  }
  const pickerValue = ref<string[]>(shownAtOpen())

  /** Opens the picker at the chosen date (today before one is chosen): a day scrolled to and
   * then cancelled is not kept. */
  function openPicker(): void {
    pickerValue.value = shownAtOpen()
    picking.value = true
  }

  function pickDate(parts: readonly string[]): void {
    reservation.value = dateText(parts)
    picking.value = false
  }

  function addSlot(): void {
    const slot = { startTime: draft.startTime.trim(), endTime: draft.endTime.trim(), price: draft.price.trim(), vipPrice: draft.vipPrice.trim() }
    const problem = slotProblem(slot)
    if (problem) return toastText(problem)
    slots.value.push(slot)
    Object.assign(draft, empty())
    sheet.value = false
  }

  const { run: submit, busy: submitting } = useAction(async () => {
    if (!reservation.value) return toastText('日期不能为空！')
    if (slots.value.length === 0) return toastText('时间段不能为空！')
    const stored = readKey('shopId')
    const reply = await call('/wash/add', { shopId: stored === null ? null : String(stored), reservation: reservation.value, washDetailList: slots.value })
    if (!reply.success) return
    await modal({ title: '提示', content: '已提交排期', showCancel: false })
    switchTab('home')
  })

  return { reservation, slots, draft, picking, sheet, pickerValue, openPicker, pickDate, addSlot, submit, submitting }
}

/** One franchise offer with its order sheet: contact, phone and region, each null until first
 * typed, kept when the sheet closes; the four checks in order, the order and the cashier (type 1). */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toastText } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import { isMobile } from '@/common/numbers'
import type { TrademarkOfferRecord } from '@/common/api/resources/trademark'

export interface OrderSheet {
  /** null until typed into; an emptied field is '' and counts as typed */
  contract: string | null
  phone: string | null
  address: string | null
}

/** The first failing check of the sheet, in order, or null. */
export function sheetProblem(sheet: OrderSheet): string | null {
  if (sheet.contract === null) return '联系人不能为空！'
  if (sheet.phone === null) return '手机号不能为空！'
  if (!isMobile(sheet.phone)) return '请输入正确的手机号'
  if (sheet.address === null) return '区域不能为空！'
  return null
}

/** The offer handed over as JSON text; null when the text holds no offer. */
export function parseOffer(text: string | undefined): TrademarkOfferRecord | null {
  if (!text) return null
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) && 'id' in value ? (value as TrademarkOfferRecord) : null
  } catch {
    return null
  }
}

export function useBrandAddDetail() {
  const { call } = usePage()
  const state = reactive({
    offer: null as TrademarkOfferRecord | null,
    sheetOpen: false,
    sheet: { contract: null, phone: null, address: null } as OrderSheet,
  })

  onLoad((query) => {
    state.offer = parseOffer(query.data)
  })

  function type(field: keyof OrderSheet, value: string): void {
    state.sheet[field] = value
  }

  const { run: confirm, busy: confirming } = useAction(async () => {
    const offer = state.offer
    if (!offer) return
    const problem = sheetProblem(state.sheet)
    if (problem) return toastText(problem)
    const reply = await call('/trademarkOrder/create', {
      contract: state.sheet.contract,
      phone: state.sheet.phone,
      address: state.sheet.address,
      trademarkId: offer.id,
      name: offer.name,
      type: offer.type,
      coverImg: offer.coverImg,
      detail: offer.detail,
      integration: offer.integration,
      price: offer.price,
      payAmount: offer.price,
      status: 0,
      userId: currentUserId(),
    })
    // refused: nothing is shown and the sheet stays open with what was typed
    if (reply.success && reply.result) navigateTo('pay', { orderId: String(reply.result.id), type: 1 })
  })

  return {
    state,
    type,
    confirm,
    confirming,
    openSheet: () => void (state.sheetOpen = true),
    closeSheet: () => void (state.sheetOpen = false),
  }
}

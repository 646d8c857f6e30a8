/** The checks of "支付" on scan-to-pay, in their order; null when the amount may be paid. */
import { isAmount } from '@/common/numbers'

/** `price` is null until the customer has typed anything; an emptied field is empty text. A
 * text that is no number at all is not "below 0.01": the format check then names the fault. */
export function amountProblem(price: string | null): string | null {
  if (price === null) return '请输入提现金额'
  if (Number(price || 0) < 0.01) return '金额不能为0'
  if (!isAmount(price)) return '请输入正确的金额格式！'
  return null
}

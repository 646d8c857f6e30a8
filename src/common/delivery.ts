/** Delivery ways of a goods order and their labels. */
import type { DeliveryWay } from '@/common/api/types'

export const DELIVERY_WAYS: ReadonlyArray<{ value: DeliveryWay; label: string }> = [
  { value: 1, label: '快递邮寄' },
  { value: 2, label: '门店自提' },
  { value: 3, label: '送货上门' },
]

export function deliveryLabel(type: unknown): string {
  return DELIVERY_WAYS.find((w) => w.value === Number(type))?.label ?? ''
}

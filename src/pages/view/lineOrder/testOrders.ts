/** Order entries for the order screens' tests. */
import type { SalesOrderEntry } from '@/common/api/resources/salesOrder'

/**
 * Writes local time in the form of `createTime`. Months count from 0, hence the + 1: 9 March 2026,
 * 8:05:03 gives "2026-03-09 08:05:03".
 */
export function nowText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function entry(over: Partial<SalesOrderEntry['salesOrder'] & SalesOrderEntry['salesOrderDetail']> = {}): SalesOrderEntry {
  // Overrides come flat: the four good fields go to the detail, and the rest lands in `order`,
  // spread last so that it beats the defaults.
  const { goodName = '半合成机油 10W-40', goodImg = 'seed/good-semioil-1.png', goodNum = 1, goodSpecification = '4L', ...order } = over
  return {
    salesOrder: {
      id: 'o1',
      code: 'SO20261224100000123456',
      createTime: '2026-12-20 09:30:00',
      status: 1,
      type: 1,
      name: '张小明',
      phone: '13800000001',
      address: '重庆市江北区建新东路1号',
      serviceCharge: 19.9,
      goodId: 'g1',
      payAmount: 19.9,
      selfMention: null,
      ...order,
    },
    salesOrderDetail: { goodName, goodImg, goodNum, goodSpecification },
  }
}

/** Fixed ids of the seeded records, so that seeds of different resources can refer to each other. */
export const IDS = {
  customer: '1860000000000000001',
  member: '1860000000000000002',
  expiredMember: '1860000000000000003',
  carMerchant: '1860000000000000004',
  allianceMerchant: '1860000000000000005',
  /** car-care shop of the car merchant, in 重庆市 */
  carShop: '1861000000000000001',
  /** alliance shop of the alliance merchant, in 重庆市 */
  allianceShop: '1861000000000000002',
  /** further car-care shops: two more in 重庆市, two in 成都市 */
  carShop2: '1861000000000000003',
  carShop3: '1861000000000000004',
  chengduCarShop: '1861000000000000005',
  chengduCarShop2: '1861000000000000006',
  /** further alliance shops, in 重庆市 and 成都市 */
  allianceShop2: '1861000000000000007',
  chengduAllianceShop: '1861000000000000008',
  /** unpaid orders of every kind the cashier pays, all of the customer 张小明 */
  trademarkOrder: '1862000000000000001',
  advertisementOrder: '1862000000000000002',
  comboOrder: '1862000000000000003',
  washOrder: '1862000000000000004',
  serviceOrder: '1862000000000000005',
  shopOrder: '1862000000000000006',
  salesOrder: '1862000000000000007',
  /** two more sales orders, paid together in one payment */
  salesOrder2: '1862000000000000008',
  salesOrder3: '1862000000000000009',
  /** a service order of the member 李会员, priced and waiting to be paid */
  memberServiceOrder: '1862000000000000010',
} as const

/** The password of every demo account (a setting; the demo server's accounts only). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456'

export interface DemoAccount {
  id: string
  phone: string
  name: string
  role: string
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { id: IDS.customer, phone: '13800000001', name: '张小明', role: '顾客' },
  { id: IDS.member, phone: '13800000002', name: '李会员', role: '会员（有效期内）' },
  { id: IDS.expiredMember, phone: '13800000003', name: '王过期', role: '会员（已过期）' },
  { id: IDS.carMerchant, phone: '13900000001', name: '赵车行', role: '车行商家' },
  { id: IDS.allianceMerchant, phone: '13900000002', name: '钱联盟', role: '异业联盟商家' },
]

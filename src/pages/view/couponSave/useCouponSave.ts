/** The coupons on offer, each claimable once per opening of the screen: any refusal says
 * "已领取", and a coupon's button stays disabled once claimed or refused. */
import { toast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import type { CouponRecord } from '@/common/api/resources/coupon'
import { useList } from '@/common/list'
import { currentUserId } from '@/common/login'

export interface CouponRow extends CouponRecord {
  /** still claimable from this screen */
  flag: boolean
  /** its claim is on its way */
  claiming: boolean
}

/** Every coupon that arrives can still be claimed here. */
export function markCoupon(c: CouponRecord): CouponRow {
  return { ...c, flag: true, claiming: false }
}

/** Whether a coupon's "立即领取" is enabled. */
export function claimable(c: Pick<CouponRow, 'flag' | 'num' | 'claiming'>): boolean {
  return c.flag && !c.claiming && Number(c.num) !== 0
}

export function useCouponSave() {
  const { call } = usePage()
  const coupons = useList({ fetch: () => call('/coupon/listByStart', { num: 10, status: 1 }, { quiet: true }), map: markCoupon })

  onLoad(() => void coupons.reload())

  // each coupon's claim runs once at a time: its own button is disabled while it is on its way
  async function claim(c: CouponRow): Promise<void> {
    if (!claimable(c)) return
    c.claiming = true
    const reply = await call('/coupon/getCoupon', { status: currentUserId(), id: c.id })
    c.claiming = false
    // a claim that never reached the server can be tried again
    if (!reply.reached) return
    if (!reply.success) toast({ title: '已领取', icon: 'none' })
    c.flag = false
  }

  return { coupons, claim }
}

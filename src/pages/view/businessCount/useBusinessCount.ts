/** The user's business counts: booked washes, washes without booking and packages. */
import { shallowRef } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { usePage } from '@/common/page'
import { currentUserId } from '@/common/login'
import type { BusinessCounts } from '@/common/api/resources/appUser'
import { figuresOf } from '@/components/figures'

const GROWTH = ['日增长', '周增长', '月增长'] as const

/** The blocks in their order: title and the fields of day, week and month. */
export const BUSINESS_BLOCKS: ReadonlyArray<{ title: string; keys: readonly [keyof BusinessCounts, keyof BusinessCounts, keyof BusinessCounts] }> = [
  { title: '预约洗车(数量)', keys: ['dayWash', 'weekWash', 'monthWash'] },
  { title: '非预约洗车(数量)', keys: ['dayOters', 'weekOters', 'monthOters'] },
  { title: '套餐(数量)', keys: ['dayCombos', 'weekCombos', 'monthCombos'] },
]

export function useBusinessCount() {
  const { call } = usePage()
  const counts = shallowRef<BusinessCounts | null>(null)
  onLoad(async () => {
    const reply = await call('/appUser/statistics', { id: currentUserId() }, { quiet: true })
    if (reply.success && reply.result) counts.value = reply.result
  })
  const blocks = () => BUSINESS_BLOCKS.map((b) => ({ title: b.title, figures: figuresOf(counts.value, b.keys, GROWTH) }))
  return { counts, blocks }
}

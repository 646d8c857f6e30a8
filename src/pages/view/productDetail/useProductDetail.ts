/** One exchange product, with the way to exchange it. */
import { computed, shallowRef } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { piecesLeft } from '@/common/exchange'
import type { ConversionGoodRecord } from '@/common/api/types'

export function useProductDetail() {
  const page = usePage()
  const id = shallowRef('')
  const good = shallowRef<ConversionGoodRecord | null>(null)

  onLoad(async (query) => {
    id.value = query.id ?? ''
    const reply = await call('/conversionGood/queryById', undefined, { query: { id: id.value } })
    if (page.isAlive() && reply.success && reply.result) good.value = reply.result
  })

  /** always open, also when no pieces are left: the order confirmation's server refuses then */
  function exchange(): void {
    navigateTo('orderCreate', { id: id.value })
  }

  return { good, left: computed(() => (good.value ? piecesLeft(good.value) : 0)), exchange }
}

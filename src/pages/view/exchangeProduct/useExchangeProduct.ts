/** The exchange shop: the products with pieces left, in the server's order. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useList } from '@/common/list'
import { inStock } from '@/common/exchange'
import type { ConversionGoodRecord } from '@/common/api/resources/conversionGood'

/**
 * Stock is filtered inside `fetch`, so the list receives only products that can be shown, and a
 * reply of sold-out products counts as empty.
 */
export function useExchangeProduct() {
  const { call } = usePage()
  const list = useList({
    fetch: async () => {
      const reply = await call('/conversionGood/listGood', {}, { quiet: true })
      // The spread keeps the reply's other fields, such as its success; a reply without an array
      // passes unchanged.
      return Array.isArray(reply.result) ? { ...reply, result: inStock(reply.result) } : reply
    },
  })
  onLoad(() => void list.reload())

  function open(good: ConversionGoodRecord): void {
    navigateTo('productDetail', { id: good.id })
  }

  return { list, open }
}

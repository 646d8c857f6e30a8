/** The packages offered in the stored city, loaded once; a card opens the package's detail with
 * the whole record as JSON text. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import { tellIfUnreachable } from '@/common/api/unreachable'
import type { PackageRecord } from '@/common/api/washRecords'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'

export function usePackageList() {
  const list = useList({
    fetch: async () => {
      const reply = await call('/combo/listCombo', { city: readKey<string>('city') ?? '', userType: 2 })
      tellIfUnreachable(reply)
      return reply
    },
  })

  onLoad(() => void list.reload())

  function open(record: PackageRecord): void {
    navigateTo('packageDetail', { data: JSON.stringify(record) })
  }

  return { list, open }
}

/** The packages offered in the stored city, loaded once; a card opens the package's detail with
 * the whole record as JSON text. */
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import type { PackageRecord } from '@/common/api/resources/combo'
import { readKey } from '@/common/login'
import { useList } from '@/common/list'

export function usePackageList() {
  const { call } = usePage()
  const list = useList({
    fetch: async () => {
      return call('/combo/listCombo', { city: readKey<string>('city') ?? '', userType: 2 })
    },
  })

  onLoad(() => void list.reload())

  function open(record: PackageRecord): void {
    navigateTo('packageDetail', { data: JSON.stringify(record) })
  }

  return { list, open }
}

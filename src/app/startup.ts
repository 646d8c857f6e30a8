/** Start-up: an address that names a page opens it; otherwise the stored user id decides
 * between the login page and the home tab. Nothing is asked of the server here. */
import { formatAddress } from '@/kit/pageAddress'
import type { Navigator } from '@/kit/navigator'
import { getStorage } from '@/kit/storage'
import { ENTRY_PAGE, HOME_PAGE, findPage } from './registry'
import { pageFromHash } from './history'

export function startPage(hash: string): string {
  const named = pageFromHash(hash)
  if (named && findPage(named.path)) return `/${formatAddress(named)}`
  const id = getStorage('id')
  return id === '' ? `/${ENTRY_PAGE}` : `/${HOME_PAGE}`
}

export function start(nav: Navigator, hash: string): void {
  nav.restart(startPage(hash))
}

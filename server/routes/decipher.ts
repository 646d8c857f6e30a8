/** The decipher resource: what tokens are, as a picture and a text. */
import type { RouteModule } from '../http/route'
import { PUBLIC } from '../http/route'
import { ok } from '../http/envelope'
import { tokenInfo } from '../money/assets'

const decipher: RouteModule = (r, { store }) => {
  r.post('/decipher/getDecipher', { access: PUBLIC }, async () => ok(await tokenInfo(store)))
}

export default decipher

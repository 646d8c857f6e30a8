/** The decipher resource: what tokens are, as a picture and a text. */
import type { RouteModule } from '../route'
import { PUBLIC } from '../route'
import { ok } from '../envelope'
import { tokenInfo } from '../assets'

const decipher: RouteModule = (r, { store }) => {
  r.post('/decipher/getDecipher', { access: PUBLIC }, async () => ok(await tokenInfo(store)))
}

export default decipher

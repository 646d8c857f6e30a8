/** Every resource's routes. */
import type { RouteModule } from '../context'
import files from './files'
import appUser from './appUser'
import phoneMessage from './phoneMessage'
import shop from './shop'
import goods from './goods'
import cashier from './cashier'
import account from './account'
import home from './home'
import finding from './finding'

export const routes: RouteModule[] = [
  files,
  appUser,
  phoneMessage,
  shop,
  goods,
  cashier,
  account,
  home,
  finding,
]

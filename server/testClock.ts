/** The clock of the server tests. */
import { setClock } from './clock'

/** The instant every server test runs at: `TEST_NOW` (an ISO instant), or an ordinary morning
 * in the business zone. The suite is also run at other instants (`npm run test:clock`). */
export const TEST_NOW = process.env.TEST_NOW || '2027-03-10T08:00:00+08:00'

/** The clock the server tests run on: started at TEST_NOW, running on from there. */
export function suiteClock(): void {
  setClock({ start: TEST_NOW })
}

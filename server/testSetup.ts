// Every server test starts on the suite's clock at the same instant, whatever the machine's
// clock and zone say.
import { beforeEach } from 'vitest'
import { suiteClock } from './testClock'

suiteClock()
beforeEach(suiteClock)

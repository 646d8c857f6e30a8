/** Every test starts with empty storage, no scripted server, a server taken as reachable and
 * real timers. */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setFeedbackBackend } from '@/kit/feedback'
import { setNavigator } from '@/kit/navigator'
import { reachability } from '@/common/api/reachability'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  reachability.unreachable = false
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setFeedbackBackend(null)
  setNavigator(null)
  document.body.innerHTML = ''
})

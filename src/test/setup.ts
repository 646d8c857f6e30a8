/** Every test starts with empty storage, no scripted server and real timers. */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setFeedbackBackend } from '@/kit/feedback'
import { setNavigator } from '@/kit/navigator'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setFeedbackBackend(null)
  setNavigator(null)
  document.body.innerHTML = ''
})

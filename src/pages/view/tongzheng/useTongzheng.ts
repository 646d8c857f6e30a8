/** Tokens: the user's total and the server's explanation of tokens. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { fetchUser } from '@/common/account'


/**
 * Two requests start together on load and fill separate fields of one state, so either may answer
 * first or fail without affecting the other.
 */
export function useTongzheng() {
  const page = usePage()
  const { call } = page
  const state = reactive({ decipher: null as number | string | null, pic: '', detail: '' })

  onLoad(() => {
    void call('/decipher/getDecipher', {}, { quiet: true }).then((reply) => {
      const info = reply.result
      // A failed reply or a result that is no object leaves pic and detail as empty strings.
      if (!reply.success || !info || typeof info !== 'object') return
      state.pic = info.pic ?? ''
      state.detail = info.detail ?? ''
    })
    void fetchUser(call).then((reply) => {
      const user = reply.result
      // Only null or undefined becomes null here; a total of 0 stays 0, and total() then shows "0"
      // as well.
      if (reply.success && user && typeof user === 'object') state.decipher = user.decipher ?? null
    })
  })

  return {
    state,
    /** the total, "0" while there is none */
    total: () => (state.decipher === null || state.decipher === undefined || state.decipher === '' ? '0' : String(state.decipher)),
    openDetails: () => navigateTo('tongzhengDetail'),
  }
}

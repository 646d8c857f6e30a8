/** Tokens: the user's total and the server's explanation of tokens. */
import { reactive } from 'vue'
import { onLoad, usePage } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigator'
import { call } from '@/common/api/client'
import type { TokenInfoRecord, WalletUser } from '@/common/api/money'
import { currentUserId } from '@/common/login'

export function useTongzheng() {
  const page = usePage()
  const state = reactive({ decipher: null as number | string | null, pic: '', detail: '' })

  onLoad(() => {
    // The two requests run side by side and fill separate fields, so a refusal or an empty result
    // of one leaves the other's values shown.
    void call('/decipher/getDecipher', {}).then((reply) => {
      const info = reply.result as TokenInfoRecord | null
      // The result is untyped at run time, so its shape is tested before any field is read; a
      // failed reply keeps the initial empty strings.
      if (!reply.success || !info || typeof info !== 'object' || !page.isAlive()) return
      state.pic = info.pic ?? ''
      state.detail = info.detail ?? ''
    })
    void call('/appUser/queryById', undefined, { query: { id: currentUserId() } }).then((reply) => {
      const user = reply.result as WalletUser | null
      // A missing total becomes null, which total() shows as "0"; a balance of 12.5 is kept and
      // shown as "12.5".
      if (reply.success && user && typeof user === 'object' && page.isAlive()) state.decipher = user.decipher ?? null
    })
  })

  return {
    state,
    /** the total, "0" while there is none */
    total: () => (state.decipher === null || state.decipher === undefined || state.decipher === '' ? '0' : String(state.decipher)),
    openDetails: () => navigateTo('tongzhengDetail'),
  }
}

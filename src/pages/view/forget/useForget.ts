/** Password recovery: the code button with its countdown, then the checks, the code proof and
 * the new password, in this order. */
import { reactive } from 'vue'
import { useAction } from '@/kit/action'
import { toast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { isMobile } from '@/common/numbers'
import { removeKey } from '@/common/login'
import { useCodeCountdown } from '@/common/countdown'

const CODE_LABEL = '发送验证码'

function say(title: string, duration?: number, icon: 'none' | 'loading' = 'none'): void {
  toast({ title, icon, duration })
}

export function useForget() {
  const { call } = usePage()
  const state = reactive({ phone: '', code: '', password: '', sureword: '', codeName: CODE_LABEL })
  const countdown = useCodeCountdown((label) => (state.codeName = label))

  async function getCode(): Promise<void> {
    if (state.phone === '') return say('手机号不能为空！', 2000)
    if (!isMobile(state.phone)) return say('手机号码有误，请重填', 2000)
    const reply = await call('/sms/sendMessage', { phone: state.phone })
    if (!reply.success) return
    countdown.start()
    say('已发送~', undefined, 'loading')
  }

  const { run: confirm, busy: resetting } = useAction(async () => {
    if (state.password === '') return say('密码不能为空')
    if (state.sureword === '') return say('确认密码不能为空')
    if (state.password !== state.sureword) return say('两次密码输入不一致')
    const { phone, code, password } = state
    const proof = await call('/sms/verify', { phone, code }, { secure: true })
    if (!proof.success) {
      if (proof.reached) say('验证码错误')
      return
    }
    // the proof of the code check stands in for a session on the recovery
    const credential = proof.result?.proof
    // the stored login record goes even when the screen has been closed meanwhile
    const always = (r: { success: boolean }) => void (r.success && removeKey('userInfo'))
    const reset = await call('/shop/RetrievePassword', { phone, password }, { ...(typeof credential === 'string' && credential ? { credential } : {}), always })
    if (!reset.success) return
    say('重置成功')
    navigateTo('/pages/view/login')
  })

  return { state, resetting, getCode, confirm }
}

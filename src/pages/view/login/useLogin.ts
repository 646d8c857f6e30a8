/** The login screen's state and handlers: both login modes, the code countdown, the checks
 * in their order and the login keys written after a successful login. */
import { reactive } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { tellRefusal, usePage } from '@/common/page'
import { UNREACHABLE_MESSAGE } from '@/common/api/client'
import { isMobile } from '@/common/numbers'
import { digestPassword } from '@/common/digest'
import { agreementPending, loginState, writeKey } from '@/common/login'
import { useCodeCountdown } from '@/common/countdown'
import { keepSessionToken } from '@/common/session'
import type { LoginResult } from '@/common/api/resources/appUser'
import type { Reply } from '@/common/api/types'


/**
 * Stays on the button until the countdown's first tick, and so also after a failed send.
 */
const CODE_LABEL = '获取验证码'

function say(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

/** the code request's outcome, shown for the default length */
function sayLoading(title: string): void {
  toast({ title, icon: 'loading' })
}

export function useLogin() {
  const { call } = usePage()
  const state = reactive({
    type: 1 as 1 | 2,
    phone: '',
    password: '',
    code: '',
    codeName: CODE_LABEL,
    mask: false,
  })
  const countdown = useCodeCountdown((label) => (state.codeName = label))

  onShow(() => {
    if (agreementPending()) state.mask = true
  })

  async function getCode(): Promise<void> {
    if (state.phone === '') return say('手机号不能为空！')
    if (!isMobile(state.phone)) return say('手机号码有误，请重填')
    const reply = await call('/phoneMessage/send', { phone: state.phone }, { secure: true, quiet: true })
    if (reply.success) {
      countdown.start()
      sayLoading('已发送~')
    } else if (!reply.reached) {
      // no reply at all: say so plainly, without a spinner that looks like work going on
      say(UNREACHABLE_MESSAGE)
    } else {
      sayLoading(reply.message || '验证码发送失败')
    }
  }

  /** A login that went through writes the keys and restarts at the home tab, also when the
   * reply arrives after this screen closed. */
  const finish = (record: (result: LoginResult) => { username: string; password: string; avatar?: string | null }, withAvatar: boolean) =>
    (reply: Reply<LoginResult | null>): void => {
      hideLoading()
      const result = reply.result
      if (!reply.success || !result) return
      writeKey('id', result.id)
      writeKey('shopId', result.shopId)
      writeKey('name', result.name)
      if (withAvatar) writeKey('avatar', result.avatar)
      keepSessionToken(result.token)
      loginState.change(record(result))
      reLaunch('/pages/view/home')
    }

  const { run: login, busy: loggingIn } = useAction(async () => {
    const phone = state.phone
    if (phone === '') return say('手机号不能为空！')
    if (state.type === 1) {
      if (!isMobile(phone)) return say('手机号码有误，请重填！')
      if (state.password === '') return say('密码不能为空！')
      const password = state.password
      showLoading({ title: '正在登录' })
      const always = finish(() => ({ username: phone, password: digestPassword(password) }), true)
      const reply = await call('/appUser/login', { phone, password }, { secure: true, always })
      if (!reply.success || !reply.result) tellRefusal(reply, '登录失败，请查看手机号或密码是否正确！')
      return
    }
    if (state.code === '') return say('验证码不能为空！')
    showLoading({ title: '正在登录' })
    const always = finish((result) => ({ username: phone, password: '', avatar: result.avatar }), false)
    const reply = await call('/appUser/login2', { phone, status: state.code }, { quiet: true, always })
    if (!reply.success || !reply.result) say(reply.message || '登录失败')
  })

  function switchType(): void {
    state.type = state.type === 1 ? 2 : 1
  }

  return { state, loggingIn, getCode, login, switchType }
}

/** Registration: the avatar uploaded as soon as it is picked, the checks in their order, and
 * the restart at the login screen whatever the server answers. */
import { reactive } from 'vue'
import { useAction } from '@/kit/action'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { usePage } from '@/common/page'
import { useAvatarUpload } from '@/common/avatar'
import { isMobile } from '@/common/numbers'

function say(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

export function useRegister() {
  const { call } = usePage()
  const state = reactive({ imgUrl: '', phone: '', name: '', password: '', sureword: '' })
  const avatar = useAvatarUpload()

  async function pickAvatar(): Promise<void> {
    const path = await avatar.pick()
    if (path) state.imgUrl = path
  }

  const { run: register, busy: registering } = useAction(async () => {
    if (state.imgUrl === '') return say('头像不能为空！', 2000)
    if (state.phone === '') return say('手机号不能为空！', 2000)
    if (!isMobile(state.phone)) return say('手机号码格式有误，请重新填写！', 2000)
    if (state.name.trim() === '') return say('姓名不能为空！', 2000)
    if (state.password === '') return say('密码不能为空！', 2000)
    if (state.password !== state.sureword) return say('两次密码输入不一致')
    showLoading({ title: '正在注册' })
    const reply = await call('/appUser/register2', { phone: state.phone, password: state.password, name: state.name.trim(), avatar: state.imgUrl }, { secure: true, always: hideLoading })
    // a screen closed meanwhile shows nothing more: there is no login key to write here; nothing
    // registered for want of the server keeps the form, so that the user can try again
    if (!reply.reached) return
    say(reply.success ? '注册成功' : reply.message || '注册失败')
    reLaunch('/pages/view/login')
  })

  return { state, uploading: avatar.uploading, registering, pickAvatar, register }
}

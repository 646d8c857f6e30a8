/** Registration: the avatar uploaded as soon as it is picked, the checks in their order, and
 * the restart at the login screen whatever the server answers. */
import { reactive } from 'vue'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { chooseImage } from '@/kit/media'
import { call, UNREACHABLE_MESSAGE } from '@/common/api/client'
import { upload } from '@/common/api/files'
import { isMobile } from '@/common/numbers'

function say(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

/** `isAlive` tells whether the screen is still open when a reply arrives. */
export function useRegister(isAlive: () => boolean = () => true) {
  const state = reactive({ imgUrl: '', phone: '', name: '', password: '', sureword: '', uploading: false })
  let busy = false

  async function pickAvatar(): Promise<void> {
    if (state.uploading) return
    const [picked] = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!picked) return
    state.uploading = true
    showLoading({ title: '正在上传' })
    const outcome = await upload(picked.file)
    hideLoading()
    state.uploading = false
    if (!isAlive()) return
    if (outcome.success) state.imgUrl = outcome.path
    else say(outcome.message || '上传失败', 2000)
  }

  async function register(): Promise<void> {
    if (busy) return
    if (state.imgUrl === '') return say('头像不能为空！', 2000)
    if (state.phone === '') return say('手机号不能为空！', 2000)
    if (!isMobile(state.phone)) return say('手机号码格式有误，请重新填写！', 2000)
    if (state.name.trim() === '') return say('姓名不能为空！', 2000)
    if (state.password === '') return say('密码不能为空！', 2000)
    if (state.password !== state.sureword) return say('两次密码输入不一致')
    busy = true
    showLoading({ title: '正在注册' })
    const reply = await call('/appUser/register2', { phone: state.phone, password: state.password, name: state.name.trim(), avatar: state.imgUrl }, { secure: true })
    hideLoading()
    busy = false
    // a screen closed meanwhile shows nothing more: there is no login key to write here
    if (!isAlive()) return
    if (!reply.reached) {
      // nothing was registered: keep the form so that the user can try again
      return say(UNREACHABLE_MESSAGE, 2000)
    }
    say(reply.success ? '注册成功' : reply.message || '注册失败')
    reLaunch('/pages/view/login')
  }

  return { state, pickAvatar, register }
}

/** The password change: seven steps in order, the old password tested against the stored
 * digest (never kept in the clear), and the digest of the new one stored after the change. */
import { reactive } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useAction } from '@/kit/action'
import { toast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigator'
import { tellUnreachable, usePage } from '@/common/page'
import { direct } from '@/common/api/client'
import { digestPassword, matchesDigest } from '@/common/digest'
import { currentUserId, readKey, writeKey, type UserInfo } from '@/common/login'

/**
 * Shows a plain text toast for two seconds. It returns nothing, so each check in `confirm` can
 * show its message and leave in one `return`.
 */
function say(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

export function useModify() {
  const page = usePage()
  const state = reactive({ oldPassword: '', newPassword: '', surePassword: '' })
  let id = ''
  let info: Partial<UserInfo> = {}

  onLoad(() => {
    id = currentUserId()
    const stored = readKey<UserInfo>('userInfo')
    info = stored && typeof stored === 'object' ? stored : {}
  })

  const { run: confirm, busy: saving } = useAction(async () => {
    const { oldPassword, newPassword, surePassword } = state
    if (oldPassword === '') return say('请填写旧密码')
    if (newPassword === '') return say('请填写新密码')
    if (surePassword === '') return say('请确认密码')
    if (newPassword === oldPassword) return say('新密码与旧密码不能一致')
    if (newPassword !== surePassword) return say('确认密码不一致')
    if (!matchesDigest(oldPassword, info.password)) return say('旧密码错误')
    const next: UserInfo = { username: info.username ?? '', password: digestPassword(newPassword) }
    // the stored login record follows the new password even when the screen has closed meanwhile
    const sent = direct('PUT', '/appUser/edit', { id, password: newPassword }).then((r) => {
      if (r.success) {
        writeKey('userInfo', next)
        info = next
      }
      return r
    })
    const reply = await page.bind(sent)
    if (!reply.success) {
      // the password change goes around the page's call: it tells an unreachable server itself
      if (!reply.reached) tellUnreachable()
      return
    }
    toast({ title: '修改成功', icon: 'success', duration: 2000 })
    reLaunch('/pages/view/home')
  })

  return { state, saving, confirm }
}

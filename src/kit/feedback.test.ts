import { expect, it } from 'vitest'
import { hideLoading, loadFeedback, modal, setFeedbackBackend, showLoading, toastText } from './feedback'

const tick = () => new Promise((r) => setTimeout(r, 50))
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

// the Vant-backed implementation, as the app uses it; one dialog instance serves the whole app,
// so the cases run in one sequence
it('answers modal dialogs with the tapped button, and as cancelled when dismissed or replaced', async () => {
  setFeedbackBackend(null)
  await loadFeedback()
  const confirmed = modal({ title: '提示', content: '确认支付', showCancel: true })
  await tick()
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认支付')
  tap('.van-dialog__confirm')
  await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })

  // the back action dismisses the dialog
  const dismissed = modal({ title: '提示', content: '支付成功', showCancel: false })
  await tick()
  window.dispatchEvent(new PopStateEvent('popstate'))
  await expect(dismissed).resolves.toEqual({ confirm: false, cancel: true })

  // a newer dialog takes the place of an older one
  const first = modal({ content: 'one' })
  const second = modal({ content: 'two', cancelText: '暂不' })
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  await tick()
  expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('暂不')
  tap('.van-dialog__cancel')
  await expect(second).resolves.toEqual({ confirm: false, cancel: true })
})

it('carries out, in their order, the calls made before the widgets have arrived', async () => {
  setFeedbackBackend(null)
  showLoading({ title: '正在登录' })
  hideLoading()
  toastText('手机号不能为空！')
  await loadFeedback()
  await tick()
  expect(document.querySelector('.kit-loading')).toBeNull()
  expect(document.querySelector('.kit-toast')?.textContent).toContain('手机号不能为空！')
})

/** The app's toasts, dialogs and loading indicator on Vant's widgets (see ./feedback). A module
 * of its own, with the widgets' styles: no start waits for it, it follows once a page is up. */
import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant/es/toast'
import { closeDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { DEFAULT_TOAST_MS, type FeedbackBackend, type ModalResult, type ToastIcon } from './feedbackTypes'

const vantIcon: Record<ToastIcon, string | undefined> = { none: undefined, success: 'success', loading: 'loading', error: 'fail' }

export function vantBackend(): FeedbackBackend {
  allowMultipleToast(true)
  let message: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let pendingModal: ((confirm: boolean) => void) | null = null
  return {
    toast({ title, icon = 'success', duration = DEFAULT_TOAST_MS, mask = false }) {
      message?.close()
      const type = icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : 'fail'
      message = showToast({
        type,
        message: title,
        duration,
        forbidClick: mask,
        position: 'middle',
        className: `kit-toast kit-toast--${icon}`,
        icon: type === 'text' || type === 'loading' ? undefined : vantIcon[icon],
        wordBreak: 'break-word',
      })
    },
    modal({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      // The phone's back action dismisses a dialog: it is then answered as cancelled, so that no
      // caller waits for good. A newer dialog takes the place of an older one the same way.
      return new Promise<ModalResult>((resolve) => {
        let settled = false
        const answer = (confirm: boolean): void => {
          if (settled) return
          settled = true
          window.removeEventListener('popstate', onBack)
          if (pendingModal === answer) pendingModal = null
          resolve({ confirm, cancel: !confirm })
        }
        const onBack = (): void => {
          closeDialog()
          answer(false)
        }
        pendingModal?.(false)
        pendingModal = answer
        window.addEventListener('popstate', onBack)
        showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: 'var(--brand)',
          className: 'kit-modal',
          teleport: 'body',
          closeOnPopstate: false,
        }).then(
          () => answer(true),
          () => answer(false),
        )
      })
    },
    showLoading({ title, mask = false }) {
      // an indicator takes the place of a message still on screen, as on the phone
      message?.close()
      message = null
      loading?.close()
      loading = showToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, className: 'kit-loading', overlay: mask, overlayStyle: mask ? { background: 'transparent' } : undefined })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}

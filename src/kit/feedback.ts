/** Toasts, modal dialogs and loading indicators as plain functions backed by one swappable
 * implementation: Vant in the app, a recorder in screen tests. */
import { allowMultipleToast, closeDialog, showDialog, showToast, type ToastWrapperInstance } from 'vant'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the default length when left out */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface FeedbackBackend {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
}

/** The length of a toast whose caller names none. */
export const DEFAULT_TOAST_MS = 1500

const vantIcon: Record<ToastIcon, string | undefined> = { none: undefined, success: 'success', loading: 'loading', error: 'fail' }

function vantBackend(): FeedbackBackend {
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

let backend: FeedbackBackend | null = null

function current(): FeedbackBackend {
  backend ??= vantBackend()
  return backend
}

/** Replaces the implementation (screen tests install a recorder). */
export function setFeedbackBackend(next: FeedbackBackend | null): void {
  backend = next
}

export function toast(options: ToastOptions): void {
  current().toast(options)
}

/** A toast without icon, as most screens show their messages. */
export function toastText(title: string, duration = 2000): void {
  current().toast({ title, icon: 'none', duration })
}

export function modal(options: ModalOptions): Promise<ModalResult> {
  return current().modal(options)
}

export function showLoading(options: LoadingOptions): void {
  current().showLoading(options)
}

export function hideLoading(): void {
  current().hideLoading()
}


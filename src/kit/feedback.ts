/** Toasts, modal dialogs and loading indicators as plain functions backed by one swappable
 * implementation: Vant in the app (./vantFeedback, fetched on first use or once the first page
 * is up), a recorder in screen tests. Calls made before it is there are carried out in order
 * as soon as it is. */

import { DEFAULT_TOAST_MS, type FeedbackBackend, type LoadingOptions, type ModalOptions, type ModalResult, type ToastOptions } from './feedbackTypes'

export { DEFAULT_TOAST_MS }
export type { FeedbackBackend, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './feedbackTypes'

let backend: FeedbackBackend | null = null
let arriving: Promise<FeedbackBackend> | null = null

/** Fetches the Vant implementation, once; the app asks for it as soon as its first page is up. */
export function loadFeedback(): Promise<FeedbackBackend> {
  if (backend) return Promise.resolve(backend)
  // a chunk that could not be fetched (no connection) is asked for again at the next call
  arriving ??= import('./vantFeedback').then(
    ({ vantBackend }) => {
      arriving = null
      backend ??= vantBackend()
      return backend
    },
    (err: unknown) => {
      arriving = null
      throw err
    },
  )
  return arriving
}

function withBackend(run: (b: FeedbackBackend) => void): void {
  if (backend) run(backend)
  else void loadFeedback().then(run, () => {})
}

/** Replaces the implementation (screen tests install a recorder); null goes back to Vant's. */
export function setFeedbackBackend(next: FeedbackBackend | null): void {
  backend = next
}

export function toast(options: ToastOptions): void {
  withBackend((b) => b.toast(options))
}

/** A toast without icon, as most screens show their messages. */
export function toastText(title: string, duration = 2000): void {
  withBackend((b) => b.toast({ title, icon: 'none', duration }))
}

export function modal(options: ModalOptions): Promise<ModalResult> {
  if (backend) return backend.modal(options)
  // without its widgets no dialog can be shown: it counts as cancelled
  return loadFeedback().then(
    (b) => b.modal(options),
    () => ({ confirm: false, cancel: true }),
  )
}

export function showLoading(options: LoadingOptions): void {
  withBackend((b) => b.showLoading(options))
}

export function hideLoading(): void {
  withBackend((b) => b.hideLoading())
}


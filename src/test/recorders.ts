/** Recorders that stand in for the feedback and navigation layers in screen tests. */
import { setFeedbackBackend, type FeedbackBackend, type ModalOptions, type ModalResult, type ToastOptions } from '@/kit/feedback'
import { setNavigator, type Navigator, type OpenOptions } from '@/kit/navigator'
import { buildQuery, type QueryInput } from '@/kit/pageAddress'

export interface ShownModal extends ModalOptions {
  /** answers the dialog as the user would */
  answer(confirm: boolean): Promise<void>
  answered: boolean
}

export interface FeedbackRecorder {
  toasts: ToastOptions[]
  modals: ShownModal[]
  /** the loading text on screen now, or null */
  loading: string | null
  /** every loading text ever shown, in order */
  loadings: string[]
  lastToast(): ToastOptions | undefined
  lastModal(): ShownModal | undefined
}

/**
 * Replaces the current feedback backend, so it has to run before the page shows anything that a
 * test wants to see.
 */
export function recordFeedback(): FeedbackRecorder {
  const rec: FeedbackRecorder = {
    toasts: [],
    modals: [],
    loading: null,
    loadings: [],
    lastToast: () => rec.toasts[rec.toasts.length - 1],
    lastModal: () => rec.modals[rec.modals.length - 1],
  }
  const backend: FeedbackBackend = {
    toast(o) {
      // The default comes before the spread: a toast given only a title is recorded with icon
      // 'success', while one with icon 'none' keeps it.
      rec.toasts.push({ icon: 'success', ...o })
    },
    modal(o) {
      // The promise stays pending until the test calls answer, so page code that awaits the dialog
      // stops there.
      return new Promise<ModalResult>((resolve) => {
        const shown: ShownModal = {
          showCancel: true,
          ...o,
          answered: false,
          async answer(confirm) {
            // A promise ignores a second resolve, so without this error a repeated answer would go
            // unnoticed.
            if (shown.answered) throw new Error('dialog already answered')
            shown.answered = true
            resolve({ confirm, cancel: !confirm })
            // Gives the code waiting on the dialog some microtask turns before the test goes on.
            // No timer is involved, so this also works with fake timers.
            for (let i = 0; i < 10; i++) await Promise.resolve()
          },
        }
        rec.modals.push(shown)
      })
    },
    showLoading(o) {
      rec.loading = o.title
      rec.loadings.push(o.title)
    },
    hideLoading() {
      // Clears only the current text; loadings keeps the history. Shows are not counted, so one
      // hide ends several.
      rec.loading = null
    },
  }
  setFeedbackBackend(backend)
  return rec
}

export type NavKind = 'open' | 'replace' | 'restart' | 'switchTab' | 'back'

export interface NavRecord {
  kind: NavKind
  /** the address as a page would write it, with the query text appended */
  url: string
  delta?: number
  /**
   * Kept for 'open' calls, so a test can call it to play the opened page handing back a value.
   */
  onResult?: (value: unknown) => void
}

export interface NavRecorder {
  calls: NavRecord[]
  last(): NavRecord | undefined
  /** values handed back with sendResult */
  results: unknown[]
  titles: string[]
}

function withQuery(address: string, query?: QueryInput): string {
  if (!query) return address
  const q = buildQuery(query)
  // An address 'a?x=1' with the query text 'y=2' becomes 'a?x=1&y=2', and plain 'a' becomes
  // 'a?y=2'. Empty query text adds no separator.
  return q ? `${address}${address.includes('?') ? '&' : '?'}${q}` : address
}

export function recordNavigation(): NavRecorder {
  const rec: NavRecorder = { calls: [], results: [], titles: [], last: () => rec.calls[rec.calls.length - 1] }
  const nav: Navigator = {
    open(address: string, query?: QueryInput, options?: OpenOptions) {
      rec.calls.push({ kind: 'open', url: withQuery(address, query), onResult: options?.onResult as NavRecord['onResult'] })
      // Reports success although no page opens; the test sees only the record.
      return true
    },
    replace(address, query) {
      rec.calls.push({ kind: 'replace', url: withQuery(address, query) })
      return true
    },
    restart(address, query) {
      rec.calls.push({ kind: 'restart', url: withQuery(address, query) })
      return true
    },
    switchTab(address) {
      rec.calls.push({ kind: 'switchTab', url: address })
      return true
    },
    // A call without a number is recorded with delta 1.
    back(delta = 1) {
      rec.calls.push({ kind: 'back', url: '', delta })
      return true
    },
    // Page keys are dropped here and in setTitle, so values from several pages end up in one list,
    // in call order.
    deliver(_key, value) {
      rec.results.push(value)
    },
    setTitle(_key, title) {
      rec.titles.push(title)
    },
  }
  setNavigator(nav)
  return rec
}

/** Page moments for a page's setup: load with the query as text, show on every return, hide,
 * unload, pull-down refresh (flagged pages only) and reaching the bottom. */
import { inject, type InjectionKey } from 'vue'
import type { Query } from './pageAddress'
import { PageContext } from './page'
import { deliverResult, setPageTitle } from './navigator'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page moments are only available inside a page')
  return ctx
}

export function onLoad(fn: (query: Query) => void): void {
  usePageContext().on('load', (q) => fn(q as Query))
}

export function onShow(fn: () => void): void {
  usePageContext().on('show', fn)
}

export function onHide(fn: () => void): void {
  usePageContext().on('hide', fn)
}

export function onUnload(fn: () => void): void {
  usePageContext().on('unload', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  usePageContext().on('refresh', fn)
}

export function onReachBottom(fn: () => void): void {
  usePageContext().on('bottom', fn)
}

/** Handles that a page keeps from its setup for use in its handlers. */
export interface PageHandles {
  /** stops this page's pull-down refresh indicator */
  stopPullDownRefresh(): void
  /** sets this page's navigation bar title */
  setTitle(title: string): void
  /** hands a choice to the page that opened this one */
  sendResult(value: unknown): void
  /** false once the page has been closed: late replies must not act for it */
  isAlive(): boolean
  /** the same outcome while the page is open; once it has closed, the returned promise never
   * settles, so nothing after its `await` runs for a page that is gone */
  bind<T>(work: Promise<T>): Promise<T>
}

const NEVER = new Promise<never>(() => {})

export function usePage(): PageHandles {
  const ctx = usePageContext()
  return {
    stopPullDownRefresh: () => ctx.stopRefresh(),
    setTitle: (title) => setPageTitle(ctx.key, title),
    sendResult: (value) => deliverResult(ctx.key, value),
    isAlive: () => !ctx.unloaded,
    bind: (work) =>
      work.then(
        (value) => (ctx.unloaded ? NEVER : value),
        (err: unknown) => (ctx.unloaded ? NEVER : Promise.reject(err)),
      ),
  }
}

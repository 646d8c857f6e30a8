/**
 * A page's handles with its own request call:
 *
 *   const { call } = usePage()
 *   const { run: save } = useAction(async () => {
 *     const reply = await call('/addressController/add', fields)   // a tapped action
 *     if (reply.success) navigateBack()
 *   })
 *   onLoad(async (q) => {
 *     const reply = await call('/shop/queryById', undefined, { query: { id: q.id }, quiet: true })
 *     if (reply.success) state.shop = reply.result
 *   })
 *
 * The call is bound to its page: a reply that arrives after the page closed is dropped (the
 * `await` never resumes), so nothing runs for a page that is gone. A reply that never reached
 * the server shows the network toast, which is what a tapped action tells; a load passes
 * `quiet`. What a reply must still write after its page closed (the login keys it owns) goes
 * into `always`, which runs for every reply and never touches the page.
 */
import { usePage as usePageHandles, type PageHandles } from '@/kit/lifecycle'
import { modal, toast } from '@/kit/feedback'
import { call as send, UNREACHABLE_MESSAGE, type CallOptions } from './api/client'
import type { FieldsOf, OperationPath, ResultOf } from './api/operations'
import type { Reply } from '@/common/api/types'

export interface PageCallOptions<R> extends CallOptions {
  /** no network toast: a load, or a screen that tells the failure its own way */
  quiet?: boolean
  /** runs for every reply, also one that arrives after the page closed: what the reply writes
   * beyond the page (login keys); it must not touch the page */
  always?: (reply: Reply<R>) => void
}

export type PageCall = <P extends OperationPath>(path: P, fields?: FieldsOf<P>, options?: PageCallOptions<ResultOf<P>>) => Promise<Reply<ResultOf<P>>>

/** A page checks no liveness by hand: its call and `bind` drop what comes after it closed. */
export interface Page extends Omit<PageHandles, 'isAlive'> {
  call: PageCall
}

/** Shows the network toast. */
export function tellUnreachable(): void {
  toast({ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 })
}

/** What a refused action shows: `text` (the reply's message when left out) in a toast of
 * 2000 ms without icon, only for a reply the server answered; an unreachable one was told by
 * the call. Nothing for an empty text. */
export function tellRefusal(reply: Pick<Reply, 'reached' | 'message'>, text: string = reply.message): void {
  if (reply.reached && text) toast({ title: text, icon: 'none', duration: 2000 })
}

/** What a failed action tells, for a call made `quiet` because it tells only now and then:
 * the network toast when the server was not reached, else the refusal as tellRefusal. */
export function tellFailure(reply: Pick<Reply, 'reached' | 'message'>, text: string = reply.message): void {
  if (reply.reached) tellRefusal(reply, text)
  else tellUnreachable()
}

/** The same in a dialog titled "提示" with one button; resolves once it is closed (at once for
 * an unreachable reply). */
export async function showRefusal(reply: Pick<Reply, 'reached' | 'message'>, text: string = reply.message): Promise<void> {
  if (reply.reached) await modal({ title: '提示', content: text, showCancel: false })
}

export function usePage(): Page {
  const handles = usePageHandles()
  const call: PageCall = (path, fields, options = {}) => {
    const { quiet, always, ...sent } = options
    const reply = send(path, fields, sent).then((r) => {
      always?.(r)
      if (!quiet && !r.reached && handles.isAlive()) tellUnreachable()
      return r
    })
    return handles.bind(reply)
  }
  const { isAlive: _alive, ...rest } = handles
  return { ...rest, call }
}

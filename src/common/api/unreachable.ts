/** What a tapped action tells the user when its request never reached the server. */
import { toast } from '@/kit/feedback'
import { UNREACHABLE_MESSAGE } from './client'
import type { Reply } from './types'

/** Shows the network toast when the reply did not reach the server; true when it did so,
 * so the caller can skip what it shows for a refusal. A reached reply shows nothing here. */
export function tellIfUnreachable(reply: Pick<Reply, 'reached'>): boolean {
  if (reply.reached !== false) return false
  toast({ title: UNREACHABLE_MESSAGE, icon: 'none', duration: 2000 })
  return true
}

/** The `sms` resource: its records and operations. */
import { post } from '../operation'

/** What a successful code check answers: from a server that keeps sessions, a short-lived
 * proof that the password recovery sends in place of a token. */
export interface CodeProof {
  proof?: string | null
}

export const sms = {
  '/sms/sendMessage': post<unknown, { phone: string }>(),
  '/sms/verify': post<CodeProof | null, { phone: string; code: string }>(),
}

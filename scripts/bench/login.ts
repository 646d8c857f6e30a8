/** The stored login of the returning user the bench starts as: 张小明, with a session of the
 * demo server (the one place the bench opens sessions). */
import type { ServerContext } from '../../server/http/context'
import { startSession } from '../../server/accounts/sessions'
import { IDS } from '../../server/seed/ids'

export async function returningLogin(ctx: ServerContext): Promise<Record<string, unknown>> {
  const token = await startSession(ctx.store, IDS.customer)
  return { id: IDS.customer, shopId: null, name: '张小明', user_first: 1, city: '重庆市', token }
}

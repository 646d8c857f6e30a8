/** How an operation is declared in its resource's file:
 *
 *   '/addressController/addressList': get<AddressRecord[]>(['userId', 'userType']),
 *   '/appUser/edit': post<EditedUser | null>({ also: ['PUT'] }),
 *
 * The type parameters are the type of the reply's `result` (unknown when not given) and, where
 * they are fixed, the request fields. They exist for the type checker only. */

export type Fields = Record<string, unknown>

export interface Operation<R = unknown, F extends Fields = Fields> {
  readonly method: 'GET' | 'POST'
  /** further methods some screens use for the same path (a direct PUT) */
  readonly also?: readonly string[]
  /** query keys the path carries */
  readonly query?: readonly string[]
  /** the type of `result`; never set */
  readonly result?: R
  /** the type of the request fields; never set */
  readonly fields?: F
}

export function get<R = unknown, F extends Fields = Fields>(query?: readonly string[]): Operation<R, F> {
  return query ? { method: 'GET', query } : { method: 'GET' }
}

export function post<R = unknown, F extends Fields = Fields>(options: { also?: readonly string[] } = {}): Operation<R, F> {
  return { method: 'POST', ...options }
}

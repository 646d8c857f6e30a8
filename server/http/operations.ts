/** What an operation is, as the route helper registers it and the server's context lists it. */

/** Who may call an operation (see ./route). */
export type Rule =
  | { kind: 'public' }
  | { kind: 'signedIn' }
  | { kind: 'owner'; fields: readonly string[] }
  | { kind: 'relation'; who: string }
  | { kind: 'proof' }

export type JsonSchema = Record<string, unknown>

export interface Operation {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  access: Rule
  fields: Record<string, JsonSchema>
}

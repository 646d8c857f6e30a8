/** The body of every server reply. */
export interface Envelope<T = unknown> {
  success: boolean
  result: T
  message: string
}

/** Operations that page their results return this in `result`. */
export interface PageRecord<T> {
  records: T[]
  total?: number
  current?: number
  size?: number
  pages?: number
}

/** What a screen gets back from the client: the envelope, and whether the server answered at all. */
export type Reply<T = unknown> = Envelope<T> & { reached: boolean }

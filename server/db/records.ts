/** A record as the store keeps it: any JSON object with its id. */
export type Doc = Record<string, unknown> & { id: string }

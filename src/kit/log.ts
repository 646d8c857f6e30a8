/** Development log: lines go to the console in development builds only, never to the user. */
export function devLog(...args: unknown[]): void {
  if (import.meta.env?.DEV) console.debug('[app]', ...args)
}

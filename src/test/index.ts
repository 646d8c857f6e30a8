/** The screen-test harness: fake server, recorders, page mounting and storage helpers. */
export { useFakeServer, settle, type FakeServer, type SentRequest, type Envelope } from './fakeServer'
export { recordFeedback, recordNavigation, type FeedbackRecorder, type NavRecorder, type ShownModal } from './recorders'
export { mountPage, type MountedPage } from './mountPage'
export { openPage, type OpenedPage, type OpenPageOptions } from './openPage'
export { appNavigator, untilTopLoaded } from './appNavigator'

/** Writes storage keys as the app stores them (JSON text under each name). */
export function seedStorage(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

/** Reads a stored key the way the app does. */
export function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

export const ok = (result: unknown = null, message = '操作成功') => ({ success: true, result, message })
export const fail = (message = '操作失败', result: unknown = null) => ({ success: false, result, message })

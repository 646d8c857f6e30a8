/** The server's file store: upload, picture view, video download and paths under the base address. */
import { uploadFile, TransportError } from '@/kit/http'
import { settings } from '../settings'
import { receive, UNREACHABLE_MESSAGE } from './client'

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/')
}

// An empty path gives no address at all (undefined), so that a picture bound to it requests
// nothing and draws no broken-image mark: `src=""` fetches the page again in some engines and
// fires an error in others.

/** A stored picture, shown through the view address. */
export function viewUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${settings.domain}/sys/common/view/${encodePath(path.replace(/^\/+/, ''))}`
}

/** A stored video, played from the download address. */
export function downloadUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${settings.domain}/sys/common/download/${encodePath(path.replace(/^\/+/, ''))}`
}

/** A picture that a record keeps relative to the base address itself. */
export function baseUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return `${settings.domain}/${encodePath(path.replace(/^\/+/, ''))}`
}

export interface UploadOutcome {
  success: boolean
  /** the stored file path on success */
  path: string
  message: string
}

/** Uploads one file as the multipart part "file"; some screens add the form field `user`. */
export async function upload(file: Blob, options: { user?: string } = {}): Promise<UploadOutcome> {
  try {
    const reply = await uploadFile({
      url: `${settings.domain}/sys/common/upload`,
      file,
      name: 'file',
      formData: options.user !== undefined ? { user: options.user } : undefined,
    })
    const env = receive(reply.text, reply.statusCode)
    if (env?.success && typeof env.message === 'string' && env.message) {
      return { success: true, path: env.message, message: env.message }
    }
    return { success: false, path: '', message: env?.message || '上传失败' }
  } catch (err) {
    return { success: false, path: '', message: err instanceof TransportError ? UNREACHABLE_MESSAGE : '上传失败' }
  }
}

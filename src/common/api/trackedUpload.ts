/** An upload to the file store that reports its progress: the same part, fields, session
 * header and outcome as `upload`, sent through the kit's progress-reporting upload. */
import { uploadWithProgress } from '@/kit/upload'
import { TransportError } from '@/kit/http'
import { settings } from '../settings'
import { credentialHeaders } from '../session'
import { receive, UNREACHABLE_MESSAGE } from './client'
import type { UploadOutcome } from './files'

export async function uploadTracked(file: Blob, options: { user?: string; onProgress?: (sent: number) => void } = {}): Promise<UploadOutcome> {
  try {
    const reply = await uploadWithProgress({
      url: `${settings.domain}/sys/common/upload`,
      file,
      name: 'file',
      formData: options.user !== undefined ? { user: options.user } : undefined,
      headers: credentialHeaders(),
      onProgress: options.onProgress,
    })
    const env = receive(reply.text, reply.statusCode)
    if (env?.success && typeof env.message === 'string' && env.message) return { success: true, path: env.message, message: env.message }
    return { success: false, path: '', message: env?.message || '上传失败' }
  } catch (err) {
    return { success: false, path: '', message: err instanceof TransportError ? UNREACHABLE_MESSAGE : '上传失败' }
  }
}

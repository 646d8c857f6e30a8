/** A multipart upload of one file that reports how much of it has been sent. Where the browser
 * has no XMLHttpRequest the upload goes through the plain transport and reports only its end. */
import { NETWORK_TIMEOUT_MS, TransportError, uploadFile, type RawReply } from './http'

export interface TrackedUpload {
  url: string
  file: Blob
  fileName?: string
  /** the part name of the file (default "file") */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  /** the share sent so far, 0 to 1; called as the bytes leave, and with 1 once the reply is in */
  onProgress?: (sent: number) => void
}

export function uploadWithProgress(options: TrackedUpload): Promise<RawReply> {
  const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
  if (typeof XMLHttpRequest === 'undefined') {
    return uploadFile({ ...options, fileName }).then((reply) => {
      options.onProgress?.(1)
      return reply
    })
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name ?? 'file', options.file, fileName)
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT_MS
    for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0) options.onProgress?.(Math.min(1, e.loaded / e.total))
    }
    xhr.onload = () => {
      options.onProgress?.(1)
      resolve({ statusCode: xhr.status, text: String(xhr.responseText ?? '') })
    }
    xhr.onerror = () => reject(new TransportError('upload failed', 'network'))
    xhr.onabort = () => reject(new TransportError('upload aborted', 'network'))
    xhr.ontimeout = () => reject(new TransportError('upload timed out', 'timeout'))
    xhr.send(form)
  })
}

/** Downloading a stored picture from the file store's view address. */
import { downloadFile } from '@/kit/http'
import { viewUrl } from './files'

/** The picture when the file store answers it with status 200; null otherwise, or when the
 * server cannot be reached. */
export async function downloadPicture(path: string | null | undefined): Promise<Blob | null> {
  const address = viewUrl(path)
  if (!address) return null
  try {
    const got = await downloadFile(address)
    return got.statusCode === 200 ? got.blob : null
  } catch {
    return null
  }
}

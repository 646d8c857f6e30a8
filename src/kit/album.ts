/** Saving a picture to the photo album. In the browser the album is the downloads folder: the
 * picture is handed over as a PNG download. The backend is swappable (a phone shell, screen
 * tests). */
import { devLog } from './log'

export type AlbumBackend = (picture: Blob, fileName: string) => Promise<boolean>

const browserAlbum: AlbumBackend = async (picture, fileName) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const url = URL.createObjectURL(picture.type === 'image/png' ? picture : new Blob([picture], { type: picture.type || 'image/png' }))
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch (err) {
    devLog('album save failed', err)
    return false
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
}

let backend: AlbumBackend = browserAlbum

/** Replaces how pictures are saved; null restores the browser's download. */
export function setAlbumBackend(next: AlbumBackend | null): void {
  backend = next ?? browserAlbum
}

/** Saves the picture to the album under a name ending in ".png"; resolves whether it was saved. */
export async function saveToAlbum(picture: Blob, name = 'qrcode'): Promise<boolean> {
  const fileName = /\.png$/i.test(name) ? name : `${name}.png`
  try {
    return await backend(picture, fileName)
  } catch (err) {
    devLog('album save failed', err)
    return false
  }
}

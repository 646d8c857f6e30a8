/** Saving a picture to the photo album. In the browser the album is the downloads folder: the
 * picture is handed over as a PNG download. The backend is swappable (a phone shell, screen
 * tests). */
import { devLog } from './log'

export type AlbumBackend = (picture: Blob, fileName: string) => Promise<boolean>

/** The picture as a PNG: another kind is drawn again as one; null when it cannot be read. */
async function asPng(picture: Blob): Promise<Blob | null> {
  if (picture.type === 'image/png') return picture
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(picture)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const g = canvas.getContext('2d')
    if (!g) return null
    g.drawImage(bitmap, 0, 0)
    bitmap.close?.()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch (err) {
    devLog('picture not readable', err)
    return null
  }
}

const browserAlbum: AlbumBackend = async (picture, fileName) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const png = await asPng(picture)
  if (!png) return false
  const url = URL.createObjectURL(png)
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

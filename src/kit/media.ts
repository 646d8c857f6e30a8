/** Choosing pictures and videos: from the camera or the album, full size or compressed, one or
 * several. In the browser the choice goes through a hidden file input; the chooser itself sits
 * behind a swappable function so that screen tests can hand in files of their own.
 *
 * A file that is not of the wanted kind, or larger than the server's upload limit, is refused
 * with a message and left out of the result: the caller then simply has nothing to add. */
import { toast } from './feedback'
import { devLog } from './log'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

/** The largest file the server's file store takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const LIMIT_TEXT = '10MB'

/** Long side and quality of a compressed picture. */
const COMPRESSED_MAX_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

export interface FileRequest {
  /** the accept filter of the file input, e.g. "image/*" */
  accept: string
  multiple: boolean
  /** ask for the camera directly (a phone's browser then opens it) */
  capture?: 'environment' | 'user'
}

/** Hands back the files the user picked; an empty list when the choice was cancelled. */
export type FilePicker = (request: FileRequest) => Promise<File[]>

/** Ends the choice still open, for browsers that never report a cancelled chooser. */
let abandonOpenChoice: (() => void) | null = null

function browserPicker(request: FileRequest): Promise<File[]> {
  abandonOpenChoice?.()
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', request.capture)
    input.style.position = 'fixed'
    input.style.left = '-1000px'
    input.style.opacity = '0'
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      if (abandonOpenChoice === abandon) abandonOpenChoice = null
      input.remove()
      resolve(files)
    }
    const abandon = () => finish([])
    abandonOpenChoice = abandon
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

let picker: FilePicker = browserPicker

/** Replaces the file chooser (screen tests supply their files); null restores the browser's. */
export function setFilePicker(next: FilePicker | null): void {
  picker = next ?? browserPicker
}

export interface ChooseImageOptions {
  /** at most this many pictures (default 9) */
  count?: number
  /** where from (default both); camera only opens the camera directly */
  sourceType?: SourceType[]
  /** full size, compressed or both allowed (default both; full size is kept then) */
  sizeType?: SizeType[]
}

export interface ChosenFile {
  /** the file to upload, named with its kind's extension */
  file: File
  /** the file name to upload under */
  name: string
  size: number
  /** a local address to show the file before it is uploaded */
  path: string
}

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|bmp|heic|heif|avif)$/i
const VIDEO_EXT = /\.(mp4|mov|m4v|webm|3gp|mkv)$/i

function isKind(file: File, kind: 'image' | 'video'): boolean {
  if (file.type) return file.type.startsWith(`${kind}/`)
  return (kind === 'image' ? IMAGE_EXT : VIDEO_EXT).test(file.name)
}

function refuse(title: string): void {
  toast({ title, icon: 'none', duration: 2000 })
}

function localPath(blob: Blob): string {
  try {
    return URL.createObjectURL(blob)
  } catch {
    return ''
  }
}

function captureFor(sourceType: SourceType[] | undefined): FileRequest['capture'] {
  const from = sourceType && sourceType.length > 0 ? sourceType : ['album', 'camera']
  return from.includes('album') ? undefined : 'environment'
}

async function pick(request: FileRequest): Promise<File[]> {
  try {
    return await picker(request)
  } catch (err) {
    devLog('file choice failed', err)
    return []
  }
}

/** Re-encodes a picture as JPEG with its long side at most COMPRESSED_MAX_SIDE; null when the
 * browser cannot decode it. */
async function compress(file: File): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return file
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY))
    // a picture that is already small may grow when re-encoded: keep the smaller one
    return out && out.size < file.size ? out : file
  } finally {
    bitmap.close?.()
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '') || 'image'
  return `${base}.jpg`
}

/** Lets the user take or choose pictures. Resolves with the accepted pictures in the order
 * chosen; refused files are told about and left out; a cancelled choice gives an empty list. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenFile[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sizes = options.sizeType && options.sizeType.length > 0 ? options.sizeType : ['original', 'compressed']
  const shrink = !sizes.includes('original')
  const files = await pick({ accept: 'image/*', multiple: count > 1, capture: captureFor(options.sourceType) })
  if (files.length === 0) return []
  const out: ChosenFile[] = []
  const problems: string[] = []
  for (const file of files) {
    if (!isKind(file, 'image')) {
      problems.push('请选择图片文件')
      continue
    }
    let blob: Blob = file
    let name = file.name || 'image.jpg'
    if (shrink) {
      const small = await compress(file)
      if (!small) {
        problems.push('无法读取该图片，请换一张')
        continue
      }
      if (small !== file) name = jpegName(name)
      blob = small
    }
    if (blob.size > MAX_UPLOAD_BYTES) {
      problems.push(`图片不能超过${LIMIT_TEXT}`)
      continue
    }
    if (out.length >= count) {
      problems.push(`最多只能选择${count}张图片`)
      break
    }
    const named = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type || file.type })
    out.push({ file: named, name, size: named.size, path: localPath(named) })
  }
  if (problems.length > 0) refuse(problems[0])
  return out
}

export interface ChooseVideoOptions {
  /** where from (default both) */
  sourceType?: SourceType[]
  /** whether a recorded video may be compressed (the browser hands the file over as it is) */
  compressed?: boolean
  /** the longest recording in seconds, where the camera honours it */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChosenVideo extends ChosenFile {
  /** length in seconds, when the browser can tell; 0 otherwise */
  duration: number
}

function videoDuration(path: string): Promise<number> {
  if (!path || typeof document === 'undefined') return Promise.resolve(0)
  return new Promise<number>((resolve) => {
    const video = document.createElement('video')
    if (!video.canPlayType('video/mp4') && !video.canPlayType('video/webm')) return resolve(0)
    const timer = setTimeout(() => resolve(0), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve(Number.isFinite(video.duration) ? video.duration : 0)
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(0)
    }
    video.src = path
  })
}

/** Lets the user record or choose one video; null when cancelled or refused. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo | null> {
  const capture = captureFor(options.sourceType) ? (options.camera === 'front' ? 'user' : 'environment') : undefined
  const [file] = await pick({ accept: 'video/*', multiple: false, capture })
  if (!file) return null
  if (!isKind(file, 'video')) {
    refuse('请选择视频文件')
    return null
  }
  if (file.size > MAX_UPLOAD_BYTES) {
    refuse(`视频不能超过${LIMIT_TEXT}`)
    return null
  }
  const path = localPath(file)
  return { file, name: file.name || 'video.mp4', size: file.size, path, duration: await videoDuration(path) }
}

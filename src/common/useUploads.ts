/** Pictures and a video that a form uploads one file per request, keeping the stored paths and
 * the share uploaded so far while files are on their way. A failed upload leaves the paths as
 * they were (an unreachable server is told); a reply after the page closed is dropped. */
import { computed, reactive, ref } from 'vue'
import { usePage } from '@/kit/lifecycle'
import { toast } from '@/kit/feedback'
import { chooseImage } from '@/kit/media'
import { chooseShortVideo } from '@/kit/video'
import { uploadTracked } from './api/trackedUpload'
import { UNREACHABLE_MESSAGE } from './api/client'

function tellFailure(message: string): void {
  if (message === UNREACHABLE_MESSAGE) toast({ title: message, icon: 'none', duration: 2000 })
}

/** The shares of the files on their way, as one share of 0 to 1; null when none is. */
export function useProgress() {
  const shares = reactive(new Map<number, number>())
  let next = 0
  const share = computed(() => {
    if (shares.size === 0) return null
    let sum = 0
    for (const s of shares.values()) sum += s
    return sum / shares.size
  })
  async function track<T>(run: (onProgress: (s: number) => void) => Promise<T>): Promise<T> {
    const key = next++
    shares.set(key, 0)
    try {
      return await run((s) => shares.has(key) && shares.set(key, s))
    } finally {
      shares.delete(key)
    }
  }
  return { share, track }
}

export interface PictureUploadOptions {
  /** at most this many pictures are kept (none when left out) */
  max?: number
  /** how many one choice may add (default 1) */
  perChoice?: number
}

export function usePictureUploads(options: PictureUploadOptions = {}) {
  const page = usePage()
  const paths = ref<string[]>([])
  const progress = useProgress()
  const max = options.max ?? Infinity

  const full = computed(() => paths.value.length >= max)

  async function add(): Promise<void> {
    const free = max - paths.value.length
    if (free <= 0) return
    const count = Math.max(1, Math.min(free, options.perChoice ?? 1))
    const chosen = await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // the paths are kept in the order the uploads answer
    await Promise.all(
      chosen.slice(0, count).map(async (c) => {
        const outcome = await progress.track((onProgress) => uploadTracked(c.file, { onProgress }))
        if (!page.isAlive()) return
        if (!outcome.success) return tellFailure(outcome.message)
        if (paths.value.length < max) paths.value.push(outcome.path)
      }),
    )
  }

  function remove(index: number): void {
    paths.value.splice(index, 1)
  }

  return { paths, full, progress: progress.share, add, remove }
}

export function useVideoUpload() {
  const page = usePage()
  const path = ref('')
  const progress = useProgress()

  /** A later upload replaces the video. */
  async function add(): Promise<void> {
    const chosen = await chooseShortVideo()
    if (!chosen) return
    const outcome = await progress.track((onProgress) => uploadTracked(chosen.file, { onProgress }))
    if (!page.isAlive()) return
    if (!outcome.success) return tellFailure(outcome.message)
    path.value = outcome.path
  }

  return { path, progress: progress.share, add }
}

/** Uploading the pictures a form takes, one file per upload, with the progress of those on
 * their way: `progress.done` of `progress.total` have finished. */
import { computed, reactive } from 'vue'
import { toastText } from '@/kit/feedback'
import { usePage } from '@/kit/lifecycle'
import type { ChosenFile } from '@/kit/media'
import { upload } from './api/files'

/** Taken in the page's setup: what finishes after the page closed is dropped. */
export function usePictureUploads() {
  const alive = usePage().isAlive
  const progress = reactive({ done: 0, total: 0 })
  const uploading = computed(() => progress.total > 0)

  /** Uploads each file on its own; each stored path goes to `take` as its upload finishes.
   * A failed upload adds nothing and is told once. */
  async function uploadEach(files: readonly ChosenFile[], take: (path: string) => void): Promise<void> {
    if (files.length === 0) return
    progress.total += files.length
    let failure = ''
    await Promise.all(
      files.map(async (f) => {
        const outcome = await upload(f.file, { user: 'test' })
        progress.done += 1
        if (!alive()) return
        if (outcome.success) take(outcome.path)
        else failure ||= outcome.message
      }),
    )
    if (progress.done >= progress.total) {
      progress.done = 0
      progress.total = 0
    }
    if (failure && alive()) toastText(failure)
  }

  return { progress, uploading, uploadEach }
}

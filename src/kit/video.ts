/** Recording or choosing one short video: from the back camera or the album, refused with a
 * message when it runs longer than allowed. Played back through a plain video element from the
 * address the caller gives (the file store's download address). */
import { toast } from './feedback'
import { chooseVideo, type ChosenVideo, type SourceType } from './media'

/** The longest video a user may add, in seconds. */
export const MAX_VIDEO_SECONDS = 60

/** A reading of the length may be off by a frame or two. */
const SLACK_SECONDS = 0.5

export interface ShortVideoOptions {
  /** the longest video accepted, in seconds (default 60) */
  maxDuration?: number
  /** where from (default both: the phone offers the camera and the album) */
  sourceType?: SourceType[]
}

/** Lets the user record (back camera) or choose one video of at most `maxDuration` seconds;
 * null when cancelled or refused. A video whose length the browser cannot read is accepted. */
export async function chooseShortVideo(options: ShortVideoOptions = {}): Promise<ChosenVideo | null> {
  const max = options.maxDuration ?? MAX_VIDEO_SECONDS
  const chosen = await chooseVideo({ sourceType: options.sourceType ?? ['album', 'camera'], maxDuration: max, camera: 'back', compressed: true })
  if (!chosen) return null
  if (chosen.duration > max + SLACK_SECONDS) {
    toast({ title: `视频时长不能超过${max}秒`, icon: 'none', duration: 2000 })
    return null
  }
  return chosen
}

/** What the map sheet draws for a point: a picture of the map around it, or a page in a frame. */
export interface MapView {
  /** a picture of the map around the point, or a page to show in a frame */
  kind: 'picture' | 'frame'
  url: string
}

/** The `contributionHappy` resource: its records and operations. */
import { post } from '../operation'

/** `/contributionHappy/getRatio`: `ratio2` is the money value in yuan of 100 points. */
export interface PointsRatio {
  ratio2: number
}

export const contributionHappy = {
  '/contributionHappy/getRatio': post<PointsRatio | null>(),
}

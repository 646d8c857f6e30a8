/** Rules of the ad screens: the running state of a bought ad and the purchase form's checks. */
import { compareDays, dayOf, parseDay } from './dates'

export type RunningState = '未投放' | '正在投放' | '已完成'

/** Today's local calendar date against the ad's first and last day, both included; null when a
 * day is not a date. */
export function runningState(startDate: unknown, endDate: unknown, today: Date = new Date()): RunningState | null {
  const start = parseDay(startDate)
  const end = parseDay(endDate)
  if (!start || !end) return null
  const t = dayOf(today)
  if (compareDays(t, start) < 0) return '未投放'
  if (compareDays(t, end) <= 0) return '正在投放'
  return '已完成'
}

/** What the shop's ad purchase tells while its ad application is not approved. */
export const APPLICATION_MESSAGES = {
  rejected: '广告审核失败请进广告管理页面重新提交审核信息',
  none: '请进广告管理页面填写广告信息审核通过后既可购买广告',
  reviewing: '广告审核中请耐心等待',
} as const

export interface AdForm {
  adType: string
  imgContUrl: string
  reservation: string
  rule: unknown
}

/** The first failing check of the purchase form, in the screen's order, or null. */
export function adFormProblem(form: AdForm): string | null {
  if (!form.adType) return '广告类型不能为空！'
  if (!form.imgContUrl) return '图片不能为空！'
  if (!form.reservation) return '投递时间不能为空！'
  if (!form.rule) return '投递时长不能为空！'
  return null
}

/** A day as the date picker hands it back: year, month and day joined by "-". */
export function dayText(values: readonly (string | number)[]): string {
  return values.map(String).join('-')
}
